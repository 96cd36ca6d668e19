import { describe, expect, test } from 'vitest';
import { cutName } from './nameCut';

describe('cutName', () => {
  test.each([
    // the identifier after the model, and a suffix with it
    ['QD2-VKN4 0x1A2B3C4E', 'QD2-VKN4', ' 0x1A2B3C4E'],
    ['QD2-VKN4 0x1A2B3C4E-1', 'QD2-VKN4', ' 0x1A2B3C4E-1'],
    ['Lamp in the hall 2', 'Lamp in the hall', ' 2'],
    ['چراغ‌های پذیرایی طبقه همکف ۱', 'چراغ‌های پذیرایی طبقه همکف', ' ۱'],
    ['Villa ویلا', 'Villa', ' ویلا'],
    // a last word too long to keep whole: its last letters
    ['Bedroom underfloorheating-2', 'Bedroom underfloorhea', 'ting-2'],
    ['Livingroomlamp-1', 'Livingroom', 'lamp-1'],
    // letters that are drawn as one stay together
    ['Kitchen lights 👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦', 'Kitchen lights 👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦', '👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦'],
  ])('%s keeps its end', (name, head, tail) => {
    expect(cutName(name)).toEqual({ head, tail });
  });

  test.each([['Hall'], ['راهرو'], ['0x1A2B3C4E'], ['Hi there'], ['']])(
    '%j is short enough to be cut at its end only',
    (name) => {
      expect(cutName(name)).toEqual({ head: name, tail: '' });
    },
  );

  test('the parts always make the whole name', () => {
    for (const name of ['Hall ', '  Hall 1', 'a b c d e f g h', 'x'.repeat(10_000), 'Hall\u00a01']) {
      const { head, tail } = cutName(name);
      expect(head + tail).toBe(name);
    }
  });
});
