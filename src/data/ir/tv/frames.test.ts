/*
 * Decodes stored television commands back into mark and space widths and checks the bits they
 * spell against expected addresses, check bytes, frame lengths and command numbers. `beforeAll`
 * loads the sets once into `placed`, so the helpers that read it work only inside a test, not in
 * an `it.each` table. From there a command goes through `frameOf`, and its widths are read as
 * pulse-distance bytes or as SIRC mark bits. Brands are picked by catalogue index in places, so
 * reordering the catalogue changes which sets those tests look at.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeIrfByteStream, type IrfFrame } from '@/protocol/irf';
import { loadTvSets, type PlacedTvSet } from './testing/tvSets';

let placed: PlacedTvSet[];

beforeAll(async () => {
  placed = await loadTvSets();
});

function frameOf(command: number[]): IrfFrame {
  const decoded = decodeIrfByteStream(command);
  // A stream that does not decode fails the test with the decoder's own reason.
  if (!decoded.ok) throw new Error(decoded.reason);
  return decoded.frame;
}

/** Mark/space pairs of the widths (a lone last mark gets space 0). */
function pairsOf(widths: readonly number[]): [number, number][] {
  const pairs: [number, number][] = [];
  for (let i = 0; i < widths.length; i += 2) pairs.push([widths[i], widths[i + 1] ?? 0]);
  return pairs;
}

/** Bytes of a pulse-distance frame after its leader: a space over `oneAbove` us is a 1, LSB first. */
function pulseDistanceBytes(command: number[], count: number, oneAbove: number): number[] {
  const pairs = pairsOf(frameOf(command).widths);
  // Pair 0 is the leader, so four bytes come from pairs 1 to 32. A frame with fewer pairs raises
  // no error here: its absent bits read as 0.
  const bits = pairs.slice(1, 1 + 8 * count).map(([, space]) => (space > oneAbove ? 1 : 0));
  return Array.from({ length: count }, (_, k) =>
    bits.slice(8 * k, 8 * k + 8).reduce<number>((byte, b, i) => byte | (b << i), 0),
  );
}

/**
 * Takes the first set of that name in any brand; an unknown name throws.
 */
const commandsOf = (name: string) => placed.find((p) => p.set.name === name)!.set.commands;

