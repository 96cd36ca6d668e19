// Where a name that does not fit is cut. Names are told apart by their end as often as by their start
// (a model and its identifier, "Hall-1" and "Hall-2", "Lamp 1" and "Lamp 2"), so the end is kept whole
// and the cut falls in the middle: the head gives way, the tail is drawn as long as there is room.
import { visibleCharacters } from './characters';

/** A last word at most this long (in letters as the reader sees them) is kept whole. */
export const TAIL_WORD_MAX = 12;
/** Without such a word, this many letters at the end are kept. */
export const TAIL_LETTERS = 6;
/** A head shorter than this is not worth a cut: the name is cut at its end like any text. */
const HEAD_MIN = 3;

export interface NameCut {
  /** What gives way first, cut at its end where it must. */
  head: string;
  /** What is kept: the last word with the space before it, or the last letters; empty to keep none. */
  tail: string;
}

const lettersOf = visibleCharacters;

export function cutName(name: string): NameCut {
  const letters = lettersOf(name);
  const lastWord = /\s+\S+$/u.exec(name);
  if (lastWord) {
    const head = name.slice(0, lastWord.index);
    const wordLength = lettersOf(lastWord[0].trimStart()).length;
    if (wordLength <= TAIL_WORD_MAX && lettersOf(head.trim()).length >= HEAD_MIN) {
      return { head, tail: lastWord[0] };
    }
  }
  if (letters.length < TAIL_LETTERS + HEAD_MIN + 2) return { head: name, tail: '' };
  return {
    head: letters.slice(0, -TAIL_LETTERS).join(''),
    tail: letters.slice(-TAIL_LETTERS).join(''),
  };
}
