/*
 * Renders the grid with one-cell tiles and checks which tiles get mounted and which scroll
 * positions reach its listener. Nothing is measured or scrolled natively here: the helpers fire
 * the layout, content size and scroll events by hand, and the numbers in those events are what the
 * grid computes with. The order of events matters, since the opening waits for both heights and a
 * pull-back is recognised by comparing a scroll with the one before it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { StaggeredGridView } from './staggered_grid_view';
import type { GridScrollPosition } from './staggered_grid_view';

/**
 * With four columns of these, item i lands in row floor(i / 4), so item 400 opens row 100.
 */
const single = { crossAxisCellCount: 1, mainAxisCellCount: 1 };

/**
 * No initial offset is passed, so the grid opens at 0 and the opening itself reports nothing.
 */
function renderGrid(itemCount: number, onScrollPosition?: (p: GridScrollPosition) => void) {
  render(
    <StaggeredGridView
      testID="grid"
      itemCount={itemCount}
      crossAxisCount={4}
      tileSize={() => single}
      renderTile={(i) => <Text testID={`tile-${i}`}>{i}</Text>}
      padding={8}
      mainAxisSpacing={8}
      crossAxisSpacing={8}
      onScrollPosition={onScrollPosition}
    />,
  );
}

const mounted = () =>
  screen.queryAllByTestId(/^tile-\d+$/).map((t) => Number(String(t.props.testID).slice(5)));

/**
 * The handler prefers these event sizes to its own layout, so a test can choose a scroll extent
 * unrelated to its item count.
 */
function scroll(offset: number, contentHeight = 50_000, viewportHeight = 800) {
  fireEvent.scroll(screen.getByTestId('grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: viewportHeight },
    },
  });
}

function layOut(width: number, height: number) {
  fireEvent(screen.getByTestId('grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe('StaggeredGridView', () => {
  it('mounts a bounded number of tiles of 500, wherever it is scrolled', () => {
    renderGrid(500);
    // 400 wide: cells of 90, rows every 98 pixels; 800 high.
    layOut(400, 800);
    const atTop = mounted();
    expect(atTop[0]).toBe(0);
    expect(atTop.length).toBeLessThan(120);

    // Row 100 (items 400 to 403) starts at 8 + 100 * 98.
    scroll(8 + 100 * 98);
    // Offset 9808 falls in step 49 of 200 pixels, so the band runs from 9000 to 11600: rows 91 to
    // 118, items 364 to 475, 112 tiles.
    const middle = mounted();
    expect(middle).toEqual(expect.arrayContaining([400, 401, 402, 403]));
    expect(middle).not.toContain(0);
    expect(middle.length).toBeLessThan(120);
    // Every mounted tile lies within a few viewports of the offset.
    expect(Math.min(...middle)).toBeGreaterThan(400 - 4 * 4 * 9);
    expect(Math.max(...middle)).toBeLessThan(404 + 4 * 4 * 9);

    const tile = screen.getByTestId('tile-400').parent?.parent;
    expect(StyleSheet.flatten(tile?.props.style)).toMatchObject({
      position: 'absolute',
      left: 8,
      top: 8 + 100 * 98,
      width: 90,
      height: 90,
    });
  });

  // The extent is 3000 - 800 = 2200; standing exactly on it still counts as in range.
  it.each([
    { offset: 5, range: 'in range', outOfRange: false },
    { offset: 2200, range: 'at the end', outOfRange: false },
    { offset: -3, range: 'pulled past the top', outOfRange: true },
    { offset: 2250, range: 'bounced past the end', outOfRange: true },
  ])('reports the scroll position $range', ({ offset, outOfRange }) => {
    const positions: GridScrollPosition[] = [];
    renderGrid(10, (p) => positions.push(p));
    scroll(offset, 3000, 800);
    expect(positions).toEqual([{ offset, maxScrollExtent: 2200, outOfRange }]);
  });

  // The extents are 0, 3 and 2200. Offset 5 exceeds the first two, so the grid reports the clamped
  // offset; in the third it fits, and the grid calls scrollTo without calling the listener itself.
  it.each([
    { content: 300, heard: [{ offset: 0, maxScrollExtent: 0, outOfRange: false }] },
    { content: 803, heard: [{ offset: 3, maxScrollExtent: 3, outOfRange: false }] },
    { content: 3000, heard: [] },
  ])(
    'opening at offset 5 over $content pixels of content reports the settled position',
    ({ content, heard }) => {
      const positions: GridScrollPosition[] = [];
      render(
        <StaggeredGridView
          testID="grid"
          itemCount={3}
          crossAxisCount={4}
          tileSize={() => single}
          renderTile={(i) => <Text>{i}</Text>}
          padding={8}
          mainAxisSpacing={8}
          crossAxisSpacing={8}
          initialScrollOffset={5}
          onScrollPosition={(p) => positions.push(p)}
        />,
      );
      const grid = screen.getByTestId('grid');
      fireEvent(grid, 'contentSizeChange', 400, content);
      // The content height alone must not settle the opening, because the extent also needs the
      // viewport height.
      expect(positions).toEqual([]);
      layOut(400, 800);
      // Only the opening settles; later growth is not a change of position.
      fireEvent(grid, 'contentSizeChange', 400, content + 100);
      expect(positions).toEqual(heard);
    },
  );

  it('a list replaced by a shorter one pulls the view back unheard; the next scroll is heard', () => {
    const positions: GridScrollPosition[] = [];
    renderGrid(40, (p) => positions.push(p));
    scroll(900, 3000, 800);
    // The content shrinks under the offset: the view moves back to the new end, and the end of
    // that move repeats the position.
    scroll(0, 800, 800);
    // Content and offset are unchanged from the previous event, so only the remembered pull-back
    // offset keeps this one silent.
    scroll(0, 800, 800);
    expect(positions).toEqual([{ offset: 900, maxScrollExtent: 2200, outOfRange: false }]);
    // Leaving offset 0 clears the remembered pull-back, which is why the return to 0 below is
    // heard.
    scroll(-4, 800, 800);
    scroll(0, 800, 800);
    expect(positions.slice(1)).toEqual([
      { offset: -4, maxScrollExtent: 0, outOfRange: true },
      { offset: 0, maxScrollExtent: 0, outOfRange: false },
    ]);
  });

  // 300 - 800 is clamped to 0; a negative extent would make offset 0 count as out of range.
  it('content shorter than the viewport has no scroll extent', () => {
    const positions: GridScrollPosition[] = [];
    renderGrid(3, (p) => positions.push(p));
    scroll(0, 300, 800);
    expect(positions).toEqual([{ offset: 0, maxScrollExtent: 0, outOfRange: false }]);
  });
});
