// What an endpoint handler sees and gives back, and the small helpers the handlers share.
import type { UploadedFile } from './http';
import { sniffImageType } from './images';
import { type JsonObject, type Member, type Store, RC } from './state';

export interface Env {
  /** Fixed SMS codes and quiet logging for the journeys. */
  testMode: boolean;
  log(line: string): void;
  now(): number;
  /** Makes, stores and "sends" (logs) an SMS code; gives the code. */
  sendSms(codes: Map<string, string>, phone: string, purpose: string): string;
}

export interface Call {
  endpoint: string;
  /** The request keys: the JSON body, or the "Data" field of a multipart upload. */
  body: JsonObject;
  /** The "Image" part of a multipart upload. */
  file?: UploadedFile;
  /** The fixture's own address as the client reached it, ending with "/". */
  base: string;
  store: Store;
  /** The member named by the envelope's "Username" and "Password", when they match. */
  member?: Member;
  env: Env;
}

export type MemberCall = Call & { member: Member };

export interface EndpointDef {
  memberOnly: boolean;
  /** The return code of a member-only endpoint when the envelope names no member. */
  refusal: string;
  multipart: boolean;
  run(call: Call): JsonObject;
}

export type EndpointTable = Record<string, EndpointDef>;

export function open(run: (call: Call) => JsonObject): EndpointDef {
  return { memberOnly: false, refusal: RC.OK, multipart: false, run };
}

/** An endpoint that refuses (by default with "please login") unless the envelope names a member. */
export function memberOnly(
  run: (call: MemberCall) => JsonObject,
  {
    multipart = false,
    refusal = RC.LOGIN_REQUIRED,
  }: { multipart?: boolean; refusal?: string } = {},
): EndpointDef {
  return { memberOnly: true, refusal, multipart, run: (call) => run(call as MemberCall) };
}

export function ok(extra: JsonObject = {}): JsonObject {
  return { ReturnCode: RC.OK, ...extra };
}

export function fail(code: string): JsonObject {
  return { ReturnCode: code };
}

/** The text under `key`, or undefined when it is absent or no text. */
export function text(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

export function pageOf(body: JsonObject): number {
  const value = body.Page;
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : 1;
}

export function contains(haystack: string, needle: string): boolean {
  return haystack.toLowerCase().includes(needle.trim().toLowerCase());
}

export const PASSWORD_PATTERN = /^[a-zA-Z0-9]{8,20}$/;
export const USER_NAME_PATTERN = /^[a-zA-Z0-9]{5,20}$/;
/** Country code (1-3 digits) and phone number, digits only. */
export const LOGIN_NAME_PATTERN = /^[1-9][0-9]{8,14}$/;

/**
 * Takes a charge from the balances: Std first, the rest from Plus. Gives false and changes
 * nothing when the two together do not cover it.
 */
export function charge(member: Member, amount: number): boolean {
  const fromStd = Math.min(member.stdMark, amount);
  const fromPlus = amount - fromStd;
  if (fromPlus > member.plusMark) return false;
  member.stdMark -= fromStd;
  member.plusMark -= fromPlus;
  return true;
}

/** Takes a charge from the Plus balance alone (pinning). */
export function chargePlus(member: Member, amount: number): boolean {
  if (amount > member.plusMark) return false;
  member.plusMark -= amount;
  return true;
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/**
 * Keeps the uploaded picture of a call and gives its file name under /photo/, which starts
 * with `prefix` ("Kv@PRODUCT_", "Kv@USER_" or "msg_"); undefined when the file is no picture.
 */
export function saveUpload(call: Call, prefix: string): string | undefined {
  const file = call.file;
  if (!file || file.data.length === 0) return undefined;
  const contentType = sniffImageType(file.data);
  if (!contentType) return undefined;
  const key = `up${call.store.nextId.upload++}`;
  call.store.uploads.set(key, { data: file.data, contentType });
  return `${prefix}${key}.${EXTENSIONS[contentType]}`;
}
