// A real HTTP server on 127.0.0.1 whose endpoints can fail in each way a phone network fails:
// status 500, a body that is not JSON, a dropped connection, no answer at all (the request's time
// limit ends it), or a code other than "0000". Endpoints without a fault answer with their reply.
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppConfigSingleton } from '../singleton/app_config';
import { requestTimeouts } from '../singleton/build_settings';

export type Fault = '500' | 'nonjson' | 'drop' | 'hang' | 'code';

/** The refusal code that the 'code' fault answers with. */
export const FAULT_CODE = '9001';

/** Every kind of failure, named for test tables. */
export const FAULTS: readonly Fault[] = ['500', 'nonjson', 'drop', 'hang', 'code'];

/** The failures on the way (everything but a refusal). */
export const TRANSPORT_FAULTS: readonly Fault[] = ['500', 'nonjson', 'drop', 'hang'];

type Reply = (body: Record<string, unknown>) => unknown;

export class FaultServer {
  /** Endpoint names of the requests received, in order. */
  readonly requests: { endpoint: string; body: Record<string, unknown> }[] = [];
  private readonly replies = new Map<string, Reply>();
  private readonly faults = new Map<string, Fault>();
  private readonly hanging = new Set<ServerResponse>();

  private constructor(
    private readonly server: Server,
    readonly baseUrl: string,
  ) {}

  static async start(): Promise<FaultServer> {
    const holder: { server?: FaultServer } = {};
    const server = createServer((req, res) => holder.server?.handle(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    holder.server = new FaultServer(server, `http://127.0.0.1:${port}/api/`);
    return holder.server;
  }

  /** The JSON reply of an endpoint while it has no fault. */
  on(endpoint: string, reply: Reply | Record<string, unknown>): this {
    this.replies.set(endpoint, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  /** Makes the endpoint fail in this way until `heal`. */
  fail(endpoint: string, fault: Fault): this {
    this.faults.set(endpoint, fault);
    return this;
  }

  heal(endpoint: string): this {
    this.faults.delete(endpoint);
    return this;
  }

  count(endpoint: string): number {
    return this.requests.filter((request) => request.endpoint === endpoint).length;
  }

  /** Forgets requests, replies and faults; points the app at this server. */
  reset(): void {
    this.requests.length = 0;
    this.replies.clear();
    this.faults.clear();
    AppConfigSingleton().appConfig.apiServerUrl = this.baseUrl;
  }

  async close(): Promise<void> {
    for (const res of this.hanging) res.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const endpoint = (req.url ?? '').split('/').pop() ?? '';
      let body: Record<string, unknown> = {};
      try {
        body = JSON.parse(Buffer.concat(chunks).toString('utf-8')) as Record<string, unknown>;
      } catch {
        // A multipart upload: recorded without its body.
      }
      this.requests.push({ endpoint, body });
      const fault = this.faults.get(endpoint);
      if (fault === 'drop') {
        req.socket.destroy();
        return;
      }
      if (fault === 'hang') {
        this.hanging.add(res);
        return;
      }
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      if (fault === '500') {
        res.statusCode = 500;
        res.end('{}');
      } else if (fault === 'nonjson') {
        res.end('<html>Bad gateway</html>');
      } else if (fault === 'code') {
        res.end(JSON.stringify({ ReturnCode: FAULT_CODE }));
      } else {
        const reply = this.replies.get(endpoint);
        res.end(JSON.stringify(reply ? reply(body) : { ReturnCode: '0000' }));
      }
    });
  }
}

/**
 * Starts a fault server for the test file, resets it before each test and shortens the time
 * limit of reads so that an endpoint that never answers fails within the test.
 */
export function setUpFaultServer(limitMs = 300): () => FaultServer {
  let server: FaultServer | undefined;
  const saved = requestTimeouts.readMs;
  beforeAll(async () => {
    server = await FaultServer.start();
    requestTimeouts.readMs = limitMs;
  });
  afterAll(async () => {
    requestTimeouts.readMs = saved;
    await server?.close();
  });
  beforeEach(() => current().reset());
  function current(): FaultServer {
    if (!server) throw new Error('the fault server is not running yet');
    return server;
  }
  return current;
}
