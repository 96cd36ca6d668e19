// How many widget cells the first screen can show: the smallest cells are 100 px high with a 5-px
// margin around them, two to a row. Counted generously (the header and the schedule tile take room too),
// so that the first screen is never short of a cell it shows.
const SMALLEST_ROW_PX = 110;
const CELLS_PER_ROW = 2;

export function firstScreenfulCount(viewportHeight: number): number {
  const rows = Math.ceil(Math.max(viewportHeight, 0) / SMALLEST_ROW_PX);
  return Math.max(rows, 1) * CELLS_PER_ROW;
}
