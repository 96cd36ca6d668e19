// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';

/**
 * Hoisted together with the mock factories, which fill it as their modules are first imported.
 */
const loaded = vi.hoisted(() => new Set<string>());
vi.mock('./widgets/SceneButtonWidget.vue', () => (loaded.add('scene'), { default: {} }));
vi.mock('./widgets/RGBWWidget.vue', () => (loaded.add('rgbw'), { default: {} }));
vi.mock('./widgets/AcRemoteWidget.vue', () => (loaded.add('acRemote'), { default: {} }));
vi.mock('./schedule/ScheduleWidget.vue', () => (loaded.add('schedule'), { default: {} }));

const { preloadDashboard } = await import('./firstScreen');
const { firstScreenfulCount } = await import('./logic/firstScreenful');

describe('the first screen of a dashboard, fetched at start-up', () => {
  test('brings the schedule tile and the views of the first screenful that have chunks of their own', async () => {
    const shown = firstScreenfulCount(844);
    // The repeated type checks that duplicates do no harm: preloadWidgetViews gathers the view
    // keys in a set, so one loader call serves both widgets.
    const first = [{ type: 'sceneButtonWidget' }, { type: 'rgbwWidget' }, { type: 'rgbwWidget' }];
    const switches = Array.from({ length: shown - first.length }, () => ({ type: 'singleSwitchWidget' }));
    // The widgets before these fill the first screenful exactly, 3 + 7 = 10 cells at this height,
    // so preloadDashboard slices all of these off.
    const later = Array.from({ length: 40 }, () => ({ type: 'acRemoteWidget' }));
    preloadDashboard([...first, ...switches, ...later], 844);
    // Polls because the fetches are started without being awaited, and 'acRemote' in the set would
    // break the equality.
    await vi.waitFor(() => expect(loaded).toEqual(new Set(['schedule', 'scene', 'rgbw'])));
  });
});
