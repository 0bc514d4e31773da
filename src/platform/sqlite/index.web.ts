// Web build: expo-sqlite runs SQLite as WebAssembly in a worker and keeps the files in the
// origin's private storage; there is no directory to choose, so files are named alone.
import { expoSqliteDriver } from './expo_driver';

export const defaultSqliteDriver = expoSqliteDriver(() => undefined);
