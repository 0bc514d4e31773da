// The fixture server: routes requests to the endpoint tables, the pictures and pages, and the
// control routes ("/__...") that the journeys use to reset the world and switch faults on.
import { randomInt } from 'node:crypto';
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Call, EndpointTable, Env } from './endpoint';
import { accountEndpoints } from './endpoints/account';
import { basicEndpoints } from './endpoints/basic';
import { contentEndpoints } from './endpoints/content';
import { listingEndpoints } from './endpoints/listing';
import { messageEndpoints } from './endpoints/message';
import {
  FaultSwitch,
  HttpError,
  RequestLog,
  type UploadedFile,
  boundaryOf,
  corsHeaders,
  maskSecrets,
  parseMultipart,
  readBody,
  send,
  sendJson,
  sendJsonHalf,
} from './http';
import { PictureCache } from './images';
import { TEST_SMS_CODE, createStore } from './seed';
import { renameMember } from './member_names';
import { handleGet } from './site';
import { type JsonObject, type Member, type Store, RC, memberByPhone } from './state';

/**
 * Keyed by the last segment of the request path. If two tables share a name, the one spread later
 * wins silently.
 */
export const ENDPOINTS: EndpointTable = {
  ...basicEndpoints,
  ...listingEndpoints,
  ...accountEndpoints,
  ...messageEndpoints,
  ...contentEndpoints,
};

export interface FixtureOptions {
  port: number;
  host?: string;
  /** Fixed SMS code, no request lines in the log. */
  testMode?: boolean;
  /** Leave out the line per request (SMS codes and errors are still logged). */
  quiet?: boolean;
  log?: (line: string) => void;
}

export interface FixtureServer {
  /** Base address, ending with "/". */
  url: string;
  /**
   * The port really bound, read back after listening, so passing port 0 in the options yields the
   * one the system picked.
   */
  port: number;
  /**
   * Fetch it anew after each "/__reset": the reset swaps in another store object, and a reference
   * kept from before goes on showing the old world.
   */
  store(): Store;
  close(): Promise<void>;
}

/**
 * A host name or bracketed IPv6 address with an optional port: "localhost:8080" and "[::1]:8080"
 * match, "a/b" does not.
 */
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Why the common request keys are unusable, or undefined when they are fine. */
export function envelopeProblem(body: JsonObject): string | undefined {
  // Both values must come as text: "12" passes, while the number 12, an empty string and "-1" are
  // refused.
  for (const key of ['ClientRequestId', 'ClientTimeStamp']) {
    const value = body[key];
    if (typeof value !== 'string' || !/^\d+$/.test(value)) return `${key} must be a decimal text`;
  }
  if (typeof body.Location !== 'string') return 'Location must be a text';
  if (body.DeviceType !== 'ANDROID' && body.DeviceType !== 'IOS')
    return 'DeviceType must be ANDROID or IOS';
  return undefined;
}

/**
 * Missing credentials, an unknown phone and a wrong password all give undefined. The caller turns
 * that into a refusal only for memberOnly endpoints; the others run without a member.
 */
