// A control that takes the keyboard's focus scrolls clear of what is fixed over the page (the bottom bar,
// a fixed header): the browser scrolls a focused control into the window, not out from under a bar that
// covers part of it. Such bars carry `data-covers="top"` or `data-covers="bottom"`.
/* global Document, Element, FocusEvent, HTMLElement, SVGElement */

/** Room left between the control and the bar, for its focus ring. */
export const FOCUS_MARGIN = 8;

export interface Band {
  top: number;
  bottom: number;
}

/**
 * How far to scroll the page down (negative: up) so that `control` lies within `clear`, the part of the
 * window no bar covers; a control taller than that keeps its top in view.
 */
export function scrollToClear(control: Band, clear: Band, margin = FOCUS_MARGIN): number {
  const below = control.bottom + margin - clear.bottom;
  const above = clear.top - (control.top - margin);
  if (above > 0) return -above;
  if (below > 0) return Math.min(below, control.top - margin - clear.top);
  return 0;
}

/** The part of the window the bars leave free. */
function clearBand(root: Document): Band {
  const band = { top: 0, bottom: root.defaultView?.innerHeight ?? 0 };
  for (const bar of root.querySelectorAll<HTMLElement>('[data-covers]')) {
    const box = bar.getBoundingClientRect();
    if (box.height === 0) continue;
    if (bar.dataset.covers === 'top') band.top = Math.max(band.top, box.bottom);
    else if (bar.dataset.covers === 'bottom') band.bottom = Math.min(band.bottom, box.top);
  }
  return band;
}

function bringClear(target: Element, root: Document): void {
  if (!target.isConnected || target.closest('[data-covers]')) return;
  // keyboard focus only: a tap leaves the page where the finger put it
  if (!target.matches(':focus-visible')) return;
  const delta = scrollToClear(target.getBoundingClientRect(), clearBand(root));
  const scroller = root.scrollingElement ?? root.documentElement;
  if (delta !== 0) scroller.scrollTop += delta;
}

/** Follows the focus in `root` until the returned stop is called. */
export function keepFocusInView(root: Document = document): () => void {
  const view = root.defaultView;
  const followed = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof Element) || !view) return;
    // after the browser's own scroll into view, which follows the focus event
    view.requestAnimationFrame(() => bringClear(target as HTMLElement | SVGElement, root));
  };
  root.addEventListener('focusin', followed);
  return () => root.removeEventListener('focusin', followed);
}
