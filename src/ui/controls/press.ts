// Keyboard and screen-reader access for tap targets that are not native buttons: one way for all of
// them. A key that activates is turned into a click on the element itself, so every control keeps the
// one handler it already has for taps (and a tappable row that stops a switch's click still does).
/* global Element, HTMLElement, KeyboardEvent, MouseEvent, SVGElement */
import { getCurrentInstance, type Directive } from 'vue';

const spaceDown = new WeakSet<EventTarget>();

/** A click on the element itself; pictures' parts (svg elements) have no click() of their own. */
function clickOn(target: Element): void {
  if (target instanceof HTMLElement) target.click();
  else target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

/**
 * Enter on key down, Space on key up, as a native button has them. Keys aimed at something inside the
 * element (a field in a row) are left alone; a disabled target swallows the key and does nothing.
 */
export function activationKey(event: KeyboardEvent, enabled = true): void {
  const target = event.currentTarget as Element | null;
  if (!target || event.target !== target || event.altKey || event.ctrlKey || event.metaKey) return;
  if (event.key === 'Enter') {
    if (event.type !== 'keydown') return;
    event.preventDefault();
    if (enabled && !event.repeat) clickOn(target);
  } else if (event.key === ' ' || event.key === 'Spacebar') {
    // no page scroll on Space
    event.preventDefault();
    if (event.type === 'keydown') spaceDown.add(target);
    else if (spaceDown.delete(target) && enabled) clickOn(target);
  }
}

/** Role, tab stop and disabled state of a tap target, as attributes for its element. */
export function pressableAttributes(
  disabled: boolean,
  role = 'button',
): { role: string; tabindex: number; 'aria-disabled'?: 'true' } {
  // Disabled targets stay in the tab order, so a screen-reader user finds them and hears why.
  return disabled ? { role, tabindex: 0, 'aria-disabled': 'true' } : { role, tabindex: 0 };
}

/**
 * Whether the caller of the current component listens to an event (`@click`, `@left-text-click`).
 * Read it while rendering: a listener is not a reactive prop.
 */
export function useListenerCheck(): (event: string) => boolean {
  const instance = getCurrentInstance();
  return (event) => {
    const props = instance?.vnode.props;
    if (!props) return false;
    const camel = event.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase());
    const keys = [
      `on${camel[0].toUpperCase()}${camel.slice(1)}`,
      `on${event[0].toUpperCase()}${event.slice(1)}`,
    ];
    return keys.some((key) => {
      const handler = props[key] ?? props[`${key}Once`];
      return typeof handler === 'function' || (Array.isArray(handler) && handler.length > 0);
    });
  };
}

export interface PressOptions {
  disabled?: boolean;
  /** Another role than "button" (a tab of a list of choices, a switch). */
  role?: string;
}

interface PressState {
  enabled: boolean;
  keys: (event: KeyboardEvent) => void;
}

const pressStates = new WeakMap<HTMLElement | SVGElement, PressState>();

function applyPress(element: HTMLElement | SVGElement, options: PressOptions | undefined): void {
  const state = pressStates.get(element);
  const disabled = options?.disabled === true;
  if (state) state.enabled = !disabled;
  for (const [name, value] of Object.entries(pressableAttributes(disabled, options?.role))) {
    element.setAttribute(name, String(value));
  }
  if (!disabled) element.removeAttribute('aria-disabled');
}

/**
 * `v-press` (or `v-press="{ disabled }"`) on an element with a click handler makes it a button that
 * Tab reaches and Enter or Space activates. Its name is its text, or an `aria-label` on the element.
 */
export const vPress: Directive<HTMLElement | SVGElement, PressOptions | undefined> = {
  mounted(element, binding) {
    const state: PressState = { enabled: true, keys: (event) => activationKey(event, state.enabled) };
    pressStates.set(element, state);
    // html and svg elements take the same keyboard events
    const target = element as HTMLElement;
    target.addEventListener('keydown', state.keys);
    target.addEventListener('keyup', state.keys);
    applyPress(element, binding.value);
  },
  updated(element, binding) {
    applyPress(element, binding.value);
  },
  beforeUnmount(element) {
    const state = pressStates.get(element);
    if (!state) return;
    const target = element as HTMLElement;
    target.removeEventListener('keydown', state.keys);
    target.removeEventListener('keyup', state.keys);
    pressStates.delete(element);
  },
};
