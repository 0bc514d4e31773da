// The small SQLite contract the local store is written against. Every value that comes from a
// caller travels as a bound parameter; statement texts are fixed by the store.

/** A value bound to a `?` placeholder. */
export type SqlValue = string | number | null;

/** One result row, keyed by column name, with the values as SQLite gives them back. */
export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  /** Row id of the last inserted row (meaningful only when `changes` is above 0). */
  lastInsertRowId: number;
  /** Number of rows the statement inserted, changed or deleted. */
  changes: number;
}

/** One statement of a transaction, with its bound values. */
export interface SqlStep {
  sql: string;
  params?: readonly SqlValue[];
}

/** One open database file. Calls are expected one at a time: the store queues them. */
export interface SqliteConnection {
  /** Runs a statement and gives every row it yields. */
  getAll(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs a statement that yields no rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /**
   * Runs the steps in order in one transaction, as one call: all of them take effect or, when
   * one fails, none. Gives the total of rows they changed.
   */
  transaction(steps: readonly SqlStep[]): Promise<number>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  /** The directory the app keeps its own documents in; rejects when it is unavailable. */
  documentsDirectory(): Promise<string>;
  /** Opens the database file at the path, creating it when it is missing. */
  open(path: string): Promise<SqliteConnection>;
  /** Deletes the database file at the path (it must be closed). */
  deleteFile(path: string): Promise<void>;
}

/** Joins a directory and a file name with one "/" (an empty directory gives the name alone). */
export function joinPath(directory: string, name: string): string {
  if (directory === '') return name;
  return `${directory.replace(/\/+$/, '')}/${name}`;
}

/** Splits a path into its directory ('' when there is none) and its file name. */
export function splitPath(path: string): { directory: string; name: string } {
  const slash = path.lastIndexOf('/');
  if (slash < 0) return { directory: '', name: path };
  return { directory: path.slice(0, slash) || '/', name: path.slice(slash + 1) };
}
