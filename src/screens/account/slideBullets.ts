// Widths of the introduction's pagination bullets, in percent of the bar: the selected bullet is
// twice as wide as the others, and the bullets with their gaps fill the bar exactly.
export interface Bullet {
  index: number;
  widthPercent: number;
  marginRightPercent: number;
  selected: boolean;
}

export function slideBullets(slideCount: number, selectedSlide: number): Bullet[] {
  const reference = 100 / (2 * (slideCount + 1) + slideCount - 1);
  return Array.from({ length: slideCount }, (_, index) => ({
    index,
    widthPercent: (index === selectedSlide ? 4 : 2) * reference,
    marginRightPercent: index === slideCount - 1 ? 0 : reference,
    selected: index === selectedSlide,
  }));
}
