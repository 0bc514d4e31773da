// Web build: the local store's worker and its WebAssembly start loading first, and the app's own
// modules are evaluated one task later, while they load; the store's first operation then finds
// the file open or nearly so. An opening that fails is tried again by the first operation.
import { registerRootComponent } from 'expo';

import { DBProvider } from './db/database';

export function startApp(): void {
  DBProvider.db.database.catch(() => undefined);
  setTimeout(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { default: Main } = require('./main') as typeof import('./main');
    registerRootComponent(Main);
  }, 0);
}
