// HTTP plumbing of the fixture: bodies, multipart forms, CORS, replies, the fault switch and the
// request log that the journeys and the benchmark read.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { JsonObject } from './state';

/**
 * 25 MiB, which is 26,214,400 bytes.
 */
export const MAX_BODY_BYTES = 25 * 1024 * 1024;

/**
 * An error that carries the HTTP status to answer with; the body reader, the multipart parser and
 * the fault switch raise it for bad input.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Gathers the chunks in memory and joins them once the request ends. The promise rejects with
 * status 413 as soon as the running total passes the limit.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The total is tested before the chunk is kept, so a body of exactly the limit still passes
      // and the chunk that exceeds it is never stored.
      if (size > limit) {
        // Rejecting before destroying settles the promise with the 413; an error event that
        // follows the destroy can no longer replace it.
        reject(new HttpError(413, 'request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

// ---- CORS --------------------------------------------------------------------------------------

/** The web build runs on another port, so every answer allows any origin. */
export function corsHeaders(req: IncomingMessage): Record<string, string> {
  // A preflight request names the headers it wants to send. They are echoed back as they came, and
  // Content-Type is the answer when none are named.
  const requested = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, HEAD, OPTIONS',
    'Access-Control-Allow-Headers':
      typeof requested === 'string' && requested ? requested : 'Content-Type',
    'Access-Control-Max-Age': '600',
    'Cross-Origin-Resource-Policy': 'cross-origin',
  };
}

export function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: unknown,
): void {
  send(
    req,
    res,
    status,
    'application/json; charset=utf-8',
    Buffer.from(JSON.stringify(body), 'utf8'),
  );
}

export function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  contentType: string,
  body: Buffer,
  extra: Record<string, string> = {},
): void {
  // The extra headers are spread last, so they win over a default spelled the same way. The length
  // is counted in bytes of the buffer, which matters for Chinese text, where characters and bytes
  // differ.
  res.writeHead(status, {
    ...corsHeaders(req),
    'Content-Type': contentType,
    'Content-Length': String(body.length),
    ...extra,
  });
  // A HEAD reply keeps the Content-Length of the full body but sends no body.
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Starts a JSON reply and breaks the connection half-way through its body: the request was
 * answered (and applied), the reply never arrives whole. Bytes of the reply have come, so the
 * browser does not send the request again by itself as it does for a connection that breaks
 * before any reply.
 */
export function sendJsonHalf(req: IncomingMessage, res: ServerResponse, body: unknown): void {
  const bytes = Buffer.from(JSON.stringify(body), 'utf8');
  res.writeHead(200, {
    ...corsHeaders(req),
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(bytes.length),
  });
  res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => req.socket.destroy());
}

// ---- multipart/form-data -----------------------------------------------------------------------

