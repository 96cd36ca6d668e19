// The IR device catalogue: categories, brands and code-set names in stored order. IR outputs and composed
// actions hold positions into it, so every list here may only grow at its end.
// The code sets themselves load on demand, one brand at a time, so the first load carries names only.
import type { TextKey } from '@/i18n';
import type { AcCommand, BrandLoader, IrCommandSet, TvCommand } from './types';

export const IR_CATEGORY_AC = 0;
export const IR_CATEGORY_TV = 1;

/** A code set as listed before its commands are loaded. */
export interface IrModelEntry {
  readonly name: string;
}

export interface IrBrand {
  readonly name: string;
  readonly devices: readonly IrModelEntry[];
}

export interface IrDeviceCategory {
  /** Text key of the category's display name. */
  readonly name: TextKey;
  /** Icon of the category, its brands and models, and of IR outputs made from it. */
  readonly icon: string;
  readonly brands: readonly IrBrand[];
}

function brand(name: string, ...models: string[]): IrBrand {
  return Object.freeze({ name, devices: Object.freeze(models.map((m) => Object.freeze({ name: m }))) });
}

export const irDeviceCatalogue: readonly IrDeviceCategory[] = Object.freeze([
  Object.freeze({
    name: 'NODE7_AC_NAME',
    icon: 'airConditioner',
    brands: Object.freeze([
      brand('Bootan', 'BUTAN YM1A'),
      brand('General', 'General ZH LW 01', 'General ZH JT 03'),
      brand('Haier', 'HAIER YR HD06'),
      brand('Hisense', 'hisense'),
      brand('LG', 'LG 6711A90031Y', 'LG YKR-H/209E', 'LG LS-H2766PG'),
      brand('OGeneral', 'OGENERAL-AR-JW2'),
      brand('Panasonic', 'PANASONIC A75C3712'),
      brand('Pasargad Electric', 'PASARGAD ELECTRIC'),
      brand('Plasma Stream', 'PLASMA STREAM YKR K 002E'),
      brand('SAMSUNG', 'SAMSUNG AR19MRFHPWKN'),
      brand('Sharp', 'SHARP CRMC A780JBEZ', 'SHARP NN', 'SHARP YACIFBI', 'SHARP YB1FA'),
      brand('Trust', 'TRUST RG36A11'),
      brand('Ukrainian', 'NONAME R51D-E'),
      brand('RYOKO', 'RYOKO'),
      brand('GPLUS', 'GPLUS'),
      brand('GREE', 'GREE'),
      brand('HYUNDAI', 'ESAF-09HN1'),
      brand('HITACHI', 'RAR2P2'),
    ]),
  }),
  Object.freeze({
    name: 'NODE7_TV_NAME',
    icon: 'remoteController',
    brands: Object.freeze([
      brand('XVision', 'FMI4', 'KONKA_D2', 'Type3'),
      brand(
        'LG',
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
      ),
      brand('EPSON', 'E8-U42'),
      brand('JVC', 'RM_C1100', 'RM_C1251G'),
      brand('NEC', 'NEC_TV'),
      brand(
        'SAMSUNG',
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
      ),
      brand('SHARP', 'GA339WJSA', 'RRMCG0101AJSA'),
      brand('SONY', 'RM_ED009', 'TV_12D1', 'V164G_TV', 'Projector RM PJ28'),
      brand(
        'PANASONIC',
        'EUR7628010_DVD',
        'EUR7628010_TV',
        'EUR7628010_VCR',
        'N2QADC000006',
        'N2QAYB000010',
        'N2QAYB000239',
        'theater_system',
      ),
      brand('MEDIA STAR', 'mediastar', 'Mediastar NN'),
      brand('MARANTZ', 'RC027SR'),
      brand('MEDIA X8', 'media_x801'),
      brand('OPPO', 'oppo nn'),
      brand('SHOWBOX', 'showbox nn'),
      brand('STARMAX', 'starmax nn'),
    ]),
  }),
]);

export type IrCommand = AcCommand | TvCommand;

type LoaderTable = readonly (BrandLoader<AcCommand> | BrandLoader<TvCommand> | undefined)[];

/** Where the brand loaders of each category come from; the index modules load only when a set is needed. */
export type CategoryLoaderSource = () => Promise<LoaderTable>;

const defaultSources: readonly CategoryLoaderSource[] = [
  () => import('./ac/index').then((m) => m.acBrandLoaders),
  () => import('./tv/index').then((m) => m.tvBrandLoaders),
];

export interface IrDeviceMatch {
  deviceTypeIndex: number;
  brandIndex: number;
  deviceIndex: number;
  commandPackIndex: number;
  commandPack: IrCommand;
}

/** The loaded sets of one brand, by model position; a set that has not landed yet is absent. */
export type LoadedBrand = readonly (IrCommandSet | undefined)[];

