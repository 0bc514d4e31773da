// Opens the local store's file as soon as this module is evaluated, before the rest of the app
// has loaded: on the web the store's worker and its WebAssembly then load alongside the app's own
// code instead of after it. A failed opening is tried again by the first operation.
import { DBProvider } from './database';

DBProvider.db.database.catch(() => undefined);
