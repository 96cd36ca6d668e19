// @vitest-environment happy-dom
// What a keyboard and a screen reader get from each shared control: its role, its name, activation by
// Enter and Space (once, through the control's own tap handler), and its disabled state.
import { afterEach, describe, expect, test } from 'vitest';
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { h, withDirectives, type Plugin } from 'vue';
import { createStore, type Store } from 'vuex';
import { storeKey, type AppState } from '@/store';
import ButtonIcon from './ButtonIcon.vue';
import ColorBoxes from './ColorBoxes.vue';
import CustomButton from './CustomButton.vue';
import CustomInput from './CustomInput.vue';
import DropDown from './DropDown.vue';
import LoadingSpinner from './LoadingSpinner.vue';
import NumberInputSpinner from './NumberInputSpinner.vue';
import SingleSwitch from './SingleSwitch.vue';
import TopNav from './TopNav.vue';
import WrapperSvgTitleText from './WrapperSvgTitleText.vue';
import { vPress } from './press';
import { languageStore, languageView } from './testing/languageStore';

// Many tests mount into document.body and don't unmount. Clearing it keeps elements of one test
// out of the id lookups and focus checks of the next.
afterEach(() => {
  document.body.innerHTML = '';
});

/** The name a screen reader gives an element: its label, else its text outside hidden parts. */
function accessibleName(element: Element): string {
  const label = element.getAttribute('aria-label');
  // The test is for null, so an empty aria-label wins too and yields an empty name.
  if (label !== null) return label;
  const labelledBy = element.getAttribute('aria-labelledby');
  // The attribute holds ids separated by spaces. Their texts are joined in the order listed, and
  // an id that is not found adds an empty text. The lookup goes through document, so the control
  // must be attached to it.
  if (labelledBy)
    return labelledBy
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ');
  const parts: string[] = [];
  const walk = (node: Node) => {
    // Node type 3 is text and type 1 is an element. Text is collected first; then anything that is
    // not an element, or is hidden, ends the walk for its whole subtree.
    if (node.nodeType === 3) parts.push(node.textContent ?? '');
    if (node.nodeType !== 1 || (node as Element).getAttribute('aria-hidden') === 'true') return;
    node.childNodes.forEach(walk);
  };
  // The walk begins at the children, so aria-hidden on the element itself does not empty its name.
  element.childNodes.forEach(walk);
  // Template line breaks and gaps around icons collapse to single spaces, so names can be compared
  // exactly.
  return parts.join('').replace(/\s+/g, ' ').trim();
}

/**
 * A small store for ColorBoxes. ColorBoxes_colour3 is the text that names the third box, which is
 * index 2 in the list of boxes.
 */
const colourStore: Plugin = {
  install: (app) => {
    const store = createStore({
      state: () => ({ themeMainColors: ['#00AEEF', '#FF946B', '#E791FF', '#F1BC52', '#56D89D', '#ECECEC'] }),
      getters: { language: () => languageView(false, { ColorBoxes_colour3: 'Violet' }) },
    });
    // The store is installed under storeKey, the key for the application's typed store. The cast
    // is needed because this state has only the colours, not the whole AppState.
    app.use(store as unknown as Store<AppState>, storeKey);
  },
};

/**
 * What a mounted case hands to the tests. target and presses are functions, so both are evaluated
 * after the keys or taps and not at mounting time.
 */
interface Mounted {
  wrapper: VueWrapper;
  target: () => DOMWrapper<Element>;
  /** How many times the control told its caller it was pressed. */
  presses: () => number;
}

/**
 * One row for the shared tests. role and name are the expected results. Where disables is false
 * the row is left out of the disabled test, and its mount ignores the argument.
 */
interface Case {
  control: string;
  role: string;
  name: string;
  mount(disabled: boolean): Mounted;
  /** Whether the control has a disabled state. */
  disables: boolean;
}

/**
 * Attached to the document because focus and aria-labelledby lookups only work there. The plugin
 * is created once, so mounts that spread this object share one language store; a test that changes
 * the language needs its own.
 */
const withLanguage = { global: { plugins: [languageStore(false)] }, attachTo: document.body };
/**
 * Zero when the event never fired, since emitted returns undefined then.
 */
