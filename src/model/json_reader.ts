// Reading rules shared by every record reader. Readers take decoded JSON (or a database row) as
// `unknown` and check each value's type at run time; a value of the wrong type throws a
// RecordReadError, which fails the whole operation that is reading the reply.

/** A decoded JSON object (or a database row) keyed by its property names. */
export type JsonObject = Record<string, unknown>;

/** Thrown when a server object or a local row does not have the shape its reader requires. */
export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** True for a plain JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object; anything else fails. `what` names the value in the error. */
export function asJsonObject(value: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(value)) {
    throw new RecordReadError(`${what} must be an object, got ${describe(value)}`);
  }
  return value;
}

/** A text key: its text, or undefined when absent or null; any other JSON type fails. */
export function readText(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new RecordReadError(`"${key}" must be a text, got ${describe(value)}`);
  }
  return value;
}

/** A key that must hold a text (absent or null fails too). */
export function readRequiredText(map: JsonObject, key: string): string {
  const value = readText(map, key);
  if (value === undefined) throw new RecordReadError(`"${key}" is required`);
  return value;
}

/** A flag: true exactly when the key holds the text "Y". */
export function readFlag(map: JsonObject, key: string): boolean {
  return map[key] === 'Y';
}

function requireList(map: JsonObject, key: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) {
    throw new RecordReadError(`"${key}" must be a list, got ${describe(value)}`);
  }
  return value;
}

function textElements(key: string, list: unknown[]): string[] {
  return list.map((element, index) => {
    if (typeof element !== 'string') {
      throw new RecordReadError(`"${key}"[${index}] must be a text, got ${describe(element)}`);
    }
    return element;
  });
}

function recordElements<T>(key: string, list: unknown[], read: (map: JsonObject) => T): T[] {
  return list.map((element, index) => read(asJsonObject(element, `"${key}"[${index}]`)));
}

/** A required list of texts. */
export function readTextList(map: JsonObject, key: string): string[] {
  return textElements(key, requireList(map, key));
}

/** An optional list of texts: undefined when absent or null, otherwise as a required one. */
export function readOptionalTextList(map: JsonObject, key: string): string[] | undefined {
  if (map[key] === undefined || map[key] === null) return undefined;
  return readTextList(map, key);
}

/** A required list of records, each element an object read by `read`. */
export function readRecordList<T>(map: JsonObject, key: string, read: (map: JsonObject) => T): T[] {
  return recordElements(key, requireList(map, key), read);
}

/** An optional list of records: undefined when absent or null, otherwise as a required one. */
export function readOptionalRecordList<T>(
  map: JsonObject,
  key: string,
  read: (map: JsonObject) => T,
): T[] | undefined {
  if (map[key] === undefined || map[key] === null) return undefined;
  return readRecordList(map, key, read);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** Parses a decimal integer text with an optional sign; undefined when the text is not one. */
function parseIntegerText(text: string): number | undefined {
  if (!DECIMAL_INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A required count sent as text holding a decimal integer, e.g. "12" or "-3". */
export function readIntegerText(map: JsonObject, key: string): number {
  const text = readRequiredText(map, key);
  const value = parseIntegerText(text);
  if (value === undefined) {
    throw new RecordReadError(`"${key}" must be a decimal integer text, got "${text}"`);
  }
  return value;
}

// Local rows: the database driver may give integers as numbers or as bigints.

/** A text column: its text, or undefined when absent or null; any other type fails. */
export function readColumnText(row: JsonObject, column: string): string | undefined {
  return readText(row, column);
}

/** An integer column: its value, or undefined when absent or null; any other type fails. */
export function readColumnInteger(row: JsonObject, column: string): number | undefined {
  const value = row[column];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'bigint') {
    const asNumber = Number(value);
    if (Number.isSafeInteger(asNumber)) return asNumber;
  }
  throw new RecordReadError(`column ${column} must be an integer, got ${describe(value)}`);
}

/** A column of any scalar type as its text form (numbers in decimal); undefined when absent or null. */
export function readColumnAsText(row: JsonObject, column: string): string | undefined {
  const value = row[column];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  throw new RecordReadError(`column ${column} must be a text or a number, got ${describe(value)}`);
}
