// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import Sortable from 'sortablejs';
import { en } from '@/i18n/packs/en';
import { fa } from '@/i18n/packs/fa';
import ButtonIcon from '@/ui/controls/ButtonIcon.vue';
import TopNav from '@/ui/controls/TopNav.vue';
import type { WidgetRecord } from '@/store/types';
import Dashboard from './Dashboard.vue';
import VemraWidget from './VemraWidget.vue';
import SingleSwitchWidget from './widgets/SingleSwitchWidget.vue';
import { firstScreenfulCount } from './logic/firstScreenful';
import { createWidgetTestStore, hubRecord, mountWith, settle, widgetRecord } from './testing/widgetHarness';

// The views that load lazily are loaded before the tests: on a busy machine one still loading when
// the file's last test ends would arrive after its environment is gone. The tiles' chunk (with the
// edit mode's handles and bodies) is there, as the first screen's schedule tile has fetched it.
beforeAll(() =>
  Promise.all([
    import('./tiles'),
    import('./schedule/ScheduleWidget.vue'),
    import('./widgets/TemperatureAutomationWidget.vue'),
    import('./widgets/RGBWWidget.vue'),
  ]),
);

const USER = { loggedIn: true, uuid: 7, loginToken: 't', mobileNumber: null, isIntroTaken: true };

/**
 * Mounts the screen over two hubs and returns the store harness with it. `nav` is a function so
 * that each use finds the bar as it is after the latest render.
 */
function dashboard(widgets: WidgetRecord[] = [], language = 'en') {
  const hubs = [hubRecord(1, 2, 0, 1), hubRecord(2, 0, 0, 2)];
  // Polling starts off on both hubs, so that finding it on after mounting shows that the screen
  // switched it on.
  hubs.forEach((h) => (h.stateUpdateEnabled = false));
  const harness = createWidgetTestStore({ user: USER, hubs, widgets, language });
  const { wrapper, router } = mountWith(Dashboard, harness.store);
  const nav = () => wrapper.findComponent(TopNav);
  return { ...harness, wrapper, router, nav };
}

/**
 * Three records that differ where the tests look: a half-height switch on hub 1, an automation on
 * hub 2, and a strip of size 2 whose hub 99 is not among the stored ones. Being built anew on each
 * call, they carry no change from one test to the next.
 */
const someWidgets = () => [
  widgetRecord('singleSwitchWidget', {
    name: 'lamp',
    hubUUID: 1,
    nodeUUIDs: [9],
    settings: { outputIndex: 0 },
  }),
  widgetRecord('temperatureAutomationWidget', { name: 'cooling', hubUUID: 2 }),
  widgetRecord('rgbwWidget', { name: 'strip', hubUUID: 99, color: 3, size: 2 }),
];

