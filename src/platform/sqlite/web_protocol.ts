// The messages between the web build's store driver and its SQLite worker: one request per call
// of the connection, answered by one reply with the same id.
import type { SqlRow, SqlRunResult, SqlValue } from './types';

export type WorkerRequest = { id: number } & (
  | { op: 'open'; path: string }
  | { op: 'all'; db: number; sql: string; params: readonly SqlValue[] }
  | { op: 'run'; db: number; sql: string; params: readonly SqlValue[] }
  | { op: 'many'; db: number; sql: string; paramLists: readonly (readonly SqlValue[])[] }
  | { op: 'exec'; db: number; sql: string }
  | { op: 'close'; db: number }
  | { op: 'delete'; path: string }
);

/** What each request gives back. */
export interface WorkerResults {
  open: number;
  all: SqlRow[];
  run: SqlRunResult;
  many: number;
  exec: null;
  close: null;
  delete: null;
}

export type WorkerReply = { id: number; result: unknown } | { id: number; error: string };