const count = (wrapper: VueWrapper, event: string) => wrapper.emitted(event)?.length ?? 0;
/** A control whose tappable element is found by a selector and whose presses are the event it emits. */
const emitting = (wrapper: VueWrapper, selector: string, event: string): Mounted => ({
  wrapper,
  target: () => wrapper.find(selector),
  presses: () => count(wrapper, event),
});

/**
 * Each row runs through the role and name test and twice through the key test, and rows that can
 * be disabled through a third. A new tappable control is covered by adding a row here.
 */
const cases: Case[] = [
  {
    control: 'CustomButton',
    role: 'button',
    name: 'Send Code',
    disables: true,
    mount: (disabled) => {
      // The empty onClick matters: a CustomButton without a listener has no role and no tab stop,
      // as the countdown row further down checks.
      const wrapper = mount(CustomButton, {
        ...withLanguage,
        props: { disabled, iconRight: 'boxArrow', onClick: () => undefined },
        slots: { default: 'Send Code' },
      });
      return emitting(wrapper, '.vmr-button', 'click');
    },
  },
  {
    control: 'ButtonIcon named by its caller',
    role: 'button',
    name: 'Settings',
    disables: false,
    mount: () => {
      // An icon has no text to be named by, so the caller's aria-label is the only source of the
      // name.
      const wrapper = mount(ButtonIcon, {
        attachTo: document.body,
        props: { size: 36, icon: 'cog', onClick: () => undefined },
        attrs: { 'aria-label': 'Settings' },
      });
      return emitting(wrapper, '.vmr-button-icon', 'click');
    },
  },
  {
    control: 'TopNav side with a text',
    role: 'button',
    name: 'Back',
    disables: false,
    mount: () => {
      // The side has both a text and an icon, and its name must be the text alone.
      const wrapper = mount(TopNav, {
        ...withLanguage,
        props: { leftText: 'Back', leftIcon: 'arrowLeft', onLeftTextClick: () => undefined },
      });
      return emitting(wrapper, '[data-test="left-action"]', 'leftTextClick');
    },
  },
  {
    control: 'TopNav side with an icon alone',
    role: 'button',
    name: 'Add Widget',
    disables: false,
    mount: () => {
      // With no text on the side, rightLabel has to supply the name.
      const wrapper = mount(TopNav, {
        ...withLanguage,
        props: { rightIcon: 'plus', rightLabel: 'Add Widget', onRightTextClick: () => undefined },
      });
      return emitting(wrapper, '[data-test="right-action"]', 'rightTextClick');
    },
  },
  {
    control: 'SingleSwitch',
    role: 'switch',
    name: 'Chandelier',
    disables: true,
    mount: (disabled) => {
      // No listener is passed here, unlike the buttons: a switch keeps its role either way,
      // because it also reports a state.
      const wrapper = mount(SingleSwitch, {
        attachTo: document.body,
        props: { state: 'on', disabled },
        attrs: { 'aria-label': 'Chandelier' },
      });
      return emitting(wrapper, '.vmr-switch', 'switchClicked');
    },
  },
  {
    control: 'a colour box',
    role: 'button',
    name: 'Violet',
    disables: false,
    mount: () => {
      const wrapper = mount(ColorBoxes, {
        attachTo: document.body,
        props: { modelValue: 0 },
        global: { plugins: [colourStore] },
      });
      // Built by hand because emitting would find the first box only, and the named colour belongs
      // to the third. Box 0 is chosen at the start, so pressing box 2 is a real change.
      return {
        wrapper,
        target: () => wrapper.findAll('.vmr-color-box')[2],
        presses: () => count(wrapper, 'update:modelValue'),
      };
    },
  },
  {
    control: 'DropDown box',
    role: 'button',
    name: 'Select hub: Kitchen',
    disables: true,
    mount: (disabled) => {
      // The expected name joins the title with the chosen entry: selectedIndex 1 is Kitchen, hence
      // "Select hub: Kitchen".
      const wrapper = mount(DropDown, {
        ...withLanguage,
        props: {
          disabled,
          dropDownContex: {
            name: 'hubs',
            title: 'Select hub',
            selectedIndex: 1,
            data: [
              { name: 'Hall', icon: 'hub' },
              { name: 'Kitchen', icon: 'hub' },
            ],
          },
        },
      });
      return {
        wrapper,
        target: () => wrapper.find('[data-test="box"]'),
        // Opening the list is the visible result of a press, so the modal stands in for an event.
        // This can read only 0 or 1.
        presses: () => (wrapper.find('[data-test="modal"]').exists() ? 1 : 0),
      };
    },
  },
  {
    control: 'v-press on a screen’s own element',
    role: 'button',
    name: 'Run',
    disables: true,
    mount: (disabled) => {
      // A plain variable, not reactive, so counting a tap causes no redraw. The element's own
      // handler adds 0 when disabled; the directive is given the same flag for keys and
      // attributes.
      let taps = 0;
      // as a template writes it: <div v-press="{ disabled }" @click="run"><span>Run</span></div>
      const Ring = () =>
        withDirectives(
          h('div', { class: 'ring', onClick: () => (taps += disabled ? 0 : 1) }, [h('span', 'Run')]),
          [[vPress, { disabled }]],
        );
      const wrapper = mount(Ring, { attachTo: document.body });
      return { wrapper, target: () => wrapper.find('.ring'), presses: () => taps };
    },
  },
];

