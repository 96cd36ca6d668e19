// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import CustomCurve from './CustomCurve.vue';
import LoadingSpinner from './LoadingSpinner.vue';
import TitleBox from './TitleBox.vue';
import WrapperSvgTitleText from './WrapperSvgTitleText.vue';
import { languageStore } from './testing/languageStore';

describe('TitleBox', () => {
  test('title and body in their areas; a change of language re-lays the title at once', async () => {
    // Kept in a variable because the test changes the language through it after mounting.
    const store = languageStore(false);
    const wrapper = mount(TitleBox, {
      props: { titleBgColor: '#1EA5DE', bgColor: '#FFFFFF' },
      slots: { title: 'Name', body: '<p class="inside">form</p>' },
      global: { plugins: [store] },
    });
    const title = wrapper.get('.vmr-title-box__title');
    expect(title.text()).toBe('Name');
    expect(title.attributes('style')).toContain('background: #1EA5DE');
    expect(wrapper.get('.vmr-title-box__body').find('.inside').exists()).toBe(true);
    // Only the language classes are required; the title's own class is in the list too, so an
    // exact comparison would fail.
    expect(title.classes()).toEqual(expect.arrayContaining(['vmr-dir-ltr', 'vmr-align-left', 'vmr-text-en']));
    // The mounted box has to follow the store by itself. The tick lets Vue redraw before the same
    // title element is checked again.
    store.commit('setRTL', true);
    await wrapper.vm.$nextTick();
    expect(title.classes()).toEqual(
      expect.arrayContaining(['vmr-dir-rtl', 'vmr-align-right', 'vmr-text-fa']),
    );
  });
});

describe('WrapperSvgTitleText', () => {
  test('picture, title and text stacked in that order, texts in the language classes', () => {
    const wrapper = mount(WrapperSvgTitleText, {
      slots: { svg: '<svg class="pic"></svg>', title: 'Title', text: 'Body text' },
      global: { plugins: [languageStore(true)] },
    });
    // Takes the first class of each direct child div, so the comparison fixes both the set of
    // parts and their order. The class naming the part must therefore come first in the markup.
    const parts = wrapper.findAll('.vmr-info-frame > div').map((d) => d.classes()[0]);
    expect(parts).toEqual(['vmr-info-frame__picture', 'vmr-info-frame__title', 'vmr-info-frame__text']);
    expect(wrapper.get('.vmr-info-frame__picture').find('.pic').exists()).toBe(true);
    expect(wrapper.get('.vmr-info-frame__text').classes()).toEqual(
      expect.arrayContaining(['vmr-dir-rtl', 'vmr-text-fa']),
    );
  });
});

describe('CustomCurve', () => {
  // Checks the structure that the layering rests on: the slot content sits in its own element and
  // the disc inside the backdrop. The painted order itself is not measured.
  test('its content stands above the disc', () => {
    const wrapper = mount(CustomCurve, { slots: { default: () => h('nav', { class: 'bar' }) } });
    expect(wrapper.get('.vmr-curve__content').find('.bar').exists()).toBe(true);
    expect(wrapper.find('.vmr-curve__backdrop .vmr-curve__disc').exists()).toBe(true);
  });
});

describe('LoadingSpinner', () => {
  test('takes the taps: nothing reaches the screen below', async () => {
    let reached = 0;
    const wrapper = mount({
      // The parent counts both kinds of event as they bubble up. The spinner is rendered inside
      // it, so a count of 0 means the spinner stopped them.
      render: () =>
        h('div', { onClick: () => (reached += 1), onPointerdown: () => (reached += 1) }, [h(LoadingSpinner)]),
    });
    // Both events are sent because controls may react to either one; stopping only the click would
    // let a pointerdown through to the parent.
    await wrapper.get('.vmr-busy').trigger('pointerdown');
    await wrapper.get('.vmr-busy').trigger('click');
    expect(reached).toBe(0);
  });
});
