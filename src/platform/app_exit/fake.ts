// App exit for tests: jest.mock('<path>/platform/app_exit', () =>
// require('<path>/platform/app_exit/fake')); counts the exits.
import type { AppExit } from './types';

export const fakeAppExit = { exitCalls: 0 };

export const appExit: AppExit = {
  exit: () => {
    fakeAppExit.exitCalls += 1;
  },
};

export type { AppExit } from './types';
