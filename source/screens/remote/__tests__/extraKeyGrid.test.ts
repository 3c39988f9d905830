import { GRID_COLUMNS, GRID_KEY_MARGIN, gridCells } from '../extraKeyGrid';

describe('gridCells', () => {
  // The keys wrap by themselves: a row whose keys came to a hair more than the row would
  // send its last key onto a row of its own.
  it('fills each row of up to three keys to within the layout unit, never past it', () => {
    const names = Array.from({ length: 8 }, (_, i) => `K${i}`);
    for (const rowWidth of [320, 360, 392.7272, 411.42857, 412, 750, 1023.9999]) {
      for (let n = 1; n <= names.length; n++) {
        const cells = gridCells(names.slice(0, n), rowWidth);
        for (let start = 0; start < n; start += GRID_COLUMNS) {
          const row = cells.slice(start, start + GRID_COLUMNS);
          const used = row.reduce((sum, c) => sum + c.width + 2 * GRID_KEY_MARGIN, 0);
          expect(used).toBeLessThanOrEqual(rowWidth);
          expect(rowWidth - used).toBeLessThan(row.length / 64);
          // A short last row shares the whole width.
          expect(new Set(row.map((c) => c.width)).size).toBe(1);
        }
      }
    }
  });
});
