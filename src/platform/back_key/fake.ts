// Back key for tests: jest.mock('<path>/platform/back_key', () =>
// require('<path>/platform/back_key/fake')); `fakeBackKey.press()` asks the listeners, the one
// added last first, and tells whether one dealt with it or the press went on to its default.
import type { BackKey, BackKeyListener } from './types';

class FakeBackKey {
  readonly listeners: BackKeyListener[] = [];

  press(): 'handled' | 'passed' {
    for (const listener of [...this.listeners].reverse()) {
      if (listener()) return 'handled';
    }
    return 'passed';
  }
}

export const fakeBackKey = new FakeBackKey();

export const backKey: BackKey = {
  addListener: (listener) => {
    const entry: BackKeyListener = () => listener();
    fakeBackKey.listeners.push(entry);
    return () => {
      const index = fakeBackKey.listeners.indexOf(entry);
      if (index >= 0) fakeBackKey.listeners.splice(index, 1);
    };
  },
};

export type { BackKey, BackKeyListener } from './types';
