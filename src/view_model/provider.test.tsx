/*
 * Shows two views of one MsgModel, one through useWatch and one through useRead, and counts their
 * renders with mocks. The views and the test body reach the same holder through one registry, so a
 * change made in the test is what the views see. Render counts are compared with baselines taken
 * after mounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MsgModel } from './msg_model';
import { ModelProvider, ModelRegistry, useRead, useWatch } from './provider';

const watchRendered = jest.fn();
const readRendered = jest.fn();

function Watching() {
  const model = useWatch(MsgModel);
  watchRendered();
  return <Text testID="watch">{String(model.msgListEdit)}</Text>;
}

function Reading() {
  const model = useRead(MsgModel);
  readRendered();
  return <Text testID="read">{String(model.msgListEdit)}</Text>;
}

test('useWatch re-renders on each notification, useRead does not; one holder per registry', () => {
  const registry = new ModelRegistry();
  render(
    <ModelProvider registry={registry}>
      <Watching />
      <Reading />
    </ModelProvider>,
  );
  const model = registry.get(MsgModel);
  const watched = watchRendered.mock.calls.length;
  const read = readRendered.mock.calls.length;

  // A direct write notifies nobody.
  act(() => {
    // The array changes but changeVersion does not, so useSyncExternalStore has no reason to
    // render.
    model.deletedItems.push('7');
  });
  expect(watchRendered).toHaveBeenCalledTimes(watched);

  act(() => model.setMsgListEdit());
  expect(watchRendered).toHaveBeenCalledTimes(watched + 1);
  expect(readRendered).toHaveBeenCalledTimes(read);
  expect(screen.getByTestId('watch')).toHaveTextContent('true');
  expect(screen.getByTestId('read')).toHaveTextContent('false'); // stale: it never re-rendered
  // A repeated lookup by class gives the stored instance.
  expect(registry.get(MsgModel)).toBe(model);
});