function trimTrailingZeros(bytes: readonly number[]): readonly number[] {
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0) end--;
  return end === bytes.length ? bytes : bytes.slice(0, end);
}

function sameBytes(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Loads and caches code sets. Sets are placed by name, so a brand loader may return its sets in any order
 * and only those that have landed; positions always follow the catalogue table above.
 */
export class IrCodeSetStore {
  private readonly loaded = new Map<string, Promise<LoadedBrand>>();
  private readonly ready = new Map<string, LoadedBrand>();

  constructor(
    private readonly sources: readonly CategoryLoaderSource[] = defaultSources,
    private readonly catalogue: readonly IrDeviceCategory[] = irDeviceCatalogue,
  ) {}

  /** The sets of a brand, by model position; never rejects (a failed load is retried next time). */
  loadBrand(categoryIndex: number, brandIndex: number): Promise<LoadedBrand> {
    const key = `${categoryIndex}/${brandIndex}`;
    let pending = this.loaded.get(key);
    if (!pending) {
      pending = this.fetchBrand(categoryIndex, brandIndex).then(
        (sets) => {
          this.ready.set(key, sets);
          return sets;
        },
        (error: unknown) => {
          this.loaded.delete(key);
          console.warn(`IR code sets of brand ${key} could not be loaded`, error);
          return [];
        },
      );
      this.loaded.set(key, pending);
    }
    return pending;
  }

  private async fetchBrand(categoryIndex: number, brandIndex: number): Promise<LoadedBrand> {
    const entry = this.catalogue[categoryIndex]?.brands[brandIndex];
    const source = this.sources[categoryIndex];
    if (!entry || !source) return [];
    const loader = (await source())[brandIndex];
    const sets: readonly IrCommandSet[] = loader ? await loader() : [];
    const byName = new Map(sets.map((set) => [set.name, set]));
    return entry.devices.map((model) => byName.get(model.name));
  }

  async getCommandSet(
    categoryIndex: number,
    brandIndex: number,
    modelIndex: number,
  ): Promise<IrCommandSet | undefined> {
    return (await this.loadBrand(categoryIndex, brandIndex))[modelIndex];
  }

  /** The set if its brand has already loaded, for screens that render before awaiting. */
  peekCommandSet(categoryIndex: number, brandIndex: number, modelIndex: number): IrCommandSet | undefined {
    return this.ready.get(`${categoryIndex}/${brandIndex}`)?.[modelIndex];
  }

  async getCommand(
    categoryIndex: number,
    brandIndex: number,
    modelIndex: number,
    commandIndex: number,
  ): Promise<IrCommand | undefined> {
    return (await this.getCommandSet(categoryIndex, brandIndex, modelIndex))?.commands[commandIndex];
  }

  /**
   * The first entry in catalogue order whose stream equals `value` once trailing zero bytes are dropped
   * from both (stored values are zero-filled to 128 bytes). `value` is left as it is: it may be saved state.
   */
  async getIrDeviceByCommand(value: readonly number[]): Promise<IrDeviceMatch | null> {
    const wanted = trimTrailingZeros(value);
    if (wanted.length === 0) return null;
    for (let c = 0; c < this.catalogue.length; c++) {
      for (let b = 0; b < this.catalogue[c].brands.length; b++) {
        const sets = await this.loadBrand(c, b);
        for (let m = 0; m < sets.length; m++) {
          const commands = sets[m]?.commands ?? [];
          for (let k = 0; k < commands.length; k++) {
            if (sameBytes(trimTrailingZeros(commands[k].command), wanted)) {
              return {
                deviceTypeIndex: c,
                brandIndex: b,
                deviceIndex: m,
                commandPackIndex: k,
                commandPack: commands[k],
              };
            }
          }
        }
      }
    }
    return null;
  }
}

/** The application's one code-set store. */
export const irCodeSets = new IrCodeSetStore();

export const loadIrBrand = (categoryIndex: number, brandIndex: number) =>
  irCodeSets.loadBrand(categoryIndex, brandIndex);
export const getIrCommandSet = (categoryIndex: number, brandIndex: number, modelIndex: number) =>
  irCodeSets.getCommandSet(categoryIndex, brandIndex, modelIndex);
export const peekIrCommandSet = (categoryIndex: number, brandIndex: number, modelIndex: number) =>
  irCodeSets.peekCommandSet(categoryIndex, brandIndex, modelIndex);
export const getIrCommand = (
  categoryIndex: number,
  brandIndex: number,
  modelIndex: number,
  commandIndex: number,
) => irCodeSets.getCommand(categoryIndex, brandIndex, modelIndex, commandIndex);
export const getIrDeviceByCommand = (value: readonly number[]) => irCodeSets.getIrDeviceByCommand(value);
