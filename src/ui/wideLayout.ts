import type { ScaledSizeTable } from './ScaledSize';

/** How much wider than the phone column a screen with a wide window's room may grow. */
const ROOMY_SCALE = 2;

/**
 * The width of a screen that makes use of a wide window (a grid, a list): the phone column
 * on an upright window; on a wide one up to twice that, keeping a margin to the edges.
 */
export function roomyWidth(s: ScaledSizeTable): number {
  if (!s.isWide) return s.width;
  return Math.max(s.width, Math.min(s._screen_width - 2 * s._16sdp, ROOMY_SCALE * s.width));
}

/**
 * How many cells of the phone layout's size fit a row of that width: `phoneColumns` in the
 * phone column, more as the room grows.
 */
export function columnsFor(s: ScaledSizeTable, width: number, phoneColumns: number): number {
  return Math.max(phoneColumns, Math.floor((width * phoneColumns) / s.width + 1e-9));
}
