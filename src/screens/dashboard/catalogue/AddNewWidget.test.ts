// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { createWidgetTestStore, hubRecord, settle } from '@/screens/dashboard/testing/widgetHarness';
import { mountEditor, routerAt } from '@/screens/common/testing/editorHarness';
import AddNewWidget from './AddNewWidget.vue';

// The remote previews and the shared tiles load as chunks of their own: have them at hand before any
// card is drawn, so that nothing is still loading when a test ends.
beforeAll(async () => {
  await Promise.all([
    import('@/screens/dashboard/widgets/AcRemoteWidget.vue'),
    import('@/screens/dashboard/widgets/TvRemoteWidget.vue'),
    import('@/screens/dashboard/tiles'),
  ]);
});

/**
 * Mounts the screen at its own route with one hub unless told otherwise, and settles so that
 * pending work is done before a test reads the cards.
 */
async function catalogue(hubs = [hubRecord(1)]) {
  const harness = createWidgetTestStore({ hubs });
  const router = await routerAt('/AddNewWidget');
  const { wrapper } = mountEditor(AddNewWidget, harness.store, { router });
  await settle();
  return { ...harness, router, wrapper };
}

/**
 * The order matters: an entry's index here is the position its card must have on the screen. The
 * flag says whether the preview carries the half modifier.
 */
const KINDS: [name: string, half: boolean, path: string][] = [
  ['Single Switch', true, '/addSingleSwitchWidget'],
  ['Double Switch', true, '/addDoubleSwitchWidget'],
  ['Scene Button', true, '/addSceneButtonWidget'],
  ['Temperature Automation', false, '/addTemperatureAutomationWidget'],
  ['RGBW Controller', true, '/addRGBWWidget'],
  ['Smart Curtain', true, '/addSmartCurtainWidget'],
  ['AC Remote', false, '/addAcRemoteWidget'],
  ['TV Remote', false, '/addTvRemoteWidget'],
  ['Temperature Sensor', true, '/addTemperatureWidget'],
];

describe('AddNewWidget', () => {
  it('shows the nine kinds in order, each with name, preview, description and Add, also without hubs', async () => {
    // The explicit empty list overrides the default hub, so the catalogue is drawn with no hub in
    // the store.
    const c = await catalogue([]);
    const cards = c.wrapper.findAll('.vmr-add-new-widget__card');
    // Reducing each card to a tuple lets one comparison check count, order and content together: a
    // missing, extra or swapped card fails. The description only has to be non-empty.
    expect(
      cards.map((card) => [
        card.find('.vmr-add-new-widget__name').text(),
        card.find('.vmr-add-new-widget__preview--half').exists(),
        card.find('.vmr-add-new-widget__description').text() !== '',
        card.find('.vmr-add-new-widget__add').text(),
      ]),
    ).toEqual(KINDS.map(([name, half]) => [name, half, true, 'Add']));
    expect(cards[0].find('.vmr-add-new-widget__switch').text()).toBe('ON');
  });

  // The map turns the index into the button to press: 'Scene Button' is entry 2, so its case
  // clicks the third Add and expects '/addSceneButtonWidget'.
  it.each(KINDS.map(([name, , path], position) => [name, position, path] as const))(
    'Add on %s pushes its add screen',
    async (_name, position, path) => {
      const c = await catalogue();
      await c.wrapper.findAll('.vmr-add-new-widget__add')[position].trigger('click');
      await settle();
      expect(c.router.currentRoute.value.fullPath).toBe(path);
    },
  );

  it('a tap on a preview neither navigates nor sends', async () => {
    const c = await catalogue();
    for (const preview of c.wrapper.findAll('.vmr-add-new-widget__preview')) {
      // Reaches every element nested in the preview, and fires both events because a control may
      // act on either one.
      for (const target of preview.findAll('*')) {
        await target.trigger('click');
        await target.trigger('pointerup');
      }
    }
    // Navigation is asynchronous, so a route change set off by a tap would show only after this
    // wait.
    await settle();
    expect(c.router.currentRoute.value.fullPath).toBe('/AddNewWidget');
    // Nothing clears the list beforehand, so this covers mounting as well as the taps.
    expect(c.transport.sent).toEqual([]);
  });
});
