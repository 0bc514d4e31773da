// The web build's store driver: SQLite runs in a worker of its own (web_worker.ts), which starts
// loading as soon as the driver is made, unless the page has started it already. Every call of a
// connection is one message to the worker and one reply; a transaction is one message too.
import type {
  SqliteConnection,
  SqliteDriver,
  SqlRow,
  SqlRunResult,
  SqlStep,
  SqlValue,
} from './types';
import { takeEarlyWorker } from './web_early_worker';
import type { StoreCall, StoreResults, WorkerReply } from './web_protocol';

type Op = StoreCall['op'];
/** The fields of a call besides its operation. */
type FieldsOf<O extends Op> = Omit<Extract<StoreCall, { op: O }>, 'op'>;

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

class WorkerChannel {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  /** The worker, started on first use; one that failed to load is started again. */
  start(): Worker {
    if (this.worker !== null) return this.worker;
    // The worker the page started early, the first time; else one of the driver's own.
    const worker = takeEarlyWorker() ?? new Worker(new URL('./web_worker', window.location.href));
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (waiting === undefined) return;
      this.pending.delete(reply.id);
      if ('error' in reply) waiting.reject(new Error(reply.error));
      else waiting.resolve(reply.result);
    };
    worker.onerror = () => {
      // The worker could not run: every call under way fails, and the next one starts it again.
      if (this.worker === worker) this.worker = null;
      worker.terminate();
      const failed = [...this.pending.values()];
      this.pending.clear();
      for (const waiting of failed) waiting.reject(new Error("The store's worker failed."));
    };
    this.worker = worker;
    return worker;
  }

  call<O extends Op>(op: O, fields: FieldsOf<O>): Promise<StoreResults[O]> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<StoreResults[O]>((resolve, reject) => {
      this.pending.set(id, { resolve: (result) => resolve(result as StoreResults[O]), reject });
      worker.postMessage({ ...fields, op, id });
    });
  }
}

/** A file in the worker, named by its path: every tab's worker names it so. */
class WebConnection implements SqliteConnection {
  constructor(
    private readonly channel: WorkerChannel,
    private readonly path: string,
  ) {}

  getAll(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.channel.call('all', { path: this.path, sql, params: [...params] });
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.channel.call('run', { path: this.path, sql, params: [...params] });
  }

  transaction(steps: readonly SqlStep[]): Promise<number> {
    return this.channel.call('transaction', { path: this.path, steps });
  }

  async close(): Promise<void> {
    await this.channel.call('close', { path: this.path });
  }
}

/** A driver whose worker starts loading SQLite at once; files are named alone. */
export function webSqliteDriver(): SqliteDriver {
  const channel = new WorkerChannel();
  channel.start();
  return {
    async documentsDirectory() {
      return '';
    },
    async open(path: string) {
      await channel.call('open', { path });
      return new WebConnection(channel, path);
    },
    async deleteFile(path: string) {
      await channel.call('delete', { path });
    },
  };
}
