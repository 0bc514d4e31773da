// Placement of a staggered grid of square cells: a fixed number of columns, each tile spanning a
// whole number of columns and a height counted in cells (a cell is as high as a column is wide).
// Tiles go, in order, to the run of columns whose lowest free point is highest up (the leftmost
// run on a tie), so that a large tile is followed by small ones filling the columns beside it.

export interface TileSize {
  /** Columns spanned; clamped to 1 ... the grid's column count. */
  crossAxisCellCount: number;
  /** Extent along the scroll direction, in cells (may be fractional). */
  mainAxisCellCount: number;
}

export interface TileRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface StaggeredGridMetrics {
  crossAxisCount: number;
  /** Width of the whole grid, outer padding included. */
  width: number;
  /** Outer padding on all four sides. */
  padding: number;
  /** Gap between tiles along the scroll direction. */
  mainAxisSpacing: number;
  /** Gap between neighbouring columns. */
  crossAxisSpacing: number;
}

export interface StaggeredLayout {
  rects: TileRect[];
  /** Height of the whole grid, outer padding included. */
  contentHeight: number;
  /** Width (and height) of one cell. */
  cellExtent: number;
}

/** Places every tile; a pure function of the sizes and the metrics. */
export function layoutStaggeredGrid(
  sizes: readonly TileSize[],
  metrics: StaggeredGridMetrics,
): StaggeredLayout {
  const columns = Math.max(1, Math.floor(metrics.crossAxisCount));
  const { padding, mainAxisSpacing, crossAxisSpacing } = metrics;
  const inner = Math.max(0, metrics.width - 2 * padding - (columns - 1) * crossAxisSpacing);
  const cellExtent = inner / columns;
  // The next free y of each column, relative to the top padding.
  const free = new Array<number>(columns).fill(0);
  const rects: TileRect[] = [];

  for (const size of sizes) {
    const span = Math.min(columns, Math.max(1, Math.floor(size.crossAxisCellCount)));
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let column = 0; column + span <= columns; column++) {
      let top = 0;
      for (let k = column; k < column + span; k++) top = Math.max(top, free[k]);
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    const cells = Math.max(0, size.mainAxisCellCount);
    const height = Math.max(0, cells * cellExtent + (cells - 1) * mainAxisSpacing);
    rects.push({
      x: padding + bestColumn * (cellExtent + crossAxisSpacing),
      y: padding + bestTop,
      width: span * cellExtent + (span - 1) * crossAxisSpacing,
      height,
    });
    for (let k = bestColumn; k < bestColumn + span; k++)
      free[k] = bestTop + height + mainAxisSpacing;
  }

  const used = sizes.length === 0 ? 0 : Math.max(...free) - mainAxisSpacing;
  return { rects, contentHeight: 2 * padding + Math.max(0, used), cellExtent };
}

/** Indexes of the tiles whose rects meet the band [top, bottom), in order. */
export function tilesInBand(rects: readonly TileRect[], top: number, bottom: number): number[] {
  const found: number[] = [];
  for (let i = 0; i < rects.length; i++) {
    const rect = rects[i];
    if (rect.y < bottom && rect.y + rect.height > top) found.push(i);
  }
  return found;
}
