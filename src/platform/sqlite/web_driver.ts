// The web build's store driver: SQLite runs in a worker of its own (web_worker.ts), which starts
// loading as soon as the driver is made, unless the page has started it already. Every call of a connection is one message to the worker
// and one reply; a statement run for many parameter lists is one message too.
import type { SqliteConnection, SqliteDriver, SqlRow, SqlRunResult, SqlValue } from './types';
import { takeEarlyWorker } from './web_early_worker';
import type { WorkerReply, WorkerRequest, WorkerResults } from './web_protocol';

type Op = WorkerRequest['op'];
/** The fields of a request besides its id and operation. */
type FieldsOf<O extends Op> = Omit<Extract<WorkerRequest, { op: O }>, 'id' | 'op'>;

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

  call<O extends Op>(op: O, fields: FieldsOf<O>): Promise<WorkerResults[O]> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<WorkerResults[O]>((resolve, reject) => {
      this.pending.set(id, { resolve: (result) => resolve(result as WorkerResults[O]), reject });
      worker.postMessage({ ...fields, op, id });
    });
  }
}

class WebConnection implements SqliteConnection {
  constructor(
    private readonly channel: WorkerChannel,
    private readonly db: number,
  ) {}

  getAll(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.channel.call('all', { db: this.db, sql, params: [...params] });
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.channel.call('run', { db: this.db, sql, params: [...params] });
  }

  runMany(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<number> {
    return this.channel.call('many', { db: this.db, sql, paramLists });
  }

  async exec(sql: string): Promise<void> {
    await this.channel.call('exec', { db: this.db, sql });
  }

  async close(): Promise<void> {
    await this.channel.call('close', { db: this.db });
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
      return new WebConnection(channel, await channel.call('open', { path }));
    },
    async deleteFile(path: string) {
      await channel.call('delete', { path });
    },
  };
}
