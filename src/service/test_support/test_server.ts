// A small real HTTP server on 127.0.0.1 for the service tests: it records every request it
// receives and answers each endpoint with a canned reply (status, JSON body or raw text).
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppConfigSingleton } from '../../singleton/app_config';

export interface RecordedRequest {
  /** The last segment of the request path: the endpoint name. */
  endpoint: string;
  method: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface CannedReply {
  status?: number;
  /** A value to encode as JSON, or a raw text sent as it stands, or raw bytes. */
  json?: unknown;
  text?: string;
  bytes?: Uint8Array;
  /** The reply's Content-Type; JSON in UTF-8 unless given. */
  contentType?: string;
  /** The reply leaves this long after the request was received (and recorded). */
  delayMs?: number;
  /** The request is received and recorded, then the connection breaks instead of a reply. */
  drop?: boolean;
}

type Responder = CannedReply | ((request: RecordedRequest) => CannedReply);

export class TestServer {
  readonly requests: RecordedRequest[] = [];
  private readonly replies = new Map<string, Responder>();
  private fallback: Responder = { json: { ReturnCode: '0000' } };

  private constructor(
    private readonly server: Server,
    /** Base address to use as "apiServerUrl"; it ends with "/". */
    readonly baseUrl: string,
  ) {}

  /** Starts a server on a free port of 127.0.0.1. */
  static async start(): Promise<TestServer> {
    const answer: { to?: (request: RecordedRequest) => CannedReply } = {};
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const recorded: RecordedRequest = {
          endpoint: (req.url ?? '').split('/').pop() ?? '',
          method: req.method ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks),
        };
        const reply = answer.to?.(recorded) ?? { status: 503 };
        const send = () => {
          if (reply.drop) {
            req.socket.destroy();
            return;
          }
          res.statusCode = reply.status ?? 200;
          res.setHeader('Content-Type', reply.contentType ?? 'application/json; charset=utf-8');
          res.end(reply.bytes ?? reply.text ?? JSON.stringify(reply.json ?? {}));
        };
        if (reply.delayMs === undefined) send();
        else setTimeout(send, reply.delayMs);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const instance = new TestServer(server, `http://127.0.0.1:${port}/api/`);
    answer.to = (request) => instance.answer(request);
    return instance;
  }

  /** Sets the reply of one endpoint (kept until `reset`). */
  on(endpoint: string, reply: Responder): this {
    this.replies.set(endpoint, reply);
    return this;
  }

  /** Sets the reply of every endpoint without one of its own. */
  onAny(reply: Responder): this {
    this.fallback = reply;
    return this;
  }

  /** Forgets the recorded requests and the canned replies. */
  reset(): void {
    this.requests.length = 0;
    this.replies.clear();
    this.fallback = { json: { ReturnCode: '0000' } };
  }

  /** Points the configuration's "apiServerUrl" at this server. */
  useAsApiServer(): void {
    AppConfigSingleton().appConfig.apiServerUrl = this.baseUrl;
  }

  /** The only request received so far; fails when there is not exactly one. */
  single(): RecordedRequest {
    if (this.requests.length !== 1) {
      throw new Error(`expected one request, got ${this.requests.length}`);
    }
    return this.requests[0];
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve, reject) =>
      this.server.close((error) => (error ? reject(error) : resolve())),
    );
  }

  private answer(request: RecordedRequest): CannedReply {
    this.requests.push(request);
    const responder = this.replies.get(request.endpoint) ?? this.fallback;
    return typeof responder === 'function' ? responder(request) : responder;
  }
}

/** The request body decoded as a JSON object. */
export function jsonBody(request: RecordedRequest): Record<string, unknown> {
  return JSON.parse(request.body.toString('utf-8')) as Record<string, unknown>;
}

/**
 * The keys that an operation put into its request map itself, in order: those before the
 * envelope's first key, "ClientRequestId".
 */
export function ownKeys(request: RecordedRequest): string[] {
  const keys = Object.keys(jsonBody(request));
  return keys.slice(0, keys.indexOf('ClientRequestId'));
}

export interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  value: Buffer;
}

/** The parts of a multipart/form-data body, in order. */
export function formParts(request: RecordedRequest): FormPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(request.headers['content-type'] ?? '');
  if (!boundary) throw new Error('not a multipart request');
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let start = request.body.indexOf(delimiter) + delimiter.length;
  for (;;) {
    const end = request.body.indexOf(delimiter, start);
    if (end < 0) break;
    // Each part: CRLF, headers, blank line, value, CRLF.
    const raw = request.body.subarray(start + 2, end - 2);
    const split = raw.indexOf('\r\n\r\n');
    const headers = raw.subarray(0, split).toString('utf-8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      fileName: /filename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1],
      value: raw.subarray(split + 4),
    });
    start = end + delimiter.length;
  }
  return parts;
}

/**
 * Starts a server for the test file and closes it after; before each test it forgets what it
 * recorded and is the configuration's API server. Returns the running server.
 */
export function setUpTestServer(): () => TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    current().reset();
    current().useAsApiServer();
  });
  function current(): TestServer {
    if (!server) throw new Error('the test server is not running yet');
    return server;
  }
  return current;
}

/** An "apiServerUrl" on a port of 127.0.0.1 where nothing listens: every request is refused. */
export async function closedServerUrl(): Promise<string> {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/`;
}

/** A promise that a test opens when it wants: `await g.opened` waits until `g.open()`. */
export function gate(): { opened: Promise<void>; open: () => void } {
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}
