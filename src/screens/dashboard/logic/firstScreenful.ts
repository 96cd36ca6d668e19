// How many widget cells the first screen can show. The grid starts below the header (110 px) and the
// schedule tile (160 px and its 5-px margin), and the home frame's tab bar (64 px, fixed and opaque)
// covers the bottom of the page; the smallest cells are 100 px high with a 5-px margin around them,
// two to a row. A screen of taller cells shows fewer, so this never falls short of what the first
// screen shows.
const GRID_TOP_PX = 275;
const TAB_BAR_PX = 64;
const SMALLEST_ROW_PX = 110;
const CELLS_PER_ROW = 2;

export function firstScreenfulCount(viewportHeight: number): number {
  const rows = Math.ceil((viewportHeight - TAB_BAR_PX - GRID_TOP_PX) / SMALLEST_ROW_PX);
  return Math.max(rows, 1) * CELLS_PER_ROW;
}