export interface UploadedFile {
  fileName: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartForm {
  fields: Map<string, string>;
  files: Map<string, UploadedFile>;
}

/**
 * Reads the parameters of a header value that starts at its first semicolon. For example, ;
 * name="Data"; filename="a.png" gives name = Data and filename = a.png. Names are lower-cased,
 * quoted values lose their backslash escapes, and bare values are trimmed.
 */
function headerParams(value: string): Map<string, string> {
  const params = new Map<string, string>();
  const pattern = /;\s*([A-Za-z0-9_*-]+)=(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (const match of value.matchAll(pattern)) {
    params.set(
      match[1].toLowerCase(),
      match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3].trim(),
    );
  }
  return params;
}

/**
 * Gives undefined for another content type as well as for a missing or empty boundary, so one
 * check by the caller covers all of these.
 */
export function boundaryOf(contentType: string): string | undefined {
  if (!/^multipart\/form-data\s*;/i.test(contentType)) return undefined;
  return headerParams(contentType.slice(contentType.indexOf(';'))).get('boundary') || undefined;
}

/** Splits a multipart/form-data body (RFC 7578) into its text fields and file parts. */
export function parseMultipart(body: Buffer, boundary: string): MultipartForm {
  const form: MultipartForm = { fields: new Map(), files: new Map() };
  const delimiter = Buffer.from(`--${boundary}`);
  // The line break before a boundary belongs to the boundary and not to the content. Searching
  // with it included keeps two stray bytes off the end of every field and file.
  const separator = Buffer.from(`\r\n--${boundary}`);
  let at = body.indexOf(delimiter);
  if (at < 0) throw new HttpError(400, 'multipart body without its boundary');
  at += delimiter.length;
  for (;;) {
    // Here the position is just behind a boundary: two dashes close the form, and a line break
    // opens another part.
    if (body.subarray(at, at + 2).toString('latin1') === '--') return form;
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n')
      throw new HttpError(400, 'malformed multipart delimiter');
    const headerEnd = body.indexOf('\r\n\r\n', at + 2);
    if (headerEnd < 0) throw new HttpError(400, 'multipart part without headers');
    const headers = new Map<string, string>();
    for (const line of body
      .subarray(at + 2, headerEnd)
      .toString('utf8')
      .split('\r\n')) {
      const colon = line.indexOf(':');
      // Lines without a colon, or with nothing before it, are skipped; a repeated header keeps its
      // last value.
      if (colon > 0)
        headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    // The search begins right after the blank line, so a part with empty content is found as zero
    // bytes long.
    const next = body.indexOf(separator, headerEnd + 4);
    if (next < 0) throw new HttpError(400, 'multipart part without its closing boundary');
    const content = body.subarray(headerEnd + 4, next);
    const disposition = headers.get('content-disposition') ?? '';
    if (!/^form-data\b/i.test(disposition))
      throw new HttpError(400, 'multipart part is not form data');
    // Without a semicolon the slice is empty and yields no parameters, so the part is then refused
    // for lacking a name.
    const params = headerParams(
      disposition.slice(
        disposition.indexOf(';') >= 0 ? disposition.indexOf(';') : disposition.length,
      ),
    );
    const name = params.get('name');
    if (!name) throw new HttpError(400, 'multipart part without a name');
    const fileName = params.get('filename');
    // The presence of a filename decides, not its value: a part with an empty filename is still
    // filed under files.
    if (fileName !== undefined) {
      // The content is a view into the whole body, so it is copied to give the file its own bytes.
      // A later part with the same name replaces an earlier one.
      form.files.set(name, {
        fileName,
        contentType: headers.get('content-type') ?? 'application/octet-stream',
        data: Buffer.from(content),
      });
    } else {
      form.fields.set(name, content.toString('utf8'));
    }
    // Moves just behind the boundary that was found, which is where the loop expects its two
    // deciding bytes.
    at = next + separator.length;
  }
}

// ---- fault switch ------------------------------------------------------------------------------

export type FaultMode = '500' | 'nonjson' | 'drop' | 'delay' | 'code' | 'lost';

export interface Fault {
  mode: FaultMode;
  /** How many more requests the fault applies to; undefined: until it is cleared. */
  remaining?: number;
  delayMs?: number;
  /** The return code of mode "code": the endpoint answers 200 with only this code. */
  returnCode?: string;
}

const FAULT_MODES: readonly string[] = ['500', 'nonjson', 'drop', 'delay', 'code', 'lost'];

/** Faults by endpoint name; "*" applies to every endpoint. */
export class FaultSwitch {
  private readonly faults = new Map<string, Fault>();

  /**
   * Reads a fault order: {endpoint, mode, times?, delayMs?, returnCode?}; mode "none" clears it,
   * mode "code" needs the return code to answer with.
   */
  set(order: unknown): void {
    // All checks come before the map is written, so a refused order leaves the fault already in
    // place untouched.
    if (typeof order !== 'object' || order === null)
      throw new HttpError(400, 'fault order must be an object');
    const { endpoint, mode, times, delayMs, returnCode } = order as Record<string, unknown>;
    if (typeof endpoint !== 'string' || !endpoint)
      throw new HttpError(400, 'fault order needs an endpoint');
    // Clearing is handled before the other checks, so the remaining fields of such an order are
    // ignored. Clearing an endpoint that has no fault is no error.
    if (mode === 'none') {
      this.faults.delete(endpoint);
      return;
    }
    if (typeof mode !== 'string' || !FAULT_MODES.includes(mode)) {
      throw new HttpError(400, `fault mode must be one of ${FAULT_MODES.join(', ')} or none`);
    }
    if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
      throw new HttpError(400, 'times must be a positive integer');
    }
    if (
      delayMs !== undefined &&
      !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 120_000)
    ) {
      throw new HttpError(400, 'delayMs must be between 0 and 120000');
    }
    if (mode === 'code' && !(typeof returnCode === 'string' && /^\d{4}$/.test(returnCode))) {
      throw new HttpError(400, 'mode code needs a returnCode of four digits');
    }
    // A new order replaces the old one for that endpoint together with its count. A delay of 0 is
    // kept; only a missing one becomes 1000.
    this.faults.set(endpoint, {
      mode: mode as FaultMode,
      remaining: times as number | undefined,
      delayMs: mode === 'delay' ? ((delayMs as number | undefined) ?? 1000) : undefined,
      returnCode: mode === 'code' ? (returnCode as string) : undefined,
    });
  }

