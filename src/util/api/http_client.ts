// The HTTP steps both roads of the transport share: sending within a time limit, and reading a
// reply body as text in its character set. Only the transport module uses these.
import { requestTimeouts } from '../../singleton/build_settings';

/** A photo to upload: a file address on the phone; bytes or a Blob in tests and on the web. */
export type UploadPhoto = { uri: string } | Uint8Array | Blob;

/** A reply whose status is known; its body is read only when asked for. */
export interface HttpReply {
  status: number;
  contentType: string | null;
  bytes(): Promise<Uint8Array>;
}

export function isFilePhoto(photo: UploadPhoto): photo is { uri: string } {
  return !(photo instanceof Uint8Array) && !(photo instanceof Blob);
}

/**
 * The server took longer than the time limit (to answer, or to send the whole body). It is a
 * TypeError like any dropped connection, so callers treat both alike.
 */
export class RequestTimeoutError extends TypeError {
  constructor() {
    super('Network request timed out');
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Fetches and reads the whole body within `limitMs`: a server that accepts the connection and
 * never answers, or stops half-way through the body, fails the request instead of holding it.
 */
async function fetchWithin(url: string, init: RequestInit, limitMs: number): Promise<HttpReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const body = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      bytes: async () => body,
    };
  } catch (error) {
    throw controller.signal.aborted ? new RequestTimeoutError() : error;
  } finally {
    clearTimeout(timer);
  }
}

/** POSTs the JSON text (UTF-8) with the request's one header of its own. */
export function postJsonText(url: string, text: string): Promise<HttpReply> {
  return fetchWithin(
    url,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: text,
    },
    requestTimeouts.jsonMs,
  );
}

/** The upload's file part always goes out as application/octet-stream. */
export function octetStreamBlob(photo: Uint8Array | Blob): Blob {
  const part: BlobPart = photo instanceof Blob ? photo : new Uint8Array(photo);
  return new Blob([part], { type: 'application/octet-stream' });
}

/**
 * POSTs a multipart form: the text field "Data", then the file part "Image" under the file
 * name. No header of its own: the client sets the multipart content type with its boundary.
 */
export async function postFormWithBlob(
  url: string,
  dataText: string,
  photo: Blob,
  fileName: string,
): Promise<HttpReply> {
  const form = new FormData();
  form.append('Data', dataText);
  form.append('Image', photo, fileName);
  return fetchWithin(url, { method: 'POST', body: form }, requestTimeouts.uploadMs);
}

const SINGLE_BYTE_CHARSETS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'us-ascii',
  'ascii',
]);

/** The character set that a Content-Type names, in lower case; undefined when it names none. */
export function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  const label = (match?.[1] ?? match?.[2] ?? '').trim().toLowerCase();
  return label === '' ? undefined : label;
}

function decodeSingleByte(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

/** Decodes a body in the named character set; malformed UTF-8 fails rather than garbles. */
export function decodeBody(bytes: Uint8Array, charset = 'utf-8'): string {
  if (charset === 'utf-8' || charset === 'utf8') {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  if (SINGLE_BYTE_CHARSETS.has(charset)) return decodeSingleByte(bytes);
  return new TextDecoder(charset).decode(bytes);
}