function authenticate(store: Store, body: JsonObject): Member | undefined {
  const { Username: username, Password: password } = body;
  if (typeof username !== 'string' || typeof password !== 'string' || !username || !password)
    return undefined;
  const member = memberByPhone(store, username);
  return member && member.password === password ? member : undefined;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function startFixtureServer(options: FixtureOptions): Promise<FixtureServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(`[fixture] ${line}`));
  // An explicit quiet wins over testMode, so quiet: false keeps the request lines even in test
  // mode.
  const quiet = options.quiet ?? options.testMode ?? false;
  const faults = new FaultSwitch();
  const requests = new RequestLog();
  const pictures = new PictureCache();
  // Reassigned by "/__reset". The handlers read this variable when they need it instead of keeping
  // a copy, which is how they all move to the new world together.
  let store = createStore();
  let defaultBase = '';

  const env: Env = {
    testMode: options.testMode ?? false,
    log,
    now: () => Date.now(),
    sendSms(codes, phone, purpose) {
      // The upper bound of randomInt is exclusive, so the largest code is 999999; padding keeps
      // six digits, turning 42 into "000042".
      const code = env.testMode ? TEST_SMS_CODE : String(randomInt(0, 1_000_000)).padStart(6, '0');
      codes.set(phone, code);
      log(`SMS to ${phone} (${purpose}): ${code}`);
      return code;
    },
  };

  // Builds addresses on the host the client used to reach the server, and falls back to the
  // listening address when the header is absent or malformed.
  function baseOf(req: IncomingMessage): string {
    const hostHeader = req.headers.host;
    return hostHeader && HOST_HEADER.test(hostHeader) ? `http://${hostHeader}/` : defaultBase;
  }

  // Answers one endpoint call in a fixed order: read the body, parse it, apply a fault, check the
  // common keys, authenticate, run. Errors thrown while reading or parsing go to the catch in
  // createServer, which replies without adding a request log entry.
  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Durations come from the monotonic clock, which a change of system time cannot disturb;
    // Date.now only supplies the logged arrival time.
    const started = performance.now();
    const at = Date.now();
    let endpoint = '';
    try {
      // "/a/b/Name" gives "Name". A malformed percent escape makes decodeURIComponent throw, and
      // the name then stays empty.
      endpoint = decodeURIComponent(url.pathname.slice(url.pathname.lastIndexOf('/') + 1));
    } catch {
      endpoint = '';
    }
    const entry: Parameters<RequestLog['add']>[0] = { at, endpoint, status: 200, ms: 0 };
    // Adds the log entry, so each path through the handler calls it exactly once, after its reply
    // has been handed over or its socket destroyed.
    const finish = (status: number, reply?: JsonObject) => {
      entry.status = status;
      if (reply && typeof reply.ReturnCode === 'string') entry.returnCode = reply.ReturnCode;
      // Rounds to two decimals: 12.3456 becomes 1234.56, then 1235, then 12.35.
      entry.ms = Math.round((performance.now() - started) * 100) / 100;
      requests.add(entry);
      if (!quiet)
        log(`${endpoint || url.pathname} -> ${status} ${entry.returnCode ?? ''} (${entry.ms} ms)`);
    };

    const def = ENDPOINTS[endpoint];
    const raw = await readBody(req);
    if (!def) {
      const reply = { ReturnCode: RC.UNKNOWN_ENDPOINT };
      sendJson(req, res, 404, reply);
      finish(404, reply);
      return;
    }

    let body: unknown;
    let file: UploadedFile | undefined;
    const contentType = req.headers['content-type'] ?? '';
    if (def.multipart) {
      const boundary = boundaryOf(contentType);
      if (!boundary) throw new HttpError(400, 'this endpoint takes a multipart/form-data upload');
      const form = parseMultipart(raw, boundary);
      const data = form.fields.get('Data');
      if (data === undefined) throw new HttpError(400, 'the upload has no "Data" field');
      file = form.files.get('Image');
      if (!file) throw new HttpError(400, 'the upload has no "Image" file part');
      entry.file = {
        fileName: file.fileName,
        contentType: file.contentType,
        bytes: file.data.length,
      };
      body = JSON.parse(data);
    } else {
      body = JSON.parse(raw.toString('utf8'));
    }
    if (!isObject(body)) throw new HttpError(400, 'the request is not a JSON object');
    // Only the logged copy is masked; authentication below still needs the real password in body.
    entry.request = maskSecrets(body);

    // Taken only after the request has parsed, so an unknown endpoint or a malformed body does not
    // use up one of the fault's remaining times.
    const fault = faults.take(endpoint);
    if (fault) {
      entry.fault = fault.mode;
      // Breaks the connection before the endpoint runs, so the store stays unchanged. Status 0 in
      // the log marks a request that got no complete reply.
      if (fault.mode === 'drop') {
        req.socket.destroy();
        finish(0);
        return;
      }
      if (fault.mode === '500') {
        const reply = { ReturnCode: RC.SYSTEM };
        sendJson(req, res, 500, reply);
        finish(500, reply);
        return;
      }
      if (fault.mode === 'code') {
        const reply = { ReturnCode: fault.returnCode ?? RC.SYSTEM };
        sendJson(req, res, 200, reply);
        finish(200, reply);
        return;
      }
      if (fault.mode === 'nonjson') {
        send(
          req,
          res,
          200,
          'text/html; charset=utf-8',
          Buffer.from('<html><body>Service unavailable</body></html>'),
        );
        finish(200);
        return;
      }
      // A delayed request goes on to normal handling. The store is read after the wait, so a reset
      // during the delay means the call works on the new world.
      if (fault.mode === 'delay') await sleep(fault.delayMs ?? 0);
    }

    let reply: JsonObject;
    const problem = envelopeProblem(body);
    // Refusals at this level still travel as HTTP 200; the client learns of them from ReturnCode
    // alone.
    if (problem) {
      log(`${endpoint}: refused, ${problem}`);
      reply = { ReturnCode: RC.INVALID_REQUEST };
    } else {
      const member = authenticate(store, body);
      if (def.memberOnly && !member) {
        reply = { ReturnCode: def.refusal };
      } else {
        const call: Call = { endpoint, body, file, base: baseOf(req), store, member, env };
        // Caught here rather than in createServer so that a failing endpoint still gets its
        // request log entry, with status 500.
        try {
          reply = def.run(call);
        } catch (error) {
          log(
            `${endpoint}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
          );
          const failure = { ReturnCode: RC.SYSTEM };
          sendJson(req, res, 500, failure);
          finish(500, failure);
          return;
        }
      }
    }
    // Checked only after the endpoint has run: its changes to the store stand and the log keeps
    // the return code, though the client never gets the whole reply.
    if (fault?.mode === 'lost') {
      sendJsonHalf(req, res, reply);
      finish(0, reply);
      return;
    }
    sendJson(req, res, 200, reply);
    finish(200, reply);
  }

  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const route = `${req.method} ${url.pathname}`;
    const readJson = async (): Promise<unknown> => {
      const raw = await readBody(req, 64 * 1024);
      // An empty body counts as an empty order, which leaves the refusal to the route's own checks
      // instead of a JSON syntax error.
      return raw.length ? JSON.parse(raw.toString('utf8')) : {};
    };
    switch (route) {
      case 'GET /__health':
        sendJson(req, res, 200, {
          ok: true,
          testMode: env.testMode,
          endpoints: Object.keys(ENDPOINTS).length,
        });
        return;
      case 'POST /__reset':
        await readBody(req, 64 * 1024);
        store = createStore();
        faults.clear();
        // Drops the entries but not the sequence counter, so numbers go on rising across resets.
        requests.clear();
        sendJson(req, res, 200, { ok: true });
        return;
      case 'POST /__fault':
        faults.set(await readJson());
        sendJson(req, res, 200, { ok: true, faults: faults.list() });
        return;
      case 'GET /__faults':
        sendJson(req, res, 200, { faults: faults.list() });
        return;
      case 'GET /__requests': {
        // The list is a fresh array, so clearing afterwards does not empty the reply. With clear=1
        // the whole log goes, even when the reply is filtered to one endpoint.
        const list = requests.list(url.searchParams.get('endpoint') ?? undefined);
        if (url.searchParams.get('clear') === '1') requests.clear();
        sendJson(req, res, 200, { requests: list });
        return;
      }
      case 'POST /__member':
        renameMember(store, await readJson());
        sendJson(req, res, 200, { ok: true });
        return;
      case 'DELETE /__requests':
        requests.clear();
        sendJson(req, res, 200, { ok: true });
        return;
      default:
        sendJson(req, res, 404, { error: `no control route ${route}` });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // req.url normally holds only path and query, which URL cannot parse without a base.
    const url = new URL(req.url ?? '/', 'http://fixture.invalid');
    // Preflights are answered before any routing, so they neither use up faults nor appear in the
    // request log.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }
    // Must come before the POST test, or control orders would be treated as endpoint calls.
    if (url.pathname.startsWith('/__')) return control(req, res, url);
    if (req.method === 'POST') return api(req, res, url);
    if (
      (req.method === 'GET' || req.method === 'HEAD') &&
      handleGet(req, res, url, store, pictures)
    )
      return;
    sendJson(req, res, req.method === 'GET' || req.method === 'HEAD' ? 404 : 405, {
      error: 'not found',
    });
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // JSON.parse reports bad input as a SyntaxError, which is therefore the client's error, 400;
      // anything else unexpected is 500.
      const status =
        error instanceof HttpError ? error.status : error instanceof SyntaxError ? 400 : 500;
      const message = error instanceof Error ? error.message : String(error);
      log(`${req.method} ${req.url}: ${status} ${message}`);
      // Once headers are out, a second writeHead would throw, so the failure is only logged.
      if (res.headersSent || res.destroyed) return;
      sendJson(req, res, status, status === 500 ? { ReturnCode: RC.SYSTEM } : { error: message });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      // Left in place, this listener would swallow a later server error, since rejecting a settled
      // promise does nothing.
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  defaultBase = `http://${host}:${port}/`;

  return {
    url: defaultBase,
    port,
    store: () => store,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close calls back only when the open connections have ended, so a delayed request
        // could otherwise hold up the shutdown.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
