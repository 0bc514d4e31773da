// The one place that speaks to the server. Every request map gets the common keys (the
// envelope) and travels either as a JSON POST or, for photos, as a multipart upload. Services
// only choose the endpoint and whether it reads or changes server data, the request keys, the
// failure text and the kind of result.
//
// Nothing here logs: no request, reply, configuration value or password reaches the console.
import { isJsonObject } from '../../model/json_reader';
import type { JsonObject } from '../../model/json_reader';
import { deviceInfo } from '../../platform/device_info';
import { AppConfigSingleton } from '../../singleton/app_config';
import { requestTimeouts } from '../../singleton/build_settings';
import { charsetOf, decodeBody, postJsonText } from './http_client';
import type { HttpReply, UploadPhoto } from './http_client';
import { postMultipart } from './multipart_send';

export type { UploadPhoto } from './http_client';

/**
 * Whether an endpoint only reads server data or changes it. A read that takes too long fails
 * (the member can ask again, nothing is lost). A change has no time limit: a slow reply taken for
 * a failure would have the member send it again and the server apply it twice; it fails only when
 * the connection breaks.
 */
export type RequestKind = 'read' | 'change';

export interface Endpoint {
  /** The last segment of the request address. */
  readonly name: string;
  readonly kind: RequestKind;
}

export type ChangeEndpoint = Endpoint & { readonly kind: 'change' };

/** An endpoint that only reads server data. */
export function reads(name: string): Endpoint {
  return { name, kind: 'read' };
}

/** An endpoint that changes server data. */
export function changes(name: string): ChangeEndpoint {
  return { name, kind: 'change' };
}

/** A request: text keys to JSON values, sent in insertion order. */
export type RequestMap = Record<string, unknown>;

/** A decoded reply: always a JSON object; "ReturnCode" is "0000" on success. */
export type ApiReply = JsonObject;

export const FAILED_TO_GET_DATA = 'Failed to get Data.';
export const FAILED_TO_GET_PRODUCT = 'Failed to get product.';
export const FAILED_TO_PIN_PRODUCT = 'Failed to Pin product.';

/** The text an operation fails with when the reply's HTTP status is not 200. */
export type FailureText =
  typeof FAILED_TO_GET_DATA | typeof FAILED_TO_GET_PRODUCT | typeof FAILED_TO_PIN_PRODUCT;

export const SUCCESS_CODE = '0000';

/** The reply's HTTP status was not 200; the message is the operation's failure text. */
export class ApiStatusError extends Error {
  readonly status: number;

  constructor(message: FailureText, status: number) {
    super(message);
    this.name = 'ApiStatusError';
    this.status = status;
  }
}

/** The reply body decoded, but not to a JSON object. */
export class ApiReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiReplyError';
  }
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Adds the common keys to `map` itself and gives the JSON text of the map: the caller's keys
 * first, then the common keys in their fixed order. A key the map already holds is overwritten
 * in place (it keeps its position); an own non-empty "Password" is kept.
 */
export async function formApiRequestJson(map: RequestMap): Promise<string> {
  return frameApiRequest(map);
}

/** `formApiRequestJson` at once, so that a request can leave before the caller's task ends. */
function frameApiRequest(map: RequestMap): string {
  const config = AppConfigSingleton().appConfig;
  const android = deviceInfo.runningSystem() === 'android';

  map.ClientRequestId = String(Date.now());
  map.ClientTimeStamp = String(Date.now());
  map.Location = config.appLocation ?? 'HK';
  map.DeviceType = android ? 'ANDROID' : 'IOS';
  map.AppVersion = (android ? config.androidVersion : config.appleVersion) ?? null;
  map.DataVersion = (android ? config.androidDataversion : config.appleDataversion) ?? null;
  if (nonEmptyText(config.deviceId)) map.DeviceId = config.deviceId;
  if (nonEmptyText(config.userid)) map.UID = config.userid;
  if (nonEmptyText(config.username)) map.Username = config.username;
  if (!nonEmptyText(map.Password) && nonEmptyText(config.password)) {
    map.Password = config.password;
  }
  if (nonEmptyText(config.notificationId)) map.NotificationId = config.notificationId;
  return JSON.stringify(map);
}

/** The configured "apiServerUrl" followed directly by the endpoint name, as a web address. */
function endpointUrl(endpoint: Endpoint): string {
  const base = AppConfigSingleton().appConfig.apiServerUrl;
  if (typeof base !== 'string') throw new Error('No server address is configured');
  return new URL(base + endpoint.name).toString();
}

/** The time limit of a request: reads have one, changes none. */
function timeLimitOf(endpoint: Endpoint): number | undefined {
  return endpoint.kind === 'read' ? requestTimeouts.readMs : undefined;
}

async function decodeReply(reply: HttpReply, charset: string | undefined): Promise<ApiReply> {
  const decoded: unknown = JSON.parse(decodeBody(await reply.bytes(), charset));
  if (!isJsonObject(decoded)) throw new ApiReplyError('The reply is not a JSON object');
  return decoded;
}

/**
 * Frames the map and starts its POST before returning: the request leaves even when the calling
 * task goes on for a while (a render, say).
 */
