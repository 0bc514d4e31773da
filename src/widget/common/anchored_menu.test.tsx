/*
 * Checks the menu at two levels: the placement arithmetic as a pure function, then the mounted
 * menu driven through presses, keys and faked platform events. The placement cases pass an anchor
 * box, a window and an entry count, and compare the returned edges. The mounted cases go through a
 * small harness that owns the open flag and the chosen key, while a stub on the anchor's
 * `measureInWindow` feeds in the boxes. The back key, escape key and view focus are replaced by
 * fakes, which the tests use both to send events and to read back focus requests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { fakeBackKey } from '../../platform/back_key/fake';
import { fakeEscapeKey } from '../../platform/escape_key/fake';
import { fakeViewFocus } from '../../platform/view_focus/fake';
import { AnchoredMenu, menuPlacement, MENU_ENTRY_HEIGHT } from './anchored_menu';
import type { AnchorBox } from './anchored_menu';

// Jest hoists these calls above the imports, so each factory has to `require` its fake itself. The
// modules under test then share the very fake objects that this file imports.
jest.mock('../../platform/back_key', () => require('../../platform/back_key/fake'));
jest.mock('../../platform/escape_key', () => require('../../platform/escape_key/fake'));
jest.mock('../../platform/view_focus', () => require('../../platform/view_focus/fake'));

/**
 * With the 8 margin on each side, the card may span x from 8 to 352 and y from 32 to 632.
 */
const PHONE = { width: 360, height: 640, top: 24, right: 0, bottom: 0, left: 0 };

describe('menuPlacement', () => {
  // Each row is a name, the anchor, the number of entries and the expected part of the result. For
  // the box near the bottom, 632 - 600 leaves 32 below, less than the 3 * 48 + 16 = 160 needed, so
  // the card opens above with bottom 640 - 560 = 80 and height 560 - 32 = 528. Forty entries still
  // need only 160, because the count is capped at three.
  test.each<[string, AnchorBox, number, Record<string, number>]>([
    [
      'under a box in the left half, at its left edge and as wide as it',
      { x: 16, y: 100, width: 328, height: 40 },
      3,
      { left: 16, top: 140, minWidth: 328, maxWidth: 336, maxHeight: 492 },
    ],
    [
      'under a button in the right corner, its right edge at the margin',
      { x: 312, y: 24, width: 48, height: 50 },
      3,
      { right: 8, top: 74, minWidth: 112, maxWidth: 344 },
    ],
    [
      'a button still sliding in from the right stays inside the window',
      { x: 650, y: 24, width: 48, height: 50 },
      2,
      { right: 8, top: 74 },
    ],
    [
      'a small box in the right half: the card ends where the box ends',
      { x: 300, y: 100, width: 20, height: 20 },
      1,
      { right: 40 },
    ],
    [
      'a box left of the window is held at the margin',
      { x: -200, y: 100, width: 60, height: 30 },
      1,
      { left: 8, maxWidth: 344 },
    ],
    [
      'a box near the bottom opens above itself',
      { x: 16, y: 560, width: 200, height: 40 },
      4,
      { left: 16, bottom: 80, maxHeight: 528 },
    ],
    [
      'a long list under a box high up scrolls in the room below',
      { x: 16, y: 40, width: 200, height: 40 },
      40,
      { top: 80, maxHeight: 552 },
    ],
  ])('%s', (_, anchor, count, expected) => {
    const placement = menuPlacement(anchor, PHONE, count);
    expect(placement).toMatchObject(expected);
    // Exactly one horizontal and one vertical edge may be set; with both, the absolute position
    // would also stretch the card.
    expect(placement.left !== undefined).not.toBe(placement.right !== undefined);
    expect(placement.top !== undefined).not.toBe(placement.bottom !== undefined);
  });

  // The bar's centre is 180, not past the middle of 360, so only the `fromEnd` argument puts the
  // card on the right. It also keeps the minimum width at 112 instead of the bar's own.
  test("a bar's menu hangs under the bar's right corner at its own width", () => {
    const bar = { x: 0, y: 0, width: 360, height: 74 };
    expect(menuPlacement(bar, PHONE, 3, true)).toMatchObject({ right: 8, top: 74, minWidth: 112 });
    // The bar of a page still sliding in from the right.
    expect(menuPlacement({ ...bar, x: 300 }, PHONE, 3, true)).toMatchObject({ right: 8 });
  });

  // The centre, 175, is still in the left half, so the card starts at 170 and its minimum width of
  // 112 ends at 282, short of the limit of 352.
  test('a box in the left half near the right edge keeps the card whole', () => {
    const placement = menuPlacement({ x: 170, y: 100, width: 10, height: 20 }, PHONE, 1);
    expect(placement.left! + placement.minWidth).toBeLessThanOrEqual(PHONE.width - 8);
    expect(placement.maxHeight).toBeGreaterThanOrEqual(MENU_ENTRY_HEIGHT);
  });
});

