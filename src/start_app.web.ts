// Web build: the local store's worker and its WebAssembly start loading first, and the app's own
// modules (the UI framework's included) are evaluated one task later, while they load; the
// store's first operation then finds the file open or nearly so. An opening that fails is tried
// again by the first operation.
import { DBProvider } from './db/database';

export function startApp(): void {
  DBProvider.db.database.catch(() => undefined);
  setTimeout(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const { default: Main } = require('./main') as typeof import('./main');
    /* eslint-enable @typescript-eslint/no-require-imports */
    registerRootComponent(Main);
  }, 0);
}
