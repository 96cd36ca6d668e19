// A route that names a record the store does not hold (a node removed meanwhile, an output past the
// end of its node's list, a node of another type, a hub of another account) says that the record is
// not there and leaves for the devices tab, the list of what the app does hold. The tab takes the
// screen's own history entry, so Back from it returns to where the user came from.
import { useRouter } from 'vue-router';
import type { TextKey } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useLanguage } from '@/ui/controls/language';
import { DEVICES_TAB } from './paths';

export type MissingRecord = 'hub' | 'node';

/** What is said of a record that is not there; a path that names no screen at all finds "nothing". */
export const MISSING_RECORD_TEXT: Readonly<Record<MissingRecord | 'path', TextKey>> = {
  hub: 'Devices_noHubs',
  node: 'Devices_deviceNotFound',
  path: 'Devices_searchNotFound',
};

/** Call in a screen's setup; the function it gives says so and leaves, once. */
export function useMissingRecordExit(): (what: MissingRecord) => void {
  const router = useRouter();
  const { text } = useLanguage();
  let left = false;
  return (what) => {
    if (left) return;
    left = true;
    console.warn(`the route names a ${what} that is not stored:`, router.currentRoute.value.fullPath);
    showAlert(text(MISSING_RECORD_TEXT[what]));
    router.replace(DEVICES_TAB).catch(() => undefined);
  };
}
