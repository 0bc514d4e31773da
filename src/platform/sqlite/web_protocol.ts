// The messages of the web build's store. A page talks to its own store worker: one request per
// call of the connection, answered by one reply with the same id. The workers of the app's tabs
// talk to each other on a broadcast channel: one of them holds the store's files and runs every
// tab's calls; the others send their calls to it.
import type { SqlRow, SqlRunResult, SqlStep, SqlValue } from './types';

/** One call of the store, on the database file named by its path. */
export type StoreCall =
  | { op: 'open'; path: string }
  | { op: 'all'; path: string; sql: string; params: readonly SqlValue[] }
  | { op: 'run'; path: string; sql: string; params: readonly SqlValue[] }
  | { op: 'transaction'; path: string; steps: readonly SqlStep[] }
  | { op: 'close'; path: string }
  | { op: 'delete'; path: string };

/** What each call gives back. */
export interface StoreResults {
  open: null;
  all: SqlRow[];
  run: SqlRunResult;
  transaction: number;
  close: null;
  delete: null;
}

export type WorkerRequest = { id: number } & StoreCall;

export type WorkerReply = { id: number; result: unknown } | { id: number; error: string };

/** The broadcast channel's messages between the tabs' workers. */
export type TabMessage =
  /** A tab's call, for the holder to run. */
  | { kind: 'call'; from: string; id: number; call: StoreCall }
  /** The holder's answer to the tab `to`. */
  | { kind: 'reply'; to: string; id: number; result: unknown }
  | { kind: 'reply'; to: string; id: number; error: string }
  /** A tab has taken the store over: every call not yet answered is to be sent again. */
  | { kind: 'holder' };

/** Calls that change the file: one that may have reached a holder is run at most once. */
export function changesFile(
  call: StoreCall,
): call is Extract<StoreCall, { op: 'run' | 'transaction' }> {
  return call.op === 'run' || call.op === 'transaction';
}