type Measure = (x: number, y: number, width: number, height: number) => void;

/** A page with a button that opens a menu of three fruits; what is chosen is shown. */
function Harness({ anchor }: { anchor: React.RefObject<View | null> }) {
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<'a' | 'b' | 'c' | undefined>(undefined);
  return (
    <PaperProvider>
      <Pressable
        ref={anchor}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        testID="fruit-button"
      >
        <Text>Fruit</Text>
      </Pressable>
      <Text testID="chosen">{chosen ?? ''}</Text>
      <AnchoredMenu
        visible={open}
        anchorRef={anchor}
        entries={[
          { key: 'a', label: 'Apple', testID: 'fruit-a' },
          { key: 'b', label: 'Banana', testID: 'fruit-b' },
          { key: 'c', label: 'Cherry', testID: 'fruit-c' },
        ]}
        selectedKey={chosen}
        onChoose={(key) => {
          // The menu doesn't hide itself after a choice: its owner has to clear `visible`.
          setOpen(false);
          setChosen(key);
        }}
        onDismiss={() => setOpen(false)}
        testID="fruit-menu"
      />
    </PaperProvider>
  );
}

/** Renders the harness; the anchor's measurements come from `boxes`, the last one repeated. */
function renderHarness(boxes: AnchorBox[]) {
  // Rendering fills the ref, so the stub can be set on the mounted view before the menu first
  // opens and measures.
  const anchor = createRef<View>();
  render(<Harness anchor={anchor} />);
  let calls = 0;
  jest.spyOn(anchor.current!, 'measureInWindow').mockImplementation((callback: Measure) => {
    // The index stops at the last box, so the frame-by-frame measuring can go on for as long as
    // the menu is open.
    const box = boxes[Math.min(calls, boxes.length - 1)]!;
    calls += 1;
    // The reply comes from a timer, so the card is still unplaced when the opening press returns.
    setTimeout(() => callback(box.x, box.y, box.width, box.height), 0);
  });
  // A function, since a plain number would freeze the count at zero.
  return { measurements: () => calls };
}

/**
 * Merges the card's style array, so that a test sees either the hidden style or the placement on
 * top of the base style.
 */
function cardStyle() {
  return StyleSheet.flatten(screen.getByTestId('fruit-menu').props.style);
}

