// The app open in several tabs of one browser: the store's files can be held by one tab's worker
// only, so one tab holds them (a lock kept for the tab's life) and runs every tab's calls; the
// other tabs send theirs to it on a broadcast channel. When the holder goes away its lock passes
// to a waiting tab, which takes the store over and says so; the calls not yet answered are then
// sent again, and a change that had already been made is answered from its record, not made
// twice (web_engine.ts).
import { changesFile, type StoreCall, type TabMessage } from './web_protocol';

export const STORE_LOCK = 'local-store';
export const STORE_CHANNEL = 'local-store';

/** The part of the browser's lock manager used here. */
export interface TabLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown>;
}

/** The part of a broadcast channel used here. */
export interface TabChannel {
  postMessage(message: TabMessage): void;
  onmessage: ((event: { data: TabMessage }) => void) | null;
}

/** What runs the calls in the holding tab. */
export interface CallRunner {
  execute(call: StoreCall, callId?: string): Promise<unknown>;
}

interface Waiting {
  call: StoreCall;
  resolve(result: unknown): void;
  reject(error: Error): void;
  /** Sent on the channel: a holder may have run it. */
  sent: boolean;
}

export interface StoreTabsOptions {
  /** This tab's worker, unique among the tabs. */
  tabId: string;
  locks: TabLocks;
  channel: TabChannel;
  /** Readies the files once this tab holds them; a failure is tried again by the next call. */
  openRunner(): Promise<CallRunner>;
}

export class StoreTabs {
  private role: 'deciding' | 'follower' | 'holder' = 'deciding';
  private nextId = 1;
  /** This tab's calls that another tab is to answer, in the order they were made. */
  private readonly waiting = new Map<number, Waiting>();
  private runner: Promise<CallRunner> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: StoreTabsOptions) {}

  /** Takes the store when no tab holds it; else waits for it behind the tabs before. */
  start(): void {
    const { locks, channel } = this.options;
    channel.onmessage = (event) => this.receive(event.data);
    locks
      .request(STORE_LOCK, { ifAvailable: true }, (lock) => {
        if (lock !== null) return this.hold();
        this.follow();
        return undefined;
      })
      // Without a lock manager there is no telling the tabs apart: this one opens the files.
      .catch(() => {
        if (this.role === 'deciding') void this.hold();
      });
  }

  get holds(): boolean {
    return this.role === 'holder';
  }

  call(call: StoreCall): Promise<unknown> {
    const id = this.nextId++;
    if (this.role === 'holder') return this.runHere(call);
    return new Promise((resolve, reject) => {
      const waiting: Waiting = { call, resolve, reject, sent: false };
      this.waiting.set(id, waiting);
      if (this.role === 'follower') this.send(id, waiting);
    });
  }

  private follow(): void {
    this.role = 'follower';
    for (const [id, waiting] of this.waiting) this.send(id, waiting);
    this.options.locks.request(STORE_LOCK, {}, () => this.hold()).catch(() => undefined);
  }

  /** Holds the store for the rest of the tab's life. */
  private hold(): Promise<never> {
    this.role = 'holder';
    this.openRunner().catch(() => undefined);
    this.options.channel.postMessage({ kind: 'holder' });
    // This tab's calls that the last holder did not answer run here, in their order; one that
    // it may have run carries its id, so that its change is made once.
    const calls = [...this.waiting];
    this.waiting.clear();
    for (const [id, { call, resolve, reject, sent }] of calls) {
      this.runHere(
        call,
        sent && changesFile(call) ? this.callId(this.options.tabId, id) : undefined,
      ).then(resolve, reject);
    }
    return new Promise<never>(() => {});
  }

  private send(id: number, waiting: Waiting): void {
    waiting.sent = true;
    this.options.channel.postMessage({
      kind: 'call',
      from: this.options.tabId,
      id,
      call: waiting.call,
    });
  }

  private receive(message: TabMessage): void {
    switch (message.kind) {
      case 'call':
        if (this.role === 'holder') this.answer(message.from, message.id, message.call);
        return;
      case 'reply': {
        if (message.to !== this.options.tabId) return;
        const waiting = this.waiting.get(message.id);
        if (waiting === undefined) return;
        this.waiting.delete(message.id);
        if ('error' in message) waiting.reject(new Error(message.error));
        else waiting.resolve(message.result);
        return;
      }
      case 'holder':
        // The last holder's answers that have not come will not come: the new one gets the calls.
        if (this.role === 'follower') {
          for (const [id, waiting] of this.waiting) this.send(id, waiting);
        }
        return;
    }
  }

  private answer(from: string, id: number, call: StoreCall): void {
    const { channel } = this.options;
    this.runHere(call, changesFile(call) ? this.callId(from, id) : undefined).then(
      (result) => channel.postMessage({ kind: 'reply', to: from, id, result }),
      (error: unknown) =>
        channel.postMessage({
          kind: 'reply',
          to: from,
          id,
          error: error instanceof Error ? error.message : String(error),
        }),
    );
  }

  private callId(tabId: string, id: number): string {
    return `${tabId}:${id}`;
  }

  /** Runs a call on the files, after every call that came before it from any tab. */
  private runHere(call: StoreCall, callId?: string): Promise<unknown> {
    const result = this.queue.then(async () => (await this.openRunner()).execute(call, callId));
    this.queue = result.catch(() => undefined);
    return result;
  }

  private openRunner(): Promise<CallRunner> {
    if (this.runner === null) {
      const opening = this.options.openRunner();
      this.runner = opening;
      opening.catch(() => {
        if (this.runner === opening) this.runner = null;
      });
    }
    return this.runner;
  }
}
