// The page's vertical scroll offset, set with page scrolling switched off around the jump so that no
// smooth-scroll or momentum carries it on.

function scroller(): HTMLElement {
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

export function pageScrollTop(): number {
  return scroller().scrollTop || 0;
}

export function setPageScrollTop(offset: number): void {
  const element = scroller();
  const overflow = element.style.overflow;
  element.style.overflow = 'hidden';
  element.scrollTop = offset;
  element.style.overflow = overflow;
}
