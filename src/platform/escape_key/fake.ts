// Escape key for tests: jest.mock('<path>/platform/escape_key', () =>
// require('<path>/platform/escape_key/fake')); `fakeEscapeKey.press()` asks the listeners, the one
// added last first, and tells whether one dealt with it.
import { ListenerStack } from './listener_stack';
import type { EscapeKey } from './types';

const stack = new ListenerStack();

export const fakeEscapeKey = {
  press: (): 'handled' | 'passed' => (stack.press() ? 'handled' : 'passed'),
  get listenerCount(): number {
    return stack.size;
  },
};

export const escapeKey: EscapeKey = {
  addListener: (listener) => stack.add(listener),
};

export type { EscapeKey, EscapeKeyListener } from './types';
