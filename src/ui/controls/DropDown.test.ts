// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import DropDown, { type DropDownContext } from './DropDown.vue';
import { languageStore } from './testing/languageStore';
import * as pageScroll from './pageScroll';

/**
 * Checks a drop-down that shows the chosen entry in a box and opens its entries as a modal list.
 * `hubs` is the usual context, with 'Kitchen' chosen at position 1; tests spread changes over it
 * instead of altering it. The component reports a choice by emitting its position and leaves
 * `selectedIndex` to the screen. Page scrolling is replaced by the variable `scrollTop`, so a test
 * sets the page's place before opening and reads it afterwards. The nested group attaches the
 * component to the document, because its tests depend on real focus.
 */
const hubs: DropDownContext = {
  name: 'hubs',
  title: 'Select hub',
  selectedIndex: 1,
  data: [
    { name: 'Hall', icon: 'hub' },
    { name: 'Kitchen', icon: 'hub' },
    { name: 'Garage', icon: 'lamp' },
  ],
};

let scrollTop = 0;
beforeEach(() => {
  scrollTop = 0;
  // The spies read and write `scrollTop` when they are called, so a test can assign it at any
  // moment and the component sees the new place.
  vi.spyOn(pageScroll, 'pageScrollTop').mockImplementation(() => scrollTop);
  vi.spyOn(pageScroll, 'setPageScrollTop').mockImplementation((offset) => {
    scrollTop = offset;
  });
});
// Takes the spies off again, so that each test starts with fresh ones from `beforeEach`.
afterEach(() => vi.restoreAllMocks());

const mountDrop = (dropDownContex: DropDownContext, disabled = false) =>
  mount(DropDown, { props: { dropDownContex, disabled }, global: { plugins: [languageStore(false)] } });

