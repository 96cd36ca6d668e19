// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import DeleteWidget from './DeleteWidget.vue';
import { createWidgetTestStore, mountWith, settle, testRouter, widgetRecord } from './testing/widgetHarness';
import { catchMissingRecordNotes } from '@/screens/common/testing/missingRecordNotes';

/**
 * Visits the dashboard before the delete screen so that the history holds an entry to go back to,
 * which the cancel test relies on. The position goes into the path as given, so a caller with
 * special characters must encode it first.
 */
async function deleteScreen(position: string) {
  const harness = createWidgetTestStore({
    widgets: [widgetRecord('singleSwitchWidget', { name: 'a' }), widgetRecord('rgbwWidget', { name: 'b' })],
  });
  const router = testRouter(['/DeleteWidget/:widgetIndex']);
  await router.push('/home/dashboard');
  await router.push(`/DeleteWidget/${position}`);
  const { wrapper } = mountWith(DeleteWidget, harness.store, {}, router);
  return { ...harness, wrapper, router };
}

const alerts: string[] = [];
beforeEach(() => {
  // Emptied in place rather than replaced: the array is a constant, and the stub below pushes into
  // that same array.
  alerts.length = 0;
  window.alert = (text?: unknown) => void alerts.push(String(text));
});

describe('DeleteWidget', () => {
  it.each([
    ['0', ['b']],
    ['1', ['a']],
  ])('position %s leaves %j, saves and shows the dashboard', async (position, names) => {
    const d = await deleteScreen(position);
    await d.wrapper.find('.vmr-delete-widget-confirm').trigger('click');
    await settle();
    expect(d.store.state.widgets.map((w) => w.name)).toEqual(names);
    // The stored copy is read back too, since a deletion made only in memory would pass the check
    // above.
    expect(
      JSON.parse(d.services.storage.getItem('state')!).widgets.map((w: { name: string }) => w.name),
    ).toEqual(names);
    // The trailing slash tells this apart from the entry deleteScreen pushed, which has none.
    expect(d.router.currentRoute.value.fullPath).toBe('/home/dashboard/');
    expect(d.store.state.appBusy).toBe(false);
  });

  // "%20" reaches the screen as " ", "%2B1" as "+1".
  it.each(['2', '5', ' ', '', '0.7', '1e0', '0x1', '-0', '+1', ' 1', '01', 'x'])(
    'position %j names no widget: the screen says so once, deletes nothing and leaves for the dashboard',
    async (position) => {
      // Set up before mounting, because no click follows: the screen reacts to the bad position by
      // itself.
      const notes = catchMissingRecordNotes();
      const d = await deleteScreen(encodeURIComponent(position));
      await settle();
      expect(alerts).toEqual(['Widget not found!']);
      expect(notes.kinds()).toEqual(['widget']);
      expect(d.router.currentRoute.value.fullPath).toBe('/home/dashboard');
      // Number() would turn '1e0', '0x1', '+1', ' 1' and '01' into 1, and '' and ' ' into 0, so a
      // loose conversion would delete a widget here.
      expect(d.store.state.widgets.map((w) => w.name)).toEqual(['a', 'b']);
      expect(d.services.storage.getItem('state')).toBeNull();
    },
  );

  it('cancel goes back without deleting', async () => {
    const d = await deleteScreen('0');
    await d.wrapper.find('.vmr-delete-widget-cancel').trigger('click');
    await settle();
    expect(d.store.state.widgets).toHaveLength(2);
    expect(d.router.currentRoute.value.fullPath).toBe('/home/dashboard');
  });
});
