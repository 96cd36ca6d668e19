// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import DeleteWidget from './DeleteWidget.vue';
import { createWidgetTestStore, mountWith, settle, testRouter, widgetRecord } from './testing/widgetHarness';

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

describe('DeleteWidget', () => {
  it.each([
    ['1', ['a']],
    ['0.7', ['b']],
    ['5', ['a', 'b']],
    ['x', ['a', 'b']],
  ])('position %s leaves %j, saves and shows the dashboard', async (position, names) => {
    const d = await deleteScreen(position);
    await d.wrapper.find('.vmr-delete-widget-confirm').trigger('click');
    await settle();
    expect(d.store.state.widgets.map((w) => w.name)).toEqual(names);
    expect(
      JSON.parse(d.services.storage.getItem('state')!).widgets.map((w: { name: string }) => w.name),
    ).toEqual(names);
    expect(d.router.currentRoute.value.fullPath).toBe('/home/dashboard/');
    expect(d.store.state.appBusy).toBe(false);
  });

  it('cancel goes back without deleting', async () => {
    const d = await deleteScreen('0');
    await d.wrapper.find('.vmr-delete-widget-cancel').trigger('click');
    await settle();
    expect(d.store.state.widgets).toHaveLength(2);
    expect(d.router.currentRoute.value.fullPath).toBe('/home/dashboard');
  });
});