function sendJson(endpoint: Endpoint, request: RequestMap): Promise<HttpReply> {
  try {
    const text = frameApiRequest(request);
    return postJsonText(endpointUrl(endpoint), text, timeLimitOf(endpoint));
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The JSON road: frames the map, POSTs it to the endpoint and gives the decoded reply object.
 * Fails with the transport's error when there is no connection, with `failureText` when the
 * status is not 200, and with the decoding error when the body is not a JSON object. The body
 * is read in the character set its Content-Type names, UTF-8 when it names none.
 * `onStatusOk` runs as soon as the status is 200, before the body is decoded. The request
 * leaves within the call, before its first await.
 */
export async function postApiRequest(
  endpoint: Endpoint,
  request: RequestMap,
  failureText: FailureText,
  onStatusOk?: () => void,
): Promise<ApiReply> {
  const reply = await sendJson(endpoint, request);
  if (reply.status !== 200) throw new ApiStatusError(failureText, reply.status);
  onStatusOk?.();
  return decodeReply(reply, charsetOf(reply.contentType));
}

/**
 * The multipart road: the framed map goes in the text field "Data", the photo in the file part
 * "Image" (application/octet-stream) under `fileName`. Fails with "Failed to get Data." when
 * the status is not 200; the body is read as UTF-8. Every upload adds a photo: it has no time
 * limit.
 */
export async function postApiUpload(
  endpoint: ChangeEndpoint,
  request: RequestMap,
  photo: UploadPhoto,
  fileName: string,
): Promise<ApiReply> {
  const text = await formApiRequestJson(request);
  const reply = await postMultipart(endpointUrl(endpoint), text, photo, fileName);
  if (reply.status !== 200) throw new ApiStatusError(FAILED_TO_GET_DATA, reply.status);
  return decodeReply(reply, 'utf-8');
}

/** True when the reply's "ReturnCode" is the text "0000". */
export function isSuccess(reply: ApiReply): boolean {
  return reply.ReturnCode === SUCCESS_CODE;
}

/** The reply's "ReturnCode" text; a reply without one fails with a TypeError. */
export function returnCodeOf(reply: ApiReply): string {
  const code = reply.ReturnCode;
  if (typeof code !== 'string') throw new TypeError('The reply holds no "ReturnCode" text');
  return code;
}

/**
 * The records of a reply's list key, each element read by `read`. An absent or null key gives
 * an empty list; a key that is not a list, or an element that is not an object, fails.
 */
export function readReplyList<T>(
  reply: ApiReply,
  listKey: string,
  read: (map: JsonObject) => T,
): T[] {
  const list = reply[listKey];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new ApiReplyError(`"${listKey}" is not a list`);
  return list.map((element, index) => {
    if (!isJsonObject(element)) {
      throw new ApiReplyError(`"${listKey}"[${index}] is not an object`);
    }
    return read(element);
  });
}

// The kinds of result a server operation gives.

/** Return code: the reply's "ReturnCode", whatever it is. */
export async function requestReturnCode(
  endpoint: Endpoint,
  request: RequestMap,
  failureText: FailureText,
): Promise<string> {
  return returnCodeOf(await postApiRequest(endpoint, request, failureText));
}

/** Reply: the whole decoded reply object, whatever its code. */
export async function requestReply(
  endpoint: Endpoint,
  request: RequestMap,
  failureText: FailureText,
): Promise<ApiReply> {
  return postApiRequest(endpoint, request, failureText);
}

/** List: on "0000" the records of `listKey` (absent: none); any other code gives an empty list. */
export async function requestList<T>(
  endpoint: Endpoint,
  request: RequestMap,
  failureText: FailureText,
  listKey: string,
  read: (map: JsonObject) => T,
): Promise<T[]> {
  const reply = await postApiRequest(endpoint, request, failureText);
  return isSuccess(reply) ? readReplyList(reply, listKey, read) : [];
}

/** Record: on "0000" the record `read` makes of the reply; any other code gives `empty()`. */
export async function requestRecord<T>(
  endpoint: Endpoint,
  request: RequestMap,
  failureText: FailureText,
  read: (reply: ApiReply) => T,
  empty: () => T,
): Promise<T> {
  const reply = await postApiRequest(endpoint, request, failureText);
  return isSuccess(reply) ? read(reply) : empty();
}

/**
 * Upload: on "0000" the reply's "PhotoPath" (a TypeError when it is not a text); any other code
 * gives the empty text.
 */
export async function requestUpload(
  endpoint: ChangeEndpoint,
  request: RequestMap,
  photo: UploadPhoto,
  fileName: string,
): Promise<string> {
  const reply = await postApiUpload(endpoint, request, photo, fileName);
  if (!isSuccess(reply)) return '';
  const path = reply.PhotoPath;
  if (typeof path !== 'string') throw new TypeError('The reply holds no "PhotoPath" text');
  return path;
}

/** Fill: on "0000" `fill` stores the reply's data; any other code changes nothing. */
export async function requestFill(
  endpoint: Endpoint,
  request: RequestMap,
  failureText: FailureText,
  fill: (reply: ApiReply) => void | Promise<void>,
): Promise<void> {
  const reply = await postApiRequest(endpoint, request, failureText);
  if (isSuccess(reply)) await fill(reply);
}
