// Lets Node scripts load the local store: the platform's SQLite module needs the app's runtime,
// so it is replaced, before the store is imported, by one that names no default driver. Scripts
// give the store a better-sqlite3 driver of their own.
const platformModule = require.resolve('../../src/platform/sqlite');

require.cache[platformModule] = {
  id: platformModule,
  filename: platformModule,
  loaded: true,
  exports: { defaultSqliteDriver: undefined },
} as unknown as NodeJS.Module;

export {};
