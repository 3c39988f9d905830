export const GRID_COLUMNS = 3;
export const GRID_KEY_HEIGHT = 50;
export const GRID_KEY_MARGIN = 10;
export const GRID_ROW_HEIGHT = GRID_KEY_HEIGHT + 2 * GRID_KEY_MARGIN;

export type GridCell = { name: string; width: number };

// The area is sized from the exact quotient, unrounded, so it always has room for every
// row plus some slack: 15 keys give 420, 14 give 396.67, none give 70.
export function extraAreaHeight(count: number): number {
  return GRID_ROW_HEIGHT * (count / GRID_COLUMNS + 1);
}

// Rows of three filled in key order; the keys of a row share its width equally, so a last
// row of one or two has wider keys. A key's width leaves its margin on both sides.
// The keys wrap into their rows by themselves. Each width is rounded down to the layout's
// 1/64 unit so that a row's keys never add up to a hair more than the row, which would
// push its last key onto a row of its own.
export function gridCells(names: readonly string[], rowWidth: number): GridCell[] {
  return names.map((name, i) => {
    const inRow = Math.min(GRID_COLUMNS, names.length - i + (i % GRID_COLUMNS));
    const width = Math.floor((rowWidth / inRow - 2 * GRID_KEY_MARGIN) * 64) / 64;
    return { name, width };
  });
}
