import { Product } from '../../model/product';
import { indexTileSize, isAdSlot, postCardTileSize } from './post_grid_layout';
import { layoutStaggeredGrid, tilesInBand } from './staggered_layout';
import type { TileSize } from './staggered_layout';

const size = (crossAxisCellCount: number, mainAxisCellCount: number): TileSize => ({
  crossAxisCellCount,
  mainAxisCellCount,
});

/** Posts with the given ids, in order; a repeated id marks an advertisement slot. */
const feed = (ids: (string | undefined)[]) => ids.map((productId) => new Product({ productId }));

/** A home-feed page as the service shapes it: n posts, the post at b - 1 repeated at b. */
function shapedPage(n: number, prefix = 'p'): Product[] {
  const posts = feed(Array.from({ length: n }, (_, i) => `${prefix}${i}`));
  const b = n <= 5 ? n : 4 + (n % 4);
  posts.splice(b, 0, posts[b - 1]);
  return posts;
}

const describeSize = (s: TileSize) => `${s.crossAxisCellCount}x${s.mainAxisCellCount}`;

describe('home feed tile sizes and advertisement slots', () => {
  it.each([
    // 6 posts and the copy of the sixth: r = 7 mod 4 = 3.
    { n: 6, expected: ['3x2', '1x1', '1x1', '1x1', '1x1', '1x1', '4x1'] },
    // 100 posts and the copy at 4: r = (101 - 1) mod 4 = 0.
    { n: 100, expected: ['3x3', '1x1', '1x1', '1x1', '4x1', '1x1'] },
    // 2 posts + copy, n = 3: r = 3.
    { n: 2, expected: ['3x2', '1x1', '4x1'] },
    // 5 posts + copy, n = 6: r = 2.
    { n: 5, expected: ['2x2', '1x1', '1x1', '1x1', '1x1', '4x1'] },
    // 8 posts + copy at 4, n = 9: r = 1.
    { n: 8, expected: ['2x2', '1x1', '1x1', '1x1', '4x1', '1x1'] },
  ])('a page of $n posts', ({ n, expected }) => {
    const list = shapedPage(n);
    const sizes = list.map((_, i) => describeSize(indexTileSize(list, i)));
    expect(sizes.slice(0, expected.length)).toEqual(expected);
    expect(sizes.filter((s) => s === '4x1')).toHaveLength(1);
  });

  it('gives the large tiles of later pages by the whole feed length', () => {
    // Five full pages: 505 items, r = (505 - 5) mod 4 = 0.
    const list = [1, 2, 3, 4, 5].flatMap((page) => shapedPage(100, `g${page}-`));
    expect(list).toHaveLength(505);
    for (const i of [0, 101, 202, 303, 404])
      expect(describeSize(indexTileSize(list, i))).toBe('3x3');
    for (const i of [1, 100, 102, 405]) expect(describeSize(indexTileSize(list, i))).toBe('1x1');
    // Each page's slot sits at its own position 4; the first item of a page is no slot.
    expect(list.map((_, i) => isAdSlot(list, i)).flatMap((slot, i) => (slot ? [i] : []))).toEqual([
      4, 105, 206, 307, 408,
    ]);
  });

  it.each([
    { case: 'position 0, even when position 1 repeats it', ids: ['a', 'a', 'b'], slots: [1] },
    { case: 'a single item', ids: ['a'], slots: [] },
    { case: 'neighbours without an id', ids: [undefined, undefined, 'c'], slots: [] },
    { case: 'a repeat that is not adjacent', ids: ['a', 'b', 'a'], slots: [] },
    { case: 'two slots in a row of copies', ids: ['a', 'a', 'a'], slots: [1, 2] },
  ])('slots: $case', ({ ids, slots }) => {
    const list = feed(ids);
    expect(ids.flatMap((_, i) => (isAdSlot(list, i) ? [i] : []))).toEqual(slots);
  });

  it('card grids: a card spans 2 x 3 cells, an advertisement slot 4 x 1', () => {
    const list = feed(['a', 'b', 'b', 'c']);
    expect(list.map((_, i) => describeSize(postCardTileSize(list, i)))).toEqual([
      '2x3',
      '2x3',
      '4x1',
      '2x3',
    ]);
  });
});

describe('layoutStaggeredGrid', () => {
  const plain = {
    crossAxisCount: 4,
    width: 40,
    padding: 0,
    mainAxisSpacing: 0,
    crossAxisSpacing: 0,
  };
  const at = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });

  it('fills the columns beside a large tile, then puts a full-width slot below them all', () => {
    // The home feed of 6 posts and its copy, cells of 10.
    const layout = layoutStaggeredGrid(
      [size(3, 2), size(1, 1), size(1, 1), size(1, 1), size(1, 1), size(1, 1), size(4, 1)],
      plain,
    );
    expect(layout.cellExtent).toBe(10);
    expect(layout.rects).toEqual([
      at(0, 0, 30, 20),
      at(30, 0, 10, 10),
      at(30, 10, 10, 10),
      at(0, 20, 10, 10),
      at(10, 20, 10, 10),
      at(20, 20, 10, 10),
      // Column 3 is free from 20, but the slot needs every column.
      at(0, 30, 40, 10),
    ]);
    expect(layout.contentHeight).toBe(40);
  });

  it('counts spacing inside tall and wide tiles so that neighbours line up', () => {
    // Padding and spacing 8, cells of 10: a 3 x 3 tile is as high as three stacked cells.
    const layout = layoutStaggeredGrid(
      [size(3, 3), size(1, 1), size(1, 1), size(1, 1), size(4, 1)],
      {
        crossAxisCount: 4,
        width: 4 * 10 + 3 * 8 + 2 * 8,
        padding: 8,
        mainAxisSpacing: 8,
        crossAxisSpacing: 8,
      },
    );
    expect(layout.rects).toEqual([
      at(8, 8, 46, 46),
      at(62, 8, 10, 10),
      at(62, 26, 10, 10),
      at(62, 44, 10, 10),
      at(8, 62, 64, 10),
    ]);
    expect(layout.contentHeight).toBe(80);
  });

  it('places two-column cards side by side, leftmost first on a tie', () => {
    const layout = layoutStaggeredGrid([size(2, 3), size(2, 3), size(2, 3), size(4, 1)], plain);
    expect(layout.rects).toEqual([
      at(0, 0, 20, 30),
      at(20, 0, 20, 30),
      at(0, 30, 20, 30),
      at(0, 60, 40, 10),
    ]);
  });

  it('clamps spans to the grid and gives an empty grid only its padding', () => {
    expect(layoutStaggeredGrid([size(9, 1), size(0, 1)], plain).rects).toEqual([
      at(0, 0, 40, 10),
      at(0, 10, 10, 10),
    ]);
    expect(layoutStaggeredGrid([], { ...plain, padding: 8 }).contentHeight).toBe(16);
  });

  it('tilesInBand finds the tiles that meet a band, edges excluded', () => {
    const { rects } = layoutStaggeredGrid(
      Array.from({ length: 12 }, () => size(4, 1)),
      plain,
    );
    expect(tilesInBand(rects, 25, 50)).toEqual([2, 3, 4]);
    expect(tilesInBand(rects, 30, 40)).toEqual([3]);
    expect(tilesInBand(rects, 500, 600)).toEqual([]);
  });
});
