// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';

/**
 * Vitest moves the mock factories above the imports, so the set they write to has to be hoisted as
 * well.
 */
const loaded = vi.hoisted(() => new Set<string>());
// The factory runs when the module is first imported, so adding the name records that the chunk
// was fetched. The comma expression then returns the stubs.
vi.mock(
  './tiles',
  () => (loaded.add('tiles'), { ScheduleWidget: {}, SceneButtonWidget: {}, RGBWWidget: {} }),
);
vi.mock('./widgets/AcRemoteWidget.vue', () => (loaded.add('acRemote'), { default: {} }));
vi.mock('./widgets/TvRemoteWidget.vue', () => (loaded.add('tvRemote'), { default: {} }));

const { loadScheduleTile, preloadDashboard } = await import('./dashboardChunks');
const { widgetViewOf } = await import('./viewLoaders');
const { firstScreenfulCount } = await import('./logic/firstScreenful');

describe('the first screen of a dashboard, fetched at start-up', () => {
  test('brings the tiles with the schedule tile, and the remotes only when the first screenful shows one', async () => {
    const shown = firstScreenfulCount(844);
    const first = [{ type: 'sceneButtonWidget' }, { type: 'rgbwWidget' }, { type: 'tvRemoteWidget' }];
    // At a height of 844 the count is 10, so seven switches follow the three widgets above and the
    // AC remotes start at index 10, outside the slice that is preloaded.
    const switches = Array.from({ length: shown - first.length }, () => ({ type: 'singleSwitchWidget' }));
    const later = Array.from({ length: 40 }, () => ({ type: 'acRemoteWidget' }));
    preloadDashboard([...first, ...switches, ...later], 844);
    // preloadDashboard returns before its imports finish, hence the polling. The sets must match
    // exactly, so a fetched AC remote would fail.
    await vi.waitFor(() => expect(loaded).toEqual(new Set(['tiles', 'tvRemote'])));
  });

  test('each tile loader gives its own view itself out of the shared chunk, as an async component takes it', async () => {
    const tiles = await import('./tiles');
    expect(await loadScheduleTile()).toBe(tiles.ScheduleWidget);
    // Gives null for a type without a loader, which fails the checks below. They compare by
    // identity because the stubs are all equal empty objects.
    const load = (type: string) => {
      const view = widgetViewOf(type);
      return view && 'load' in view ? view.load() : null;
    };
    expect(await load('sceneButtonWidget')).toBe(tiles.SceneButtonWidget);
    expect(await load('rgbwWidget')).toBe(tiles.RGBWWidget);
  });
});