describe('DropDown', () => {
  test('closed: shows the selected entry with its icon', () => {
    const wrapper = mountDrop(hubs);
    expect(wrapper.get('.vmr-dropdown__name').text()).toBe('Kitchen');
    expect(wrapper.find('[data-test="modal"]').exists()).toBe(false);
  });

  test('a line of several names sets each apart in its own direction and keeps the last one whole', async () => {
    const outputs: DropDownContext = {
      name: 'outputs',
      title: 'Output',
      selectedIndex: 0,
      data: [
        { name: 'QD2-VKN4 0x1A2B3C4E > Output 1', parts: ['QD2-VKN4 0x1A2B3C4E', 'Output 1'], icon: 'lamp' },
        { name: 'Villa ویلا > چراغ', parts: ['Villa ویلا', 'چراغ'], icon: 'lamp' },
      ],
    };
    // Mounted directly because `mountDrop` fixes the language to left to right, and here names of
    // both directions have to stand in a right-to-left page.
    const wrapper = mount(DropDown, {
      props: { dropDownContex: outputs },
      global: { plugins: [languageStore(true)] },
    });
    // Gives text, direction and the 'kept' mark for each `bdi`. With `dir="auto"` a name takes its
    // direction from its own letters, so a Latin and a Persian name can share one line without
    // reordering each other.
    const names = (root: ReturnType<typeof wrapper.get>) =>
      root.findAll('bdi').map((b) => [b.text(), b.attributes('dir'), b.classes('vmr-name-path__name--kept')]);
    // The mark is on the last of several names. A single name, as in the final check of this test,
    // does not carry it.
    expect(names(wrapper.get('.vmr-dropdown__name'))).toEqual([
      ['QD2-VKN4 0x1A2B3C4E', 'auto', false],
      ['Output 1', 'auto', true],
    ]);
    await wrapper.get('[data-test="box"]').trigger('click');
    const options = wrapper.findAll('[data-test="option"]');
    expect(names(options[1])).toEqual([
      ['Villa ویلا', 'auto', false],
      ['چراغ', 'auto', true],
    ]);
    // the joins stand outside the names, so no name's letters reach them
    expect(options[1].get('.vmr-name-path__join').element.parentElement!.tagName).not.toBe('BDI');
    // a single name is set apart too, and cut at its own end
    await wrapper.setProps({ dropDownContex: hubs });
    expect(names(wrapper.get('.vmr-dropdown__name'))).toEqual([['Kitchen', 'auto', false]]);
  });

  // -1 stands for no chosen entry; neither the box nor the title is drawn then.
  test('selectedIndex -1 draws nothing at all', async () => {
    const wrapper = mountDrop({ ...hubs, selectedIndex: -1 });
    expect(wrapper.html()).not.toContain('vmr-dropdown');
  });

  test('selectedIndex -1: the screen can still open the choice, which draws nothing again once made', async () => {
    const wrapper = mountDrop({ ...hubs, selectedIndex: -1 });
    // With no box to tap, the list is opened through the component's own method, as a screen would
    // do it. The cast names that method for TypeScript.
    (wrapper.vm as unknown as { openDropDownModal(): void }).openDropDownModal();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-test="box"]').exists()).toBe(false);
    const options = wrapper.findAll('[data-test="option"]');
    expect(options.map((o) => o.text())).toEqual(['Hall', 'Kitchen', 'Garage']);
    await options[0].trigger('click');
    expect(wrapper.emitted('input')).toEqual([[0]]);
    // The choice of 0 was emitted, but the prop is still -1, so once the list closes there is
    // again nothing to draw.
    expect(wrapper.html()).not.toContain('vmr-dropdown');
  });

  // Choosing the entry already shown counts as a choice too: it emits its position instead of
  // closing silently.
  test.each([
    { name: 'the shown entry', choose: 1 },
    { name: 'another entry', choose: 2 },
  ])('choosing $name emits its position once and closes', async ({ choose }) => {
    const wrapper = mountDrop(hubs);
    await wrapper.get('[data-test="box"]').trigger('click');
    const options = wrapper.findAll('[data-test="option"]');
    expect(options.map((o) => o.text())).toEqual(['Hall', 'Kitchen', 'Garage']);
    expect(options.map((o) => o.classes('vmr-button--selected'))).toEqual([false, true, false]);
    await options[choose].trigger('click');
    expect(wrapper.emitted('input')).toEqual([[choose]]);
    expect(wrapper.find('[data-test="modal"]').exists()).toBe(false);
  });

  test('the header closes without a choice', async () => {
    const wrapper = mountDrop(hubs);
    await wrapper.get('[data-test="box"]').trigger('click');
    await wrapper.get('[data-test="header"]').trigger('click');
    expect(wrapper.find('[data-test="modal"]').exists()).toBe(false);
    // `undefined` means that no `input` was emitted at all, so the screen can tell closing from
    // choosing.
    expect(wrapper.emitted('input')).toBeUndefined();
  });

  test('disabled: dimmed and taps on the box open nothing', async () => {
    const wrapper = mountDrop(hubs, true);
    await wrapper.get('[data-test="box"]').trigger('click');
    expect(wrapper.find('[data-test="modal"]').exists()).toBe(false);
    expect(wrapper.get('[data-test="box"]').classes()).toContain('vmr-dropdown__box--disabled');
  });

  // Position 0 points at no entry in an empty list. The box then falls back to the title and still
  // draws an icon, where an unknown icon name would leave the glyph empty.
  test('empty data: the title and "noIcon"; opened, only the header', async () => {
    const wrapper = mountDrop({ name: 'x', title: 'Outputs', selectedIndex: 0, data: [] });
    expect(wrapper.get('.vmr-dropdown__name').text()).toBe('Outputs');
    expect(wrapper.get('.vmr-button-icon__glyph').element.innerHTML).toContain('<svg');
    await wrapper.get('[data-test="box"]').trigger('click');
    expect(wrapper.get('[data-test="header"]').text()).toBe('Outputs');
    expect(wrapper.findAll('[data-test="option"]')).toHaveLength(0);
  });

  // The three entries are still in `data`; the missing name alone keeps them from being offered.
  test('a context without a name offers no entries', async () => {
    const wrapper = mountDrop({ ...hubs, name: undefined });
    await wrapper.get('[data-test="box"]').trigger('click');
    expect(wrapper.findAll('[data-test="option"]')).toHaveLength(0);
  });

  test('scrolls to the top on opening and back on choosing; closing by the header stays at the top', async () => {
    const wrapper = mountDrop(hubs);
    scrollTop = 300;
    await wrapper.get('[data-test="box"]').trigger('click');
    // The place 300 has to be remembered before the page is moved to 0, or choosing could not
    // bring it back.
    expect(scrollTop).toBe(0);
    await wrapper.findAll('[data-test="option"]')[0].trigger('click');
    expect(scrollTop).toBe(300);

    // Opened again from the top, the list must remember 0 afresh; a place left over from the first
    // round would send the page to 300.
    scrollTop = 0;
    await wrapper.get('[data-test="box"]').trigger('click');
    await wrapper.findAll('[data-test="option"]')[0].trigger('click');
    expect(scrollTop).toBe(0);

    scrollTop = 120;
    await wrapper.get('[data-test="box"]').trigger('click');
    await wrapper.get('[data-test="header"]').trigger('click');
    // Closing by the header gives up the remembered 120. Escape differs: it puts the page back, as
    // tested further down.
    expect(scrollTop).toBe(0);
  });

  test('it never changes selectedIndex itself', async () => {
    const wrapper = mountDrop(hubs);
    await wrapper.get('[data-test="box"]').trigger('click');
    await wrapper.findAll('[data-test="option"]')[2].trigger('click');
    // Position 2 was emitted, yet the box still shows 'Kitchen', since the prop did not change.
    // The new entry appears once the screen passes the new index.
    expect(wrapper.get('.vmr-dropdown__name').text()).toBe('Kitchen');
  });

  describe('the open list is a modal dialog for the keyboard', () => {
    // a control behind the list, which Tab must never reach while it is open
    const mountWithNeighbour = () => {
      // Placed in the body before the component, so it comes ahead of the list in tab order.
      // `attachTo` is needed as well: an element outside the document cannot take the focus.
      const before = document.createElement('button');
      before.textContent = 'behind';
      document.body.append(before);
      const wrapper = mount(DropDown, {
        props: { dropDownContex: hubs },
        global: { plugins: [languageStore(false)] },
        attachTo: document.body,
      });
      return { wrapper, before };
    };
    // Sent to the focused element and bubbling, as a real key press would be. A synthetic Tab does
    // not move the focus by itself, so any movement seen in these tests is the component's doing.
    // `cancelable` lets a handler call `preventDefault`.
    const key = (key: string, shiftKey = false) =>
      (document.activeElement ?? document.body).dispatchEvent(
        new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
      );
    const focused = () => document.activeElement?.textContent?.trim();
    // Unmounting removes the component but not the neighbour button, which would otherwise stay in
    // the body for the next test.
    afterEach(() => {
      document.body.innerHTML = '';
    });

    test('is marked modal and named by its title; the box is named by its title and its value', async () => {
      const { wrapper } = mountWithNeighbour();
      expect(wrapper.get('[data-test="box"]').attributes('aria-label')).toBe('Select hub: Kitchen');
      await wrapper.get('[data-test="box"]').trigger('click');
      const modal = wrapper.get('[data-test="modal"]');
      expect([
        modal.attributes('role'),
        modal.attributes('aria-modal'),
        modal.attributes('aria-label'),
      ]).toEqual(['dialog', 'true', 'Select hub']);
      wrapper.unmount();
    });

    test('Tab and Shift+Tab go round the header and the entries, never behind the list', async () => {
      const { wrapper, before } = mountWithNeighbour();
      await wrapper.get('[data-test="box"]').trigger('click');
      // The focus moves after the list has been rendered, so it can be read only once pending work
      // is done.
      await flushPromises();
      // The list opens on the chosen entry, not on its first one.
      expect(focused()).toBe('Kitchen');
      const walk: (string | undefined)[] = [];
      // There are four stops, the header and three entries, so four steps from 'Kitchen' pass the
      // end once and lead back to 'Kitchen'.
      for (let step = 0; step < 4; step += 1) {
        key('Tab');
        walk.push(focused());
      }
      expect(walk).toEqual(['Garage', 'Select hub', 'Hall', 'Kitchen']);
      const back: (string | undefined)[] = [];
      // Continues from 'Kitchen', where the walk forward ended. Three steps back are enough to
      // cross the start, from the header round to 'Garage'.
      for (let step = 0; step < 3; step += 1) {
        key('Tab', true);
        back.push(focused());
      }
      expect(back).toEqual(['Hall', 'Select hub', 'Garage']);
      // focus that lands behind the list (a click, a screen reader's jump) is brought back into it
      before.focus();
      // Asks just that the focus is somewhere inside the list, not on which entry it lands. No
      // wait comes before this check, so the focus has to be brought back at once.
      expect(wrapper.get('[data-test="modal"]').element.contains(document.activeElement)).toBe(true);
      wrapper.unmount();
    });

    test('Escape closes it without a choice, gives the focus back to the box and the page its place', async () => {
      const { wrapper, before } = mountWithNeighbour();
      scrollTop = 240;
      await wrapper.get('[data-test="box"]').trigger('click');
      await flushPromises();
      key('Escape');
      await flushPromises();
      expect(wrapper.find('[data-test="modal"]').exists()).toBe(false);
      expect(wrapper.emitted('input')).toBeUndefined();
      // Compared by element, because the box is drawn again after closing and the focus must be on
      // that one.
      expect(document.activeElement).toBe(wrapper.get('[data-test="box"]').element);
      // The page was moved to the top on opening; leaving by Escape returns it to 240.
      expect(scrollTop).toBe(240);
      // closed, the keyboard is free again
      before.focus();
      // The hold on the focus must end with the list. If it outlasted the closing, the neighbour
      // could not keep the focus.
      expect(document.activeElement).toBe(before);
      wrapper.unmount();
    });

    test('a list the screen opened without a box gives the focus back to what had it', async () => {
      const { wrapper, before } = mountWithNeighbour();
      // Taking the index to -1 removes the box, so the element focused just before opening is the
      // one to return to.
      await wrapper.setProps({ dropDownContex: { ...hubs, selectedIndex: -1 } });
      before.focus();
      (wrapper.vm as unknown as { openDropDownModal(): void }).openDropDownModal();
      await flushPromises();
      // With no chosen entry to start on, the focus goes to the header, which bears the title.
      expect(focused()).toBe('Select hub');
      key('Escape');
      await flushPromises();
      expect(document.activeElement).toBe(before);
      wrapper.unmount();
    });
  });
});