describe('AnchoredMenu', () => {
  test('an early tap: hidden while the anchor has no size, then placed where the anchor ends', async () => {
    // The two empty boxes are ignored and the third is a passing position, giving top 340. Only
    // the last gives top 100 + 40 = 140 and left 200.
    const { measurements } = renderHarness([
      { x: 0, y: 0, width: 0, height: 0 },
      { x: 0, y: 0, width: 0, height: 0 },
      { x: 500, y: 300, width: 100, height: 40 },
      { x: 200, y: 100, width: 100, height: 40 },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Fruit' }));
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    expect(cardStyle().opacity).toBe(0);
    await waitFor(() => expect(cardStyle()).toMatchObject({ top: 140, left: 200 }));
    expect(cardStyle().opacity).toBeUndefined();
    // It keeps following the anchor while open.
    const seen = measurements();
    await waitFor(() => expect(measurements()).toBeGreaterThan(seen));
  });

  test('an entry chooses and closes; a tap beside it and Back close it; each opening works', async () => {
    renderHarness([{ x: 10, y: 10, width: 100, height: 40 }]);
    const open = () => fireEvent.press(screen.getByRole('button', { name: 'Fruit' }));

    open();
    // Pressed before the first measurement has come back: choosing doesn't wait for the placement.
    fireEvent.press(screen.getByTestId('fruit-a'));
    expect(screen.getByTestId('chosen')).toHaveTextContent('a');
    expect(screen.queryByTestId('fruit-menu')).toBeNull();

    open();
    fireEvent.press(screen.getByTestId('fruit-menu-backdrop'));
    expect(screen.queryByRole('menuitem')).toBeNull();

    open();
    let back: string | undefined;
    act(() => {
      back = fakeBackKey.press();
    });
    expect(back).toBe('handled');
    await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
    // Closing must remove the back handler, or a later Back would be swallowed by a menu that is
    // gone.
    expect(fakeBackKey.listeners).toHaveLength(0);

    open();
    fireEvent.press(screen.getByText('Cherry'));
    expect(screen.getByTestId('chosen')).toHaveTextContent('c');
  });
});

describe('AnchoredMenu with a keyboard', () => {
  /** The test id of the view that was last given the focus. */
  const focused = () =>
    (fakeViewFocus.requested.at(-1) as { props?: { testID?: string } } | undefined)?.props?.testID;
  const open = () => fireEvent.press(screen.getByTestId('fruit-button'));
  const key = (name: string) => {
    // Handed back to the caller, so that a test can check whether the key's default action was
    // prevented.
    const event = {
      nativeEvent: { key: name },
      preventDefault: jest.fn(),
      stopPropagation: jest.fn(),
    };
    fireEvent(screen.getByTestId('fruit-menu'), 'keyDownCapture', event);
    return event;
  };

  beforeEach(() => {
    fakeViewFocus.reset();
    renderHarness([{ x: 10, y: 10, width: 100, height: 40 }]);
  });

  test('the arrows, Home and End move between the entries; Enter chooses and the button has the focus again', async () => {
    open();
    // The focus is requested only once the card is placed, so the keys have to wait for it.
    await waitFor(() => expect(focused()).toBe('fruit-a'));
    const down = key('ArrowDown');
    expect(focused()).toBe('fruit-b');
    // The key moves the focus only: the page under the menu does not scroll.
    expect(down.preventDefault).toHaveBeenCalled();
    key('End');
    expect(focused()).toBe('fruit-c');
    // Movement wraps round: from index 2, (2 + 1) % 3 is 0, and ArrowUp from 0 gives (0 - 1 + 3) %
    // 3 = 2.
    key('ArrowDown');
    expect(focused()).toBe('fruit-a');
    key('ArrowUp');
    expect(focused()).toBe('fruit-c');
    key('Home');
    key('ArrowDown');
    key('Enter');
    expect(screen.getByTestId('chosen')).toHaveTextContent('b');
    expect(screen.queryByTestId('fruit-menu')).toBeNull();
    expect(focused()).toBe('fruit-button');

    // The next opening starts on the chosen entry; Space chooses too.
    open();
    await waitFor(() => expect(focused()).toBe('fruit-b'));
    key('ArrowDown');
    key(' ');
    expect(screen.getByTestId('chosen')).toHaveTextContent('c');
  });

  test('an entry that takes the focus another way is the one Enter chooses', async () => {
    open();
    await waitFor(() => expect(focused()).toBe('fruit-a'));
    // The focus event updates the index that the keys start from, so ArrowUp goes from 2 to 1.
    fireEvent(screen.getByTestId('fruit-c'), 'focus');
    key('ArrowUp');
    expect(focused()).toBe('fruit-b');
    fireEvent(screen.getByTestId('fruit-a'), 'focus');
    key('Enter');
    expect(screen.getByTestId('chosen')).toHaveTextContent('a');
  });

  test.each([
    ['Escape', () => act(() => expect(fakeEscapeKey.press()).toBe('handled'))],
    ['Tab', () => key('Tab')],
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('fruit-menu-backdrop'))],
  ])('%s closes it without a choice, the focus back on the button once', async (_, close) => {
    open();
    await waitFor(() => expect(focused()).toBe('fruit-a'));
    // Drops the request made on opening, so that only those caused by closing are counted.
    fakeViewFocus.reset();
    close();
    await waitFor(() => expect(screen.queryByTestId('fruit-menu')).toBeNull());
    expect(screen.getByTestId('chosen')).toHaveTextContent('');
    // Tab asks for the button's focus itself and turns off the request made on unmounting; the
    // other ways rely on that one. Either way there is a single request.
    expect(
      fakeViewFocus.requested.map((view) => (view as { props: { testID?: string } }).props.testID),
    ).toEqual(['fruit-button']);
    // Nothing is left listening: a further Escape goes to whatever lies under the menu.
    expect(fakeEscapeKey.press()).toBe('passed');
  });
});
