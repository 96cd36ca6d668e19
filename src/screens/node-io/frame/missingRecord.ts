// A device screen whose route names a record the store does not hold (a path typed by hand, a widget
// that outlived its output) leaves for the node error screen at once and stores nothing. It replaces
// its own history entry, so Back there returns to where the user came from.
import { onMounted } from 'vue';
import { useRouter } from 'vue-router';
import { NODE_ERROR_PATH } from './connectionErrors';

export function useLeaveWhenMissing(missing: () => boolean): void {
  const router = useRouter();
  onMounted(() => {
    if (!missing()) return;
    router.replace(NODE_ERROR_PATH).catch((error: unknown) => console.error('Navigation failed:', error));
  });
}
