// The parts of the SQLite WebAssembly build (shipped inside the SQLite package's web folder) that
// the web build's own worker uses.
interface WaSqliteApi {
  vfs_register(vfs: unknown, makeDefault?: boolean): number;
  open_v2(path: string, flags?: number, vfsName?: string): Promise<number>;
  /**
   * Iterated with for await: the statements of the text come one at a time, and runStatement binds
   * the same values to each before stepping through it.
   */
  statements(db: number, sql: string): AsyncIterable<number>;
  bind_collection(stmt: number, values: (string | number | null)[]): number;
  column_names(stmt: number): string[];
  /**
   * Steps to the next row. runStatement goes on while the result is SQLITE_ROW and takes another
   * result as the end of the statement.
   */
  step(stmt: number): Promise<number>;
  row(stmt: number): unknown[];
  /**
   * May come as a bigint, so the worker passes it through Number before it replies.
   */
  last_insert_rowid(db: number): number | bigint;
  changes(db: number): number;
  exec(db: number, sql: string): Promise<number>;
  close(db: number): Promise<number>;
}

declare module 'expo-sqlite/web/wa-sqlite/sqlite-api' {
  export function Factory(module: unknown): WaSqliteApi;
}

declare module 'expo-sqlite/web/wa-sqlite/sqlite-constants' {
  export const SQLITE_ROW: number;
  export const SQLITE_OPEN_READWRITE: number;
  export const SQLITE_OPEN_CREATE: number;
}

declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite' {
  export default function WaSQLiteFactory(options: { locateFile: () => string }): Promise<unknown>;
}

declare module 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS' {
  export class AccessHandlePoolVFS {
    constructor(name: string, module: unknown);
    /** Opens the pool's files; rejects when another worker holds one of them. */
    isReady(): Promise<boolean>;
    /** Lets go of the files that are open. */
    close(): Promise<void>;
    jDelete(name: string, syncDir: number): number;
  }
}

declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm' {
  const url: string;
  export default url;
}
