// The notice of a tab that another one took the app over from: no part of the first screen, so it
// comes with the tab lock's code, after the first paint, and the root screen draws it once it is here.
import { shallowRef, type Component } from 'vue';
import { lateModule } from '@/store/lateModule';

/** The notice's view once its code is here; the root screen draws nothing in its place before. */
export const otherTabNoticeView = shallowRef<Component | null>(null);

export const otherTabNotice = lateModule(() =>
  import('./OtherTabNotice.vue').then((module) => ((otherTabNoticeView.value = module.default), module)),
);