/**
 * Sends the whole keystroke, down then up, so a control may act on either half. One that acted on
 * both would show up as two presses. Only trigger is required of the target.
 */
async function press(target: Pick<DOMWrapper<Element>, 'trigger'>, key: string): Promise<void> {
  await target.trigger('keydown', { key });
  await target.trigger('keyup', { key });
}

describe('every tappable shared control', () => {
  // The mount taken from the row hides the imported mount inside this test and builds the control
  // with its own props.
  test.each(cases)('$control: role $role, named "$name", one tab stop', ({ mount, role, name }) => {
    const target = mount(false).target();
    expect(target.attributes('role')).toBe(role);
    expect(accessibleName(target.element)).toBe(name);
    expect(target.attributes('tabindex')).toBe('0');
    // An enabled control carries no aria-disabled at all, rather than "false".
    expect(target.attributes('aria-disabled')).toBeUndefined();
  });

  test.each(
    cases.flatMap((c) => ['Enter', ' '].map((key) => ({ ...c, key: JSON.stringify(key), raw: key }))),
  )('$control: the key $key presses it once', async ({ mount, raw }) => {
    const control = mount(false);
    await press(control.target(), raw);
    expect(control.presses()).toBe(1);
  });

  test.each(cases.filter((c) => c.disables))(
    '$control disabled: says so, stays reachable, and ignores keys and taps',
    async ({ mount }) => {
      const control = mount(true);
      const target = control.target();
      expect(target.attributes('aria-disabled')).toBe('true');
      // A disabled control keeps its tab stop, so keyboard users can still find it and hear that
      // it is disabled.
      expect(target.attributes('tabindex')).toBe('0');
      await press(target, 'Enter');
      await press(target, ' ');
      await target.trigger('click');
      // Covers all three attempts above together: Enter, Space and a tap.
      expect(control.presses()).toBe(0);
    },
  );
});

