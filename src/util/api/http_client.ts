// The HTTP steps of the transport's two roads: sending (within a time limit, for reads), writing
// an upload's multipart body, and reading a reply body as text in its character set. Only the
// transport module uses these.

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
 * Fetches and reads the whole body, within `limitMs` when one is given: a server that accepts
 * the connection and never answers, or stops half-way through the body, then fails the request
 * instead of holding it. Without a limit only a broken connection ends the wait.
 */
async function fetchWithin(
  url: string,
  init: RequestInit,
  limitMs: number | undefined,
): Promise<HttpReply> {
  const controller = new AbortController();
  const timer = limitMs === undefined ? undefined : setTimeout(() => controller.abort(), limitMs);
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
export function postJsonText(
  url: string,
  text: string,
  limitMs: number | undefined,
): Promise<HttpReply> {
  return fetchWithin(
    url,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: text,
    },
    limitMs,
  );
}

/** The upload's file part always goes out as application/octet-stream. */
export function octetStreamBlob(photo: Uint8Array | Blob): Blob {
  const part: BlobPart = photo instanceof Blob ? photo : new Uint8Array(photo);
  return new Blob([part], { type: 'application/octet-stream' });
}

/** An upload's body and the Content-Type that names its boundary. */
export interface MultipartBody {
  body: Blob;
  contentType: string;
}

function formBoundary(): string {
  let random = '';
  while (random.length < 24) random += Math.random().toString(36).slice(2);
  return `----UploadBoundary${random.slice(0, 24)}`;
}

/**
 * The multipart form of an upload (RFC 7578), written out here because the platforms' form
 * data give the text field no character set and put the file part's headers in another order:
 * the text field "Data" (with "content-type: text/plain; charset=utf-8" and
 * "content-transfer-encoding: binary" when its value holds a character outside ASCII), then
 * the file part "Image", its content type before its disposition. Built of texts (UTF-8) and
 * the photo's Blob only, which every platform's Blob takes.
 */
export function multipartBody(dataText: string, photo: Blob, fileName: string): MultipartBody {
  let boundary = formBoundary();
  while (dataText.includes(boundary)) boundary = formBoundary();
  const dataHeaders = ['content-disposition: form-data; name="Data"'];
  if (/[\u0080-\uffff]/.test(dataText)) {
    dataHeaders.push('content-type: text/plain; charset=utf-8');
    dataHeaders.push('content-transfer-encoding: binary');
  }
  const head =
    `--${boundary}\r\n${dataHeaders.join('\r\n')}\r\n\r\n${dataText}\r\n` +
    `--${boundary}\r\ncontent-type: application/octet-stream\r\n` +
    `content-disposition: form-data; name="Image"; filename="${fileName}"\r\n\r\n`;
  return {
    body: new Blob([head, photo, `\r\n--${boundary}--\r\n`]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * POSTs an upload's multipart form: "Data", then the photo in "Image" under the file name. An
 * upload adds a photo: it has no time limit.
 */
export async function postFormWithBlob(
  url: string,
  dataText: string,
  photo: Blob,
  fileName: string,
): Promise<HttpReply> {
  const { body, contentType } = multipartBody(dataText, photo, fileName);
  return fetchWithin(
    url,
    { method: 'POST', headers: { 'Content-Type': contentType }, body },
    undefined,
  );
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
