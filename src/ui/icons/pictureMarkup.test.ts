// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { vPicture } from './pictureMarkup';

const markup = ref<string | undefined>('<svg viewBox="0 0 24 24"><path d="M1 1"></path></svg>');
/**
 * The render function reads `markup.value`, so a change re-renders both mounted components and
 * runs the directive's `updated` hook.
 */
const Picture = defineComponent(() => () => withDirectives(h('span'), [[vPicture, markup.value]]));

describe('v-picture', () => {
  test('shows the markup, each element its own copy, and follows a change of markup', async () => {
    // The first mount parses the markup in place; the second meets a markup already seen and takes
    // the cloning path, so both paths are covered.
    const first = mount(Picture);
    const second = mount(Picture);
    const svgOf = (wrapper: typeof first) => wrapper.element.firstElementChild;
    expect(svgOf(first)?.tagName.toLowerCase()).toBe('svg');
    expect(svgOf(first)?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svgOf(first)).not.toBe(svgOf(second));
    // a picture arriving late (the rest of the icon table) replaces the one shown
    markup.value = '<svg><circle r="2"></circle></svg>';
    // Vue batches updates, so the element changes only after the tick.
    await nextTick();
    expect(first.element.innerHTML).toBe('<svg><circle r="2"></circle></svg>');
    markup.value = undefined;
    await nextTick();
    expect(first.element.innerHTML).toBe('');
  });
});