describe('what is not a button stays out of the way', () => {
  // A role of undefined means the attribute must be missing. With no handler, the label decides
  // for ButtonIcon: unnamed it is hidden, named it becomes an image.
  test.each([
    {
      control: 'ButtonIcon without a handler (an icon inside a labelled button)',
      make: () => mount(ButtonIcon, { props: { size: 40, icon: 'arrowRight' } }),
      hidden: true,
      role: undefined,
    },
    {
      control: 'ButtonIcon without a handler but named (a state badge)',
      make: () => mount(ButtonIcon, { props: { size: 40, icon: 'local' }, attrs: { 'aria-label': 'Local' } }),
      hidden: false,
      role: 'img',
    },
    {
      control: 'CustomButton nobody listens to (the countdown)',
      make: () => mount(CustomButton, { ...withLanguage, slots: { default: '01 : 59' } }),
      hidden: false,
      role: undefined,
    },
  ])('$control: no tab stop, role $role', async ({ make, hidden, role }) => {
    const wrapper = make();
    expect(wrapper.attributes('tabindex')).toBeUndefined();
    expect(wrapper.attributes('role')).toBe(role);
    expect(wrapper.attributes('aria-hidden')).toBe(hidden ? 'true' : undefined);
  });

  test('a TopNav side nobody listens to is text, and a centre title no button', () => {
    const wrapper = mount(TopNav, { ...withLanguage, props: { leftText: 'Back' } });
    expect(wrapper.get('[data-test="left-action"]').attributes('role')).toBeUndefined();
    // A listener is passed on purpose: even then a centre title must not produce a button, since
    // it replaces the sides.
    const title = mount(TopNav, {
      ...withLanguage,
      props: { centerText: 'Title', onLeftTextClick: () => undefined },
    });
    expect(title.find('[role="button"]').exists()).toBe(false);
  });

  test('the icons of a labelled button are hidden, so it is announced once, by its label', () => {
    const wrapper = mount(CustomButton, {
      ...withLanguage,
      props: { iconLeft: 'boxArrow', iconRight: 'arrowRight', onClick: () => undefined },
      slots: { default: 'Next' },
    });
    // The two icons have no click handler of their own, so the outer button must be the only one
    // counted.
    expect(wrapper.findAll('[role="button"]')).toHaveLength(1);
    expect(wrapper.findAll('.vmr-button-icon').map((icon) => icon.attributes('aria-hidden'))).toEqual([
      'true',
      'true',
    ]);
    expect(accessibleName(wrapper.element)).toBe('Next');
  });

  test('an information frame hides its picture and heads the screen with its title', () => {
    // The picture contains text of its own, "1 0 1", which would be read aloud if it were not
    // hidden.
    const wrapper = mount(WrapperSvgTitleText, {
      ...withLanguage,
      slots: { svg: '<svg><text>1 0 1</text></svg>', title: 'Main Menu', text: 'V 1.0' },
    });
    expect(wrapper.get('.vmr-info-frame__picture').attributes('aria-hidden')).toBe('true');
    expect(wrapper.get('[role="heading"]').text()).toBe('Main Menu');
  });
});

