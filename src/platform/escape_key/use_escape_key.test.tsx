/*
 * Mounts two layers that write their names to one array, then presses the fake key to see which
 * layer the hook asked.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeEscapeKey } from './fake';
import { useEscapeKey } from './use_escape_key';

// The hook imports ./index, so this puts its listeners in the stack that fakeEscapeKey presses.
jest.mock('./index', () => require('./fake'));

function Layer({ name, open, closed }: { name: string; open: boolean; closed: string[] }) {
  useEscapeKey(() => closed.push(name), open);
  return <Text>{name}</Text>;
}

describe('useEscapeKey', () => {
  it('closes the newest open layer only, and nothing once all are closed', () => {
    const closed: string[] = [];
    // Sibling effects run in order, so the menu's listener is added last.
    const view = render(
      <>
        <Layer name="dialog" open closed={closed} />
        <Layer name="menu" open closed={closed} />
      </>,
    );
    expect(fakeEscapeKey.press()).toBe('handled');
    expect(closed).toEqual(['menu']);

    // Turning `open` off runs the effect's cleanup, leaving the dialog's entry as the newest.
    view.rerender(
      <>
        <Layer name="dialog" open closed={closed} />
        <Layer name="menu" open={false} closed={closed} />
      </>,
    );
    expect(fakeEscapeKey.press()).toBe('handled');
    expect(closed).toEqual(['menu', 'dialog']);

    view.unmount();
    expect(fakeEscapeKey.listenerCount).toBe(0);
    expect(fakeEscapeKey.press()).toBe('passed');
  });
});
