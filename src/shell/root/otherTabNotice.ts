// The notice of a tab that another one took the app over from: no part of the first screen, so it
// comes with the tab lock's code, after the first paint.
import { lateModule } from '@/store/lateModule';

export const otherTabNotice = lateModule(() => import('./OtherTabNotice.vue'));
