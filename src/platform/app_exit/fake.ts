// App exit for tests: jest.mock('<path>/platform/app_exit', () =>
// require('<path>/platform/app_exit/fake')); counts the exits; `endsProcess` false stands for a
// platform on which an app cannot end itself.
import type { AppExit } from './types';

export const fakeAppExit = { exitCalls: 0, endsProcess: true };

export const appExit: AppExit = {
  exit: () => {
    fakeAppExit.exitCalls += 1;
    return fakeAppExit.endsProcess;
  },
};

export type { AppExit } from './types';
