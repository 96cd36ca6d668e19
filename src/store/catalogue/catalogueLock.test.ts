// Positions in these catalogues are saved in user data (device types, IR category/brand/model indices,
// RF remote types, instruction-set buttons). This record of them may only be appended to: a change to an
// existing position is a break of stored data, not a test to update.
import { describe, expect, it } from 'vitest';
import { irDeviceCatalogue } from '@/data/ir/catalogue';
import { DEFAULT_INSTRUCTIONS, DEFAULT_INSTRUCTION_LABELS } from './defaultInstructions';
import { nodeTypeCatalogue } from './nodeTypes';
import { rfRemoteTypes } from './rfRemoteTypes';

/**
 * The index is the device type, so 'QD1-PRM7' at index 4 names type 4. Null marks a number without
 * a named entry: 0, 1 and 12. Types 7 and 8 share 'KY-HMC5', so a model name alone does not
 * identify a type.
 */
const DEVICE_TYPES: (string | null)[] = [
  null,
  null,
  'QD2-VKN4',
  'QD1-VKN4',
  'QD1-PRM7',
  'QG1-ZEB3',
  'WX-HMC5',
  'KY-HMC5',
  'KY-HMC5',
  'CZW-4P',
  'CZT-3M',
  'PLG-ZEB3',
  null,
  'CZT-3N',
];

/**
 * One number per default set, in set order, giving how many instructions it holds. The 3 for type
 * 11 is two hub notifications plus one relay instruction. New sets may follow the listed ones, but
 * a listed set must keep its exact size.
 */
const INSTRUCTION_SET_SIZES: Record<number, number[]> = {
  2: [8, 8, 8, 8, 8, 8, 4],
  3: [4, 4, 4, 2],
  4: [8, 4],
  5: [4, 4, 4, 2],
  11: [3],
};

/**
 * One label per set, matching the set counts above: 7, 4, 2 and 4. Types 3, 4 and 5 end with type
 * 2's last label.
 */
const INSTRUCTION_LABELS: Record<number, string[]> = {
  2: [1, 2, 3, 4, 5, 6, 7].map((n) => `Node2Settings_default${n}`),
  3: ['Node3Settings_default1', 'Node3Settings_default2', 'Node3Settings_default3', 'Node2Settings_default7'],
  4: ['Node4Settings_default1', 'Node2Settings_default7'],
  5: ['Node3Settings_default1', 'Node3Settings_default2', 'Node3Settings_default3', 'Node2Settings_default7'],
};

/**
 * Position counts at all three levels, so category 1, brand 5, model 13 means SAMSUNG
 * 'BN59_01178F'. Sorting brands or models by name would point stored choices at other code sets.
 */
const IR_CATEGORIES: { name: string; icon: string; brands: [string, string[]][] }[] = [
  {
    name: 'NODE7_AC_NAME',
    icon: 'airConditioner',
    brands: [
      ['Bootan', ['BUTAN YM1A']],
      ['General', ['General ZH LW 01', 'General ZH JT 03']],
      ['Haier', ['HAIER YR HD06']],
      ['Hisense', ['hisense']],
      ['LG', ['LG 6711A90031Y', 'LG YKR-H/209E', 'LG LS-H2766PG']],
      ['OGeneral', ['OGENERAL-AR-JW2']],
      ['Panasonic', ['PANASONIC A75C3712']],
      ['Pasargad Electric', ['PASARGAD ELECTRIC']],
      ['Plasma Stream', ['PLASMA STREAM YKR K 002E']],
      ['SAMSUNG', ['SAMSUNG AR19MRFHPWKN']],
      ['Sharp', ['SHARP CRMC A780JBEZ', 'SHARP NN', 'SHARP YACIFBI', 'SHARP YB1FA']],
      ['Trust', ['TRUST RG36A11']],
      ['Ukrainian', ['NONAME R51D-E']],
      ['RYOKO', ['RYOKO']],
      ['GPLUS', ['GPLUS']],
      ['GREE', ['GREE']],
      ['HYUNDAI', ['ESAF-09HN1']],
      ['HITACHI', ['RAR2P2']],
    ],
  },
  {
    name: 'NODE7_TV_NAME',
    icon: 'remoteController',
    brands: [
      ['XVision', ['FMI4', 'KONKA_D2', 'Type3']],
      [
        'LG',
        [
          'AKB74475403',
          '6710CDAL01G',
          '6710V00067G',
          '6711R1P070B_DVD',
          '6711R1P070B_TV',
          '6711R1P072B_DVD',
          '6711R1P072B_TV',
          '6711R1P072B_VCR',
          'EC970W',
          'MKJ32022805_DVD',
          'MKJ32022805_VCR',
          'AKB32273504',
        ],
      ],
      ['EPSON', ['E8-U42']],
      ['JVC', ['RM_C1100', 'RM_C1251G']],
      ['NEC', ['NEC_TV']],
      [
        'SAMSUNG',
        [
          'AA59_00370A',
          'AA59_00382A',
          'AA59_00489A',
          'AA59_00600A',
          'AA64_50236A',
          'BN59_00507A',
          'BN59_00516A_TV',
          'BN59_00603A',
          'BN59_00861A',
          'BN59_00865A',
          'BN59_00940A',
          'MF59_00242C',
          'AA59_00638A',
          'BN59_01178F',
        ],
      ],
      ['SHARP', ['GA339WJSA', 'RRMCG0101AJSA']],
      ['SONY', ['RM_ED009', 'TV_12D1', 'V164G_TV', 'Projector RM PJ28']],
      [
        'PANASONIC',
        [
          'EUR7628010_DVD',
          'EUR7628010_TV',
          'EUR7628010_VCR',
          'N2QADC000006',
          'N2QAYB000010',
          'N2QAYB000239',
          'theater_system',
        ],
      ],
      ['MEDIA STAR', ['mediastar', 'Mediastar NN']],
      ['MARANTZ', ['RC027SR']],
      ['MEDIA X8', ['media_x801']],
      ['OPPO', ['oppo nn']],
      ['SHOWBOX', ['showbox nn']],
      ['STARMAX', ['starmax nn']],
    ],
  },
];

