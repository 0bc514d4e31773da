// Phone: the database files live in the directory expo-sqlite keeps inside the app's own
// documents (files) directory.
import { defaultDatabaseDirectory } from 'expo-sqlite';

import { expoSqliteDriver } from './expo_driver';

export const defaultSqliteDriver = expoSqliteDriver(() => {
  const directory: unknown = defaultDatabaseDirectory;
  return typeof directory === 'string' ? directory : '';
});
