// Web build: the start-up sequence begins first, over the local store whose worker the page has
// started (or that starts now). The app's own modules (the UI framework's included) are evaluated
// once its first request has left, while the server answers.
import { startUp } from './init';
import { ignoreFailure } from './util/common/ignore_failure';

export function startApp(): void {
  const run = startUp();
  run.done.catch(ignoreFailure);
  run.requestSent.then(() =>
    setTimeout(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { registerRootComponent } = require('expo') as typeof import('expo');
      const { default: Main } = require('./main') as typeof import('./main');
      /* eslint-enable @typescript-eslint/no-require-imports */
      registerRootComponent(Main);
    }, 0),
  );
}