/**
 * The columns follow the order in which the test reads each remote type: name, idLength, lowThrUs,
 * highThrUs, startSeq, endThrUs, learnPacket.
 */
const RF_TYPES = [
  ['Type A', 32, 360, 725, [4850, 1500], 7850, [0, 0, 0, 1, 0, 0, 0]],
  ['Type B', 32, 360, 725, [4850, 1500], 7850, [1, 1, 0, 0, 1, 1, 0]],
  ['Type C', 20, 360, 1070, [350, 11000], 0, [0, 0, 0, 1]],
  ['Type D', 20, 210, 645, [210, 6657], 0, [0, 0, 1, 0]],
] as const;

/**
 * Shared by the first two remote types, whose patterns are seven bits long.
 */
const RF_CHANNELS_AB = [
  [0, 0, 0, 1, 0, 0, 0],
  [0, 1, 0, 1, 0, 1, 0],
  [0, 0, 1, 1, 0, 0, 1],
  [1, 0, 0, 1, 1, 0, 0],
];
/**
 * Shared by Type C and Type D: four bits, with exactly one set in each pattern.
 */
const RF_CHANNELS_CD = [
  [0, 0, 0, 1],
  [0, 0, 1, 0],
  [0, 1, 0, 0],
  [1, 0, 0, 0],
];

/** Lists may grow at their end; what stands at an existing position must stay. */
function expectPrefix<T>(live: readonly T[], locked: readonly T[]): void {
  // Reports a shortened list by its length, before the comparison of contents.
  expect(live.length).toBeGreaterThanOrEqual(locked.length);
  // The comparison is deep, so only the outer list may grow; an item that is itself a list must
  // match in full.
  expect(live.slice(0, locked.length)).toEqual(locked);
}

describe('stored catalogue positions', () => {
  it('keeps every device type at its position', () => {
    // An empty position and an entry without a name both become null, so they compare alike.
    expectPrefix(
      nodeTypeCatalogue.map((d) => d?.NAME ?? null),
      DEVICE_TYPES,
    );
  });

  it('keeps the default instruction sets and their buttons in order', () => {
    // Object.entries yields the keys as strings, hence the conversion back to a number.
    for (const [type, sizes] of Object.entries(INSTRUCTION_SET_SIZES)) {
      expectPrefix(
        DEFAULT_INSTRUCTIONS[Number(type)].map((set) => set.length),
        sizes,
      );
    }
    for (const [type, labels] of Object.entries(INSTRUCTION_LABELS)) {
      expectPrefix(DEFAULT_INSTRUCTION_LABELS[Number(type)], labels);
    }
  });

  it('keeps IR categories, brands and code sets in order', () => {
    expectPrefix(
      irDeviceCatalogue.map((c) => [c.name, c.icon]),
      IR_CATEGORIES.map((c) => [c.name, c.icon]),
    );
    // The names and icons were compared first and a failed expect throws, so a live category
    // exists at each index used here.
    IR_CATEGORIES.forEach((category, c) => {
      const brands = irDeviceCatalogue[c].brands;
      expectPrefix(
        brands.map((b) => b.name),
        category.brands.map(([name]) => name),
      );
      // The brand check above gives the same assurance for brands[b]; models are then compared
      // within each brand.
      category.brands.forEach(([, models], b) =>
        expectPrefix(
          brands[b].devices.map((d) => d.name),
          models,
        ),
      );
    });
  });

  it('keeps the RF remote types and their bit patterns', () => {
    expectPrefix(
      rfRemoteTypes.map((t) => [
        t.name,
        t.idLength,
        t.lowThrUs,
        t.highThrUs,
        t.startSeq,
        t.endThrUs,
        t.learnPacket,
      ]),
      RF_TYPES.map((t) => [...t]),
    );
    // Only the four recorded types are held to these channels and this icon; one appended later
    // may differ.
    rfRemoteTypes.slice(0, 4).forEach((t, i) => {
      // Indices 0 and 1 take the seven-bit patterns, 2 and 3 the four-bit ones.
      expectPrefix<readonly number[]>(t.channels, i < 2 ? RF_CHANNELS_AB : RF_CHANNELS_CD);
      expect(t.icon).toBe('remoteControl');
    });
    // Zero and undefined are different answers here: Type B has a beforeEnd of 0, while Types C
    // and D have none.
    expect(rfRemoteTypes.slice(0, 4).map((t) => t.beforeEnd)).toEqual([1, 0, undefined, undefined]);
  });
});