  /** The fault that applies to this request, counted as used. */
  take(endpoint: string): Fault | undefined {
    // An endpoint's own fault wins over "*", and the count of "*" is not used up in that case.
    const key = this.faults.has(endpoint) ? endpoint : this.faults.has('*') ? '*' : undefined;
    if (key === undefined) return undefined;
    const fault = this.faults.get(key)!;
    // With times 2, the first call leaves 1, the second leaves 0 and deletes the fault, and the
    // third finds nothing unless "*" applies.
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(key);
    }
    // A copy, so later calls that count down do not alter what this request was given.
    return { ...fault };
  }

  /**
   * The record is new but holds the live Fault objects, so callers should only read them.
   */
  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  clear(): void {
    this.faults.clear();
  }
}

// ---- request log -------------------------------------------------------------------------------

export interface LoggedRequest {
  seq: number;
  /** Milliseconds since the epoch when the request arrived. */
  at: number;
  endpoint: string;
  status: number;
  returnCode?: string;
  /** Time the server spent on the request, from its arrival to the end of the reply. */
  ms: number;
  fault?: FaultMode;
  /** The decoded request keys, passwords masked; for a multipart upload its "Data" field. */
  request?: JsonObject;
  file?: { fileName: string; contentType: string; bytes: number };
}

const LOG_LIMIT = 1000;

/**
 * Works on a copy of the top-level keys and leaves the body itself unmasked for the endpoint. Any
 * key containing "password" in any case is covered. An empty password stays empty, so the log
 * still shows that it was sent blank.
 */
export function maskSecrets(body: JsonObject): JsonObject {
  const masked: JsonObject = {};
  for (const [key, value] of Object.entries(body)) {
    masked[key] = /password/i.test(key) && typeof value === 'string' && value ? '***' : value;
  }
  return masked;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq'>): void {
    this.seq += 1;
    this.entries.push({ seq: this.seq, ...entry });
    // Drops the oldest entries; the 1001st request pushes out the first.
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }

  /**
   * Both branches return a new array, so callers can sort or filter it without disturbing the log.
   */
  list(endpoint?: string): LoggedRequest[] {
    return endpoint ? this.entries.filter((e) => e.endpoint === endpoint) : [...this.entries];
  }

  /**
   * The sequence number is not reset, so entries logged after a clear never reuse an earlier
   * number.
   */
  clear(): void {
    this.entries = [];
  }
}
