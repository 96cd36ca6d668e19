// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import NumberInputSpinner from './NumberInputSpinner.vue';

/**
 * Props shared by the button and typing tables. The range is 0 to 59, and twoDigitsOnly is what
 * makes 6 show as "06".
 */
const clock = { min: 0, max: 59, step: 1, integerOnly: true, twoDigitsOnly: true };

/**
 * field and emitted are functions so that each call reads the state of that moment. emitted falls
 * back to an empty list because Test Utils returns undefined for an event that never fired.
 */
function spinner(props: Record<string, unknown>) {
  const wrapper = mount(NumberInputSpinner, { props });
  const field = () => wrapper.get('input').element as HTMLInputElement;
  return { wrapper, field, emitted: () => wrapper.emitted('input') ?? [] };
}

/**
 * The text goes into the DOM field before the event fires, since setting value from code raises no
 * input event. Awaiting trigger lets Vue redraw before the caller asserts.
 */
async function type(wrapper: ReturnType<typeof spinner>['wrapper'], text: string) {
  const input = wrapper.get('input');
  (input.element as HTMLInputElement).value = text;
  await input.trigger('input');
}

describe('NumberInputSpinner', () => {
  // An event carries the resulting number and a second one to compare it with. Inside the range
  // the second is the old value: 5 plus 1 gives [6, 5]. At a limit it is the number before
  // clamping: 59 plus 1 is 60, held to 59, so [59, 60] is emitted although the shown value stays.
  test.each([
    { name: 'plus inside the range', value: 5, button: 'plus', shown: '06', events: [[6, 5]] },
    { name: 'minus inside the range', value: 5, button: 'minus', shown: '04', events: [[4, 5]] },
    { name: 'plus at max', value: 59, button: 'plus', shown: '59', events: [[59, 60]] },
    { name: 'minus at min', value: 0, button: 'minus', shown: '00', events: [[0, -1]] },
    { name: 'plus landing on max', value: 58, button: 'plus', shown: '59', events: [[59, 58]] },
  ])('$name', async ({ value, button, shown, events }) => {
    const { wrapper, field, emitted } = spinner({ ...clock, value });
    await wrapper.get(`[data-test="${button}"]`).trigger('click');
    expect(field().value).toBe(shown);
    expect(emitted()).toEqual(events);
  });

  // Typed 99 is held to 59 and reported with the 99. An empty field counts as 0. "007" equals the
  // current 7, so no event fires, yet the text is still rewritten as "07".
  test.each([
    { name: 'above max', value: 5, text: '99', shown: '59', events: [[59, 99]] },
    { name: 'emptied', value: 5, text: '', shown: '00', events: [[0, 5]] },
    { name: 'inside', value: 5, text: '12', shown: '12', events: [[12, 5]] },
    { name: 'same number with leading zeros', value: 7, text: '007', shown: '07', events: [] },
  ])('typing: $name', async ({ value, text, shown, events }) => {
    const { wrapper, field, emitted } = spinner({ ...clock, value });
    await type(wrapper, text);
    expect(field().value).toBe(shown);
    expect(emitted()).toEqual(events);
  });

  test('a fraction is dropped', async () => {
    // integerOnly is left out here, and 3.7 still has to arrive as 3.
    const { wrapper, emitted } = spinner({ min: 0, max: 10, step: 1, value: 1 });
    await type(wrapper, '3.7');
    expect(emitted()).toEqual([[3, 1]]);
  });

  test('created outside the range: shown unchanged, no event until the first change', () => {
    const { field, emitted } = spinner({ min: 20, max: 100, step: 10, integerOnly: true, value: 5 });
    expect(field().value).toBe('5');
    expect(emitted()).toEqual([]);
  });

  test('a new value from the screen is held within the range and echoed', async () => {
    const { wrapper, field, emitted } = spinner({
      min: 20,
      max: 100,
      step: 10,
      integerOnly: true,
      value: 50,
    });
    await wrapper.setProps({ value: 130 });
    expect(field().value).toBe('100');
    expect(emitted()).toEqual([[100, 130]]);
    await wrapper.setProps({ value: 70 });
    // The second number is 100, the value the control held after clamping, not the 130 passed in
    // before.
    expect(emitted()[1]).toEqual([70, 100]);
  });

  test('one tap is one step, however long the button is held', async () => {
    // The fake clock is installed before mounting, so a repeat timer started by holding the button
    // would run during the 2000 ms below.
    vi.useFakeTimers();
    try {
      const { wrapper, emitted } = spinner({ min: 0, max: 65535, step: 100, integerOnly: true, value: 0 });
      const plus = wrapper.get('[data-test="plus"]');
      await plus.trigger('mousedown');
      await vi.advanceTimersByTimeAsync(2000);
      await plus.trigger('mouseup');
      await plus.trigger('click');
      expect(emitted()).toEqual([[100, 0]]);
    } finally {
      vi.useRealTimers();
    }
  });

  test.each([
    { integerOnly: true, key: '7', passes: true },
    { integerOnly: true, key: '.', passes: false },
    { integerOnly: true, key: '-', passes: false },
    { integerOnly: false, key: '.', passes: true },
    { integerOnly: false, key: '-', passes: false },
    { integerOnly: false, key: 'e', passes: false },
  ])('key $key with integerOnly=$integerOnly passes: $passes', ({ integerOnly, key, passes }) => {
    const { wrapper } = spinner({ min: 0, max: 10, integerOnly });
    // The event is built by hand so its defaultPrevented can be read afterwards. Without
    // cancelable, preventDefault would have no effect and every key would seem to pass.
    const event = new KeyboardEvent('keypress', { key, cancelable: true });
    wrapper.get('input').element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(!passes);
  });

  test('without twoDigitsOnly the plain number is shown', () => {
    expect(spinner({ min: 0, max: 10, value: 7 }).field().value).toBe('7');
  });
});