describe('dashboard', () => {
  it('switches node polling on for every hub while shown and off when left', async () => {
    const d = dashboard();
    expect(d.store.state.hubs.map((h) => h.stateUpdateEnabled)).toEqual([true, true]);
    d.wrapper.unmount();
    expect(d.store.state.hubs.map((h) => h.stateUpdateEnabled)).toEqual([false, false]);
    expect(d.trace).toContain('cancelAllStateUpdates');
  });

  it.each([
    ['en', 'left', 'right'],
    ['fa', 'right', 'left'],
  ] as const)(
    'in %s the edit action is on the %s and the add action on the %s',
    (code, editSide, addSide) => {
      const pack = code === 'en' ? en : fa;
      const d = dashboard([], code);
      const props = d.nav().props();
      // The prop name is put together from the side: in English the edit text is read from
      // `leftText`, in Persian from `rightText`.
      expect(props[`${editSide}Text`]).toBe(pack.Dashboard_editWidgets);
      expect(props[`${editSide}Icon`]).toBe('edit');
      expect(props[`${addSide}Text`]).toBe(pack.DashBoard_addWidget);
      expect(props[`${addSide}Icon`]).toBe('plus');
    },
  );

  it('add opens the widget catalogue and the schedule tile the schedule list', async () => {
    const d = dashboard();
    d.nav().vm.$emit('rightTextClick');
    await settle();
    expect(d.router.currentRoute.value.fullPath).toBe('/addNewWidget/');
    await d.wrapper.find('.vmr-dashboard-schedule').trigger('click');
    await settle();
    expect(d.router.currentRoute.value.fullPath).toBe('/schedules/');
  });

  it('with no widgets shows the empty text; edit and save still work and save stores the state', async () => {
    const d = dashboard();
    expect(d.wrapper.find('.vmr-dashboard-empty').text()).toBe(en.DashBoard_noWidgets);
    // In English the edit action is on the left. The first click enters edit mode, and the second,
    // on the same button now showing the save icon, stores the state and leaves it.
    d.nav().vm.$emit('leftTextClick');
    await settle();
    expect(d.nav().props('leftText')).toBe(en.Dashboard_doneEditing);
    expect(d.nav().props('leftIcon')).toBe('save');
    d.nav().vm.$emit('leftTextClick');
    await settle();
    // The last three entries pin the order: the busy flag goes up before the save and comes down
    // after it. Whatever was traced earlier is left out of the comparison.
    expect(d.trace.slice(-3)).toEqual(['setAppBusy true', 'saveState', 'setAppBusy false']);
    expect(d.services.storage.getItem('dataSaved')).toBe('true');
    expect(d.nav().props('leftIcon')).toBe('edit');
  });

  it('a long dashboard draws its first screenful at once and the rest after the first paint', async () => {
    const many = Array.from({ length: 40 }, (_, i) =>
      widgetRecord('singleSwitchWidget', { name: `lamp ${i}`, hubUUID: 1, settings: { outputIndex: 0 } }),
    );
    const d = dashboard(many);
    const cells = () => d.wrapper.findAll('.vmr-widget-cell').length;
    // The expected count comes from the screen's own rule and the test window's height, so no
    // fixed number has to follow a change of cell sizes. The check against 40 makes sure that
    // something is left to draw later; without it the test could pass with nothing deferred.
    const first = firstScreenfulCount(window.innerHeight);
    expect(first).toBeLessThan(40);
    expect(cells()).toBe(first);
    expect(d.wrapper.findAll('.vmr-widget-name').map((n) => n.text())[0]).toBe('lamp 0');
    await vi.waitFor(() => expect(cells()).toBe(40));
    expect(d.wrapper.findAll('.vmr-widget-name').at(-1)?.text()).toBe('lamp 39');
  });

  it('edit mode hides the views, shows the move handles and enables dragging by the handle only', async () => {
    const d = dashboard(someWidgets());
    const grid = d.wrapper.find('.vmr-dashboard-grid').element as HTMLElement;
    // the drag library loads after the first paint
    const sortable = await vi.waitFor(() => {
      // There is no instance on the grid until the library has loaded and the list is made;
      // throwing makes `waitFor` try again.
      const made = Sortable.get(grid);
      if (!made) throw new Error('not loaded yet');
      return made;
    });
    // The list exists outside edit mode too, but disabled; entering edit mode flips the option on
    // this same instance, as checked below.
    expect(sortable.option('disabled')).toBe(true);
    expect(sortable.option('handle')).toBe('.widgetMoveHandle');
    expect(d.wrapper.findAllComponents(SingleSwitchWidget)).toHaveLength(1);
    expect(d.wrapper.findAll('.widgetMoveHandle')).toHaveLength(0);

    d.nav().vm.$emit('leftTextClick');
    await settle();
    expect(sortable.option('disabled')).toBe(false);
    expect(d.wrapper.findAllComponents(SingleSwitchWidget)).toHaveLength(0);
    expect(d.wrapper.findAll('.widgetMoveHandle')).toHaveLength(3);
  });

  it('a drag commits the new order at once, unsaved, and the cells keep following the list', async () => {
    const d = dashboard(someWidgets());
    d.nav().vm.$emit('leftTextClick');
    await settle();
    const grid = d.wrapper.find('.vmr-dashboard-grid').element as HTMLElement;
    // the drag library loads after the first paint
    const sortable = await vi.waitFor(() => {
      const made = Sortable.get(grid);
      if (!made) throw new Error('not loaded yet');
      return made;
    });
    const names = () => d.wrapper.findAll('.vmr-widget-name').map((n) => n.text());
    // what the sortable list does to the DOM during a drag of the last cell to the front
    const cells = grid.querySelectorAll('.vmr-widget-cell');
    const item = cells[2] as HTMLElement;
    // The handlers are read from the instance's options and called directly, in place of real
    // pointer events. The node is moved between the two calls because the library has already
    // changed the DOM when it reports the end of a drag.
    sortable.option('onStart')!({ item } as Sortable.SortableEvent);
    grid.insertBefore(item, cells[0]);
    sortable.option('onEnd')!({
      oldIndex: 2,
      newIndex: 0,
      item,
      from: grid,
    } as unknown as Sortable.SortableEvent);
    await settle();
    expect(d.store.state.widgets.map((w) => w.name)).toEqual(['strip', 'lamp', 'cooling']);
    expect(names()).toEqual(['strip', 'lamp', 'cooling']);
    expect(d.trace).not.toContain('saveState');
    // A record added after the drag makes Vue patch the list again. If the DOM order and Vue's own
    // idea of it had drifted apart during the drag, the names would come out in the wrong order
    // here.
    d.store.commit('addWidget', widgetRecord('sceneButtonWidget', { name: 'night' }));
    await settle();
    expect(names()).toEqual(['strip', 'lamp', 'cooling', 'night']);
  });

  it('the arrow keys on a move handle move the widget one place, unsaved, and the focus goes along', async () => {
    const d = dashboard(someWidgets());
    // An element outside the document cannot take the focus, so the `activeElement` checks below
    // need the screen attached.
    document.body.appendChild(d.wrapper.element);
    d.nav().vm.$emit('leftTextClick');
    await settle();
    const names = () => d.store.state.widgets.map((w) => w.name);
    const handle = (i: number) => d.wrapper.findAll('.widgetMoveHandle')[i];
    expect(handle(0).attributes()).toMatchObject({ role: 'button', tabindex: '0' });
    expect(handle(0).attributes('aria-labelledby')).toBe(
      d.wrapper.findAll('.vmr-widget-name')[0].attributes('id'),
    );
    // Each row holds the handle pressed, the key, the order afterwards and the handle then
    // focused, and starts from the order the row before left. Moving "lamp" right from place 0
    // gives cooling, lamp, strip with the focus at 1. ArrowRight at the last place and ArrowUp at
    // the first change nothing and keep the focus where it was.
    const steps: [number, string, string[], number][] = [
      [0, 'ArrowRight', ['cooling', 'lamp', 'strip'], 1],
      [1, 'ArrowDown', ['cooling', 'strip', 'lamp'], 2],
      [2, 'ArrowRight', ['cooling', 'strip', 'lamp'], 2],
      [2, 'Home', ['lamp', 'cooling', 'strip'], 0],
      [0, 'ArrowUp', ['lamp', 'cooling', 'strip'], 0],
      [0, 'End', ['cooling', 'strip', 'lamp'], 2],
      [2, 'ArrowLeft', ['cooling', 'lamp', 'strip'], 1],
    ];
    for (const [from, key, order, focused] of steps) {
      // The handle is looked up again for each step, since the previous one may have reordered the
      // cells.
      await handle(from).trigger('keydown', { key });
      await settle();
      expect(names()).toEqual(order);
      expect(document.activeElement).toBe(handle(focused).element);
    }
    expect(d.trace).not.toContain('saveState');
    // Unmounting also takes the screen out of the document body, where it would otherwise stay for
    // the tests that follow.
    d.wrapper.unmount();
  });

  it('leaving the screen without Save stores nothing', () => {
    const d = dashboard(someWidgets());
    d.nav().vm.$emit('leftTextClick');
    d.wrapper.unmount();
    expect(d.trace).not.toContain('saveState');
  });
});

