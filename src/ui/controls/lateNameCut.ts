// Where a name is cut (./nameCut) is no part of the first load: until its code is here, right after
// the first paint, a name that does not fit is cut at its end like any text, then in the middle.
import { shallowRef } from 'vue';
import { lateModule } from '@/store/lateModule';
import { afterNextPaint } from '@/ui/afterPaint';
import type { NameCut } from './nameCut';

const cutter = shallowRef<((name: string) => NameCut) | null>(null);

export const nameCutCode = lateModule(() =>
  import('./nameCut').then((module) => ((cutter.value = module.cutName), module)),
);

let asked = false;

/** Asks for the code once the frame being drawn has been painted; a failed fetch is asked again later. */
function askAfterPaint(): void {
  if (asked) return;
  asked = true;
  afterNextPaint(() => void nameCutCode.load().catch(() => (asked = false)));
}

/** The name's cut: its end kept whole once the code is here, the whole name as its head until then. */
export function lateCutName(name: string): NameCut {
  if (cutter.value) return cutter.value(name);
  askAfterPaint();
  return { head: name, tail: '' };
}