describe('states and names in detail', () => {
  // An empty string and undefined differ: "" is a choice that is not selected and says "false",
  // while undefined is an ordinary button with no pressed state.
  test.each([
    { buttonState: 'selected', pressed: 'true' },
    { buttonState: '', pressed: 'false' },
    { buttonState: undefined, pressed: undefined },
  ])('a choice with buttonState $buttonState is pressed: $pressed', ({ buttonState, pressed }) => {
    const wrapper = mount(CustomButton, {
      ...withLanguage,
      props: { buttonState, onClick: () => undefined },
      slots: { default: 'English' },
    });
    expect(wrapper.attributes('aria-pressed')).toBe(pressed);
  });

  test('the chosen colour box is the pressed one', () => {
    // modelValue counts from 0, so 3 presses the fourth box. Five boxes are expected although the
    // store above lists six colours.
    const wrapper = mount(ColorBoxes, { props: { modelValue: 3 }, global: { plugins: [colourStore] } });
    expect(wrapper.findAll('.vmr-color-box').map((box) => box.attributes('aria-pressed'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'false',
    ]);
  });

  test('a switch says whether it is on', async () => {
    const wrapper = mount(SingleSwitch, { props: { state: 'off' } });
    expect(wrapper.attributes('aria-checked')).toBe('false');
    await wrapper.setProps({ state: 'on' });
    expect(wrapper.attributes('aria-checked')).toBe('true');
  });

  test('a tap on an icon button is one press, whatever click the browser adds after it', async () => {
    const wrapper = mount(ButtonIcon, { props: { size: 36, icon: 'cog', onClick: () => undefined } });
    // The sequence a browser produces for one tap. A control that handled both the pointer events
    // and the click would count it twice.
    await wrapper.trigger('pointerdown');
    await wrapper.trigger('pointerup');
    await wrapper.trigger('click');
    expect(wrapper.emitted('click')).toHaveLength(1);
  });

  test('a key aimed at something inside a button is not a press of the button', async () => {
    const wrapper = mount(CustomButton, {
      ...withLanguage,
      props: { onClick: () => undefined },
      slots: { default: '<input class="inner" />' },
    });
    // The key event bubbles from the field to the button around it. The button must react only to
    // keys aimed at itself, or typing in the field would trigger it.
    await press(wrapper.find('.inner'), 'Enter');
    expect(wrapper.emitted('click')).toBeUndefined();
  });

  test.each([
    {
      control: 'CustomInput',
      make: (attrs: Record<string, string>) =>
        mount(CustomInput, { ...withLanguage, props: { inputState: 'error' }, attrs }),
    },
    {
      control: 'NumberInputSpinner',
      make: (attrs: Record<string, string>) => mount(NumberInputSpinner, { attrs }),
    },
  ])('$control hands its label to the field and keeps the rest on its box', ({ make }) => {
    // One set of attributes has to be split: the label belongs on the input, which takes the
    // focus, while class and data-test stay on the outer box, where callers style and find it.
    const wrapper = make({ 'aria-label': 'Fade time', class: 'caller-class', 'data-test': 'fade' });
    const field = wrapper.get('input');
    expect(field.attributes('aria-label')).toBe('Fade time');
    expect(wrapper.attributes('aria-label')).toBeUndefined();
    expect(wrapper.classes()).toContain('caller-class');
    expect(wrapper.attributes('data-test')).toBe('fade');
  });

  test('a field in its error state says it is invalid', async () => {
    const wrapper = mount(CustomInput, { ...withLanguage, props: { inputState: '' } });
    // Outside the error state the attribute is absent, not "false".
    expect(wrapper.get('input').attributes('aria-invalid')).toBeUndefined();
    await wrapper.setProps({ inputState: 'error' });
    expect(wrapper.get('input').attributes('aria-invalid')).toBe('true');
  });

  test('the drop-down list takes the focus to the chosen entry and gives it back to the box', async () => {
    const wrapper = mount(DropDown, {
      ...withLanguage,
      props: {
        dropDownContex: {
          name: 'hubs',
          title: 'Select hub',
          selectedIndex: 1,
          data: [
            { name: 'Hall', icon: 'hub' },
            { name: 'Kitchen', icon: 'hub' },
          ],
        },
      },
    });
    const box = wrapper.get('[data-test="box"]');
    await press(box, 'Enter');
    // The focus is expected on an entry of the list, which must be in the DOM first, so one more
    // tick is awaited after the key.
    await wrapper.vm.$nextTick();
    expect(box.attributes('aria-expanded')).toBe('true');
    // selectedIndex is 1, so the focus must land on the second entry and not on the first.
    expect(document.activeElement?.textContent?.trim()).toBe('Kitchen');
    await press(wrapper.findAll('[data-test="option"]')[0], ' ');
    await wrapper.vm.$nextTick();
    // The event carries the index of the chosen entry, and Hall is 0. Exactly one event may come
    // from the keystroke.
    expect(wrapper.emitted('input')).toEqual([[0]]);
    expect(document.activeElement).toBe(box.element);
  });
});

test('while the busy overlay is up, Enter and Space press nothing under it; a field still takes them', async () => {
  // A shared log for the button and the field, so one comparison shows both what got through and
  // in which order.
  const presses: string[] = [];
  const Screen = () =>
    h('div', [
      withDirectives(h('div', { class: 'send', onClick: () => presses.push('send') }, 'Send'), [
        [vPress, {}],
      ]),
      h('input', {
        class: 'field',
        // For Space this logs "field", the separating blank and the key itself, which is why the
        // expected text ends in two blanks.
        onKeydown: (event: KeyboardEvent) => presses.push(`field ${event.key}`),
      }),
    ]);
  const screen = mount(Screen, { attachTo: document.body });
  // Mounting the overlay is enough to hold the keys back, though it is not an ancestor of the
  // screen. The button is not told about it by any prop.
  const overlay = mount(LoadingSpinner, { attachTo: document.body });
  await press(screen.get('.send'), 'Enter');
  await press(screen.get('.send'), ' ');
  await screen.get('.field').trigger('keydown', { key: ' ' });
  expect(presses).toEqual(['field  ']);
  overlay.unmount();
  await press(screen.get('.send'), 'Enter');
  // Once the overlay is gone the same button works again, so the block must end when the overlay
  // unmounts.
  expect(presses).toEqual(['field  ', 'send']);
});