describe('widget frame', () => {
  // Mounts one frame per record, all over the same store, each finding its record by position. The
  // fourth record's type is not in the kinds table, which shows what a frame does with an unknown
  // kind.
  function frames(editing: boolean, language = 'en') {
    const harness = createWidgetTestStore({
      user: USER,
      hubs: [hubRecord(1, 2, 0, 1), hubRecord(2, 2, 0, 2)],
      widgets: [...someWidgets(), widgetRecord('mysteryWidget', { hubUUID: 1 })],
      language,
    });
    return harness.store.state.widgets.map((_, index) => {
      const { wrapper, router } = mountWith(VemraWidget, harness.store, { index, editing });
      return { wrapper, router };
    });
  }

  it('sizes the cells by type, and a record of size 2 spans the row', () => {
    // The class shared by all cells is filtered out. The strip's kind is half height, yet its size
    // of 2 wins and gives `fullWidth` alone; the automation and the unknown kind carry their type
    // as the class.
    expect(
      frames(false).map(({ wrapper }) => wrapper.classes().filter((c) => c !== 'vmr-widget-cell')),
    ).toEqual([['halfHeight'], ['temperatureAutomationWidget'], ['fullWidth'], ['mysteryWidget']]);
  });

  it('rings the cell in the hub colour, or in the widget colour when its hub is gone', () => {
    const [lamp, , strip] = frames(false);
    // The pattern takes the colour in either notation, since a DOM may hand a style back as hex or
    // as rgb().
    expect(lamp.wrapper.find('.vmr-widget-hub-mark').attributes('style')).toMatch(
      /#ff946b|rgb\(255, 148, 107\)/i,
    );
    // Hub 99 is not stored, so the ring takes the record's own colour 3, the same shade that hub
    // colour 3 gives in the next test.
    expect(strip.wrapper.find('.vmr-widget-hub-mark').attributes('style')).toMatch(
      /#f1bc52|rgb\(241, 188, 82\)/i,
    );
    expect(strip.wrapper.find('.vmr-widget-header').attributes('style')).toMatch(
      /#f18228|rgb\(241, 130, 40\)/i,
    );
  });

  it('follows the hub: a new hub colour or the hub deleted re-rings the cell', async () => {
    const harness = createWidgetTestStore({
      user: USER,
      hubs: [hubRecord(1, 2, 0, 1)],
      widgets: [widgetRecord('singleSwitchWidget', { hubUUID: 1, color: 4 })],
    });
    const { wrapper } = mountWith(VemraWidget, harness.store, { index: 0, editing: false });
    const ring = () => wrapper.find('.vmr-widget-hub-mark').attributes('style');
    // The widget's own colour is 4, so the shade of colour 3 can come from the hub alone. Once the
    // hub is deleted, the ring falls back to colour 4.
    harness.store.commit('setHubColor', { hubIndex: 0, color: 3 });
    await nextTick();
    expect(ring()).toMatch(/#f1bc52|rgb\(241, 188, 82\)/i);
    harness.store.commit('deleteHub', 0);
    await nextTick();
    expect(ring()).toMatch(/#56d89d|rgb\(86, 216, 157\)/i);
  });

  it('in edit mode shows the type label and leads trash and cog to their screens', async () => {
    const cells = frames(true);
    expect(cells.map(({ wrapper }) => wrapper.find('.vmr-widget-type-label').text())).toEqual([
      en.VemraWidget_singleSwitch,
      en.VemraWidget_temperatureAutomation,
      en.VemraWidget_RGBW,
      'Widget',
    ]);
    const routes: string[] = [];
    // The fourth cell is left out: its type has no entry in the kinds table, and so no edit screen
    // to lead to.
    for (const { wrapper, router } of cells.slice(0, 3)) {
      for (const selector of ['.vmr-widget-trash', '.vmr-widget-cog']) {
        // The buttons are driven by `pointerup`, not by a click, so that is the event sent here.
        await wrapper.find(selector).trigger('pointerup');
        await settle();
        routes.push(router.currentRoute.value.fullPath);
      }
    }
    expect(routes).toEqual([
      '/deleteWidget/0',
      '/editsingleSwitchWidget/0',
      '/deleteTemperatureAutomation/1',
      '/edittemperatureAutomationWidget/1',
      '/deleteWidget/2',
      '/editrgbwWidget/2',
    ]);
  });

  it('in a right-to-left pack the header starts on the right and the edit buttons keep their sides', () => {
    const [{ wrapper }] = frames(true, 'fa');
    expect(wrapper.find('.vmr-widget-header').attributes('dir')).toBe('rtl');
    // a Latin name keeps its beginning when cut off
    expect(wrapper.get('.vmr-widget-name').classes()).toEqual(
      expect.arrayContaining(['vmr-user-text', 'vmr-dir-rtl']),
    );
    expect(wrapper.find('.vmr-widget-edit').element).toBeTruthy();
    // The size of 35 picks the two edit buttons out from other icon buttons in the frame.
    // `findAllComponents` gives them in render order, so trash before cog holds in a right-to-left
    // pack as well.
    const [trash, cog] = wrapper.findAllComponents(ButtonIcon).filter((b) => b.props('size') === 35);
    expect(trash.classes()).toContain('vmr-widget-trash');
    expect(cog.classes()).toContain('vmr-widget-cog');
  });
});
