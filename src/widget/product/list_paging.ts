// Paging rules shared by the card grids: they open scrolled a little down and ask for their next
// page when scrolled to within a few pixels of their end.
import type { GridScrollPosition } from './staggered_grid_view';

/** The card grids open scrolled this far down. */
export const INITIAL_SCROLL_OFFSET = 5;
/** A grid asks for its next page within this many pixels of its end. */
export const END_DISTANCE = 10;

/** The grid stands within END_DISTANCE of its end and is not overscrolled. */
export function reachedEnd(position: GridScrollPosition): boolean {
  return position.offset + END_DISTANCE >= position.maxScrollExtent && !position.outOfRange;
}

/** Failures of requests whose outcome nobody reports end there. */
export function ignoreFailure(): void {}
