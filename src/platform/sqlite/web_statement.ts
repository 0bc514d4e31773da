// Running SQL text in the store's worker: every statement of it, with its values bound.
import { SQLITE_ROW } from 'expo-sqlite/web/wa-sqlite/sqlite-constants';

import type { SqlRow, SqlValue } from './types';

/** Runs each statement of `sql` with `params` bound, handing every row to `onRow`. */
export async function runStatement(
  sqlite3: WaSqliteApi,
  db: number,
  sql: string,
  params: readonly SqlValue[],
  onRow?: (row: SqlRow) => void,
): Promise<void> {
  for await (const stmt of sqlite3.statements(db, sql)) {
    if (params.length > 0) sqlite3.bind_collection(stmt, [...params]);
    const columns = onRow ? sqlite3.column_names(stmt) : [];
    while ((await sqlite3.step(stmt)) === SQLITE_ROW) {
      if (!onRow) continue;
      const values = sqlite3.row(stmt);
      const row: SqlRow = {};
      columns.forEach((name, i) => {
        const value = values[i];
        row[name] = typeof value === 'bigint' ? Number(value) : value;
      });
      onRow(row);
    }
  }
}