describe('recorded frames read back', () => {
  it.each([
    ['Type3', 0x40, 0xbf],
    ['AKB32273504', 0x2c, 0x2c],
    ['AKB74475403', 0x04, 0xfb],
    ['6710CDAL01G', 0x2c, 0x2c],
    ['6711R1P070B_DVD', 0x2d, 0x2d],
    ['6711R1P072B_VCR', 0x6e, 0x91],
    ['MKJ32022805_DVD', 0x2d, 0x2d],
    ['NEC_TV', 0x04, 0xfb],
    ['AA59_00370A', 0x07, 0x07],
    ['BN59_01178F', 0x07, 0x07],
    ['MF59_00242C', 0x00, 0xff],
    ['mediastar', 0x04, 0x7b],
    ['media_x801', 0x80, 0x7f],
    ['oppo nn', 0x49, 0xb6],
    ['starmax nn', 0xbe, 0x00],
  ])('%s carries NEC-family frames of address %i, %i with the command complement', (name, a0, a1) => {
    for (const [i, c] of commandsOf(name).entries()) {
      // Only entries 0 to 52 of this set are held to the rule.
      if (name === 'AKB32273504' && i > 52) continue;
      const bytes = pulseDistanceBytes(c.command, 4, 1000);
      expect(bytes.slice(0, 2), `${name} entry ${i}`).toEqual([a0, a1]);
      // A byte XOR its complement is 0xff: entry 1 of Type3 has command 0x0f, so its last byte
      // must be 0xf0.
      expect(bytes[2] ^ bytes[3], `${name} entry ${i}`).toBe(0xff);
    }
  });

  it('reads the command bytes the remotes were listed with', () => {
    const command = (name: string, i: number) => pulseDistanceBytes(commandsOf(name)[i].command, 4, 1000)[2];
    expect(command('Type3', 1)).toBe(0x0f);
    expect(command('AKB74475403', 2)).toBe(0xf0);
    expect(command('BN59_00516A_TV', 0)).toBe(0x23);
    expect(command('AA59_00489A', 18)).toBe(0x6c);
    expect(command('mediastar', 5)).toBe(0x1c);
    expect(command('Mediastar NN', 3)).toBe(0x41);
    expect(command('Mediastar NN', 49)).toBe(0x1a);
    expect(pulseDistanceBytes(commandsOf('E8-U42')[0].command, 4, 1000)).toEqual([0x83, 0x55, 0x90, 0x6f]);
  });

  it('stores the 1-bit pair first only where a JVC frame uses it more often', () => {
    const oneFirst = placed
      .filter((p) => p.brandIndex === 3)
      .flatMap((p) =>
        p.set.commands.flatMap((c, i) =>
          frameOf(c.command).pairs[0].space > 1000 ? [`${p.set.name}/${i}`] : [],
        ),
      );
    expect(oneFirst).toEqual(['RM_C1100/15', 'RM_C1100/16', 'RM_C1100/17', 'RM_C1251G/18']);
  });

  it('keeps the Samsung32 and NEC code bytes that every frame of those sets shares', () => {
    for (const p of placed.filter((p) => p.brandIndex === 5)) {
      for (const c of p.set.commands) {
        if (c.command.length !== 26) continue;
        // 26 bytes less 19 leave seven, so `code[6]` is the stream's last byte. Positions 3 to 5
        // may differ between entries and are not compared.
        const code = c.command.slice(19);
        if (p.set.name === 'MF59_00242C')
          expect(code.slice(0, 3).concat(code[6])).toEqual([63, 234, 170, 162]);
        else expect(code.slice(0, 3).concat(code[6])).toEqual([42, 253, 95, 136]);
      }
    }
  });

  it('carries Kaseikyo frames with vendor bytes 02 20 and a correct check byte in every PANASONIC entry', () => {
    for (const p of placed.filter((p) => p.brandIndex === 8)) {
      const count = p.set.name === 'N2QADC000006' ? 7 : 6;
      for (const c of p.set.commands) {
        const bytes = pulseDistanceBytes(c.command, count, 800);
        expect(bytes.slice(0, 2)).toEqual([0x02, 0x20]);
        // The check byte is the XOR of what lies between the vendor bytes and itself: for
        // theater_system 0xa0 ^ 0x1c ^ 0x3d = 0x81.
        expect(bytes.slice(2, -1).reduce((a, b) => a ^ b, 0)).toBe(bytes[count - 1]);
      }
    }
    expect(pulseDistanceBytes(commandsOf('theater_system')[0].command, 6, 800)).toEqual([
      2, 0x20, 0xa0, 0x1c, 0x3d, 0x81,
    ]);
  });

  it('fills the Sharp and Sony frames up to the frame period the recorder cut them to', () => {
    const total = (c: number[]) => frameOf(c).widths.reduce((a, b) => a + b, 0);
    for (const [name, period] of [
      ['GA339WJSA', 64930],
      ['RRMCG0101AJSA', 68000],
      ['RM_ED009', 44664],
      ['TV_12D1', 45000],
    ] as const) {
      for (const c of commandsOf(name)) expect(total(c.command), name).toBe(period);
    }
    // Here the closing gap is what stays fixed, not the sum of the widths.
    for (const c of commandsOf('V164G_TV')) expect(frameOf(c.command).widths.at(-1)).toBe(25732);
  });

  it('holds the SIRC command of each TV_12D1 entry, so equal commands give equal streams', () => {
    // SIRC carries the bit in the mark, not the space, LSB first: long marks at bits 0, 2 and 4
    // give 1 + 4 + 16 = 21, the value of entry 0.
    const sircCommand = (c: number[]) =>
      pairsOf(frameOf(c).widths)
        .slice(1, 8)
        .reduce((v, [mark], i) => v | ((mark > 900 ? 1 : 0) << i), 0);
    const sony = commandsOf('TV_12D1');
    expect([0, 1, 11, 33, 243, 244, 245].map((i) => sircCommand(sony[i].command))).toEqual([
      21, 1, 101, 47, 0, 37, 11,
    ]);
  });
});
