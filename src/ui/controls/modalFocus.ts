// A panel laid over a screen as a modal dialog, for the keyboard: Tab and Shift+Tab go round the panel's
// own controls and never reach those hidden behind it, focus that lands outside (a click, a screen
// reader's jump) is brought back, and Escape closes it.
/* global Document, FocusEvent, HTMLElement, KeyboardEvent */

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The panel's tab stops in document order. */
export function tabStops(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => !element.closest('[inert]'));
}

/** The stop Tab (or Shift+Tab) leads to from `from`, going round the panel's ends. */
export function nextStop(
  stops: readonly HTMLElement[],
  from: Element | null,
  backwards: boolean,
): HTMLElement | undefined {
  if (stops.length === 0) return undefined;
  const at = from ? stops.indexOf(from as HTMLElement) : -1;
  if (at === -1) return backwards ? stops[stops.length - 1] : stops[0];
  return stops[(at + (backwards ? stops.length - 1 : 1)) % stops.length];
}

/**
 * Holds the keyboard inside `panel` until the returned release is called. `onEscape` is called on
 * Escape (the caller closes the panel and hands the focus back).
 */
export function holdFocus(panel: HTMLElement, onEscape: () => void, root: Document = document): () => void {
  // a panel taken out of the page without its release holds nothing
  const keys = (event: KeyboardEvent) => {
    if (event.defaultPrevented || !panel.isConnected) return;
    if (event.key === 'Escape' || event.key === 'Esc') {
      event.preventDefault();
      event.stopPropagation();
      onEscape();
    } else if (event.key === 'Tab' && !event.altKey && !event.ctrlKey && !event.metaKey) {
      event.preventDefault();
      nextStop(tabStops(panel), root.activeElement, event.shiftKey)?.focus();
    }
  };
  const focusIn = (event: FocusEvent) => {
    const target = event.target as Node | null;
    if (target && panel.isConnected && !panel.contains(target)) (tabStops(panel)[0] ?? panel).focus();
  };
  root.addEventListener('keydown', keys, true);
  root.addEventListener('focusin', focusIn, true);
  return () => {
    root.removeEventListener('keydown', keys, true);
    root.removeEventListener('focusin', focusIn, true);
  };
}
