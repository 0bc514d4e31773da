// Web build: SQLite as WebAssembly in a worker of the app's own, the files in the origin's
// private storage; there is no directory to choose, so files are named alone.
import { webSqliteDriver } from './web_driver';

export const defaultSqliteDriver = webSqliteDriver();
