// A post's last update time ("LastUpdate", an ISO 8601 date-time text from the server) as the
// detail page shows it: "yyyy-MM-dd HH:mm" in local time.
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { parseISO } from 'date-fns/parseISO';

import { formatLocal } from '../../util/common/date_text';

/** The forms the server writes without an offset; they are local times. */
const localPatterns = [
  'yyyy-MM-dd HH:mm:ss',
  "yyyy-MM-dd'T'HH:mm:ss",
  'yyyy-MM-dd HH:mm:ss.SSS',
  "yyyy-MM-dd'T'HH:mm:ss.SSS",
  'yyyy-MM-dd HH:mm',
  "yyyy-MM-dd'T'HH:mm",
  'yyyy-MM-dd',
] as const;

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}|$)/;

/**
 * Reads a date-time text: a date and a time separated by "T" or a blank, optionally with
 * fractions of a second and an offset or "Z"; a bare date is its local midnight. Gives undefined
 * for anything else.
 */
export function readUpdateTime(text: string | undefined): Date | undefined {
  const trimmed = text?.trim() ?? '';
  if (!ISO_DATE.test(trimmed)) return undefined;
  const reference = new Date(0);
  for (const pattern of localPatterns) {
    const date = parse(trimmed, pattern, reference);
    if (isValid(date)) return date;
  }
  // The forms with an offset or "Z", and longer fractions of a second.
  const date = parseISO(trimmed);
  return isValid(date) ? date : undefined;
}

/** A date followed by a time of day. */
const ISO_DATE_TIME = /^\s*\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/**
 * The update time as "yyyy-MM-dd HH:mm"; undefined when the text is no date and time (a date
 * alone included).
 */
export function updateTimeText(text: string | undefined): string | undefined {
  if (!ISO_DATE_TIME.test(text ?? '')) return undefined;
  const date = readUpdateTime(text);
  return date === undefined ? undefined : formatLocal(date, 'yyyy-MM-dd HH:mm');
}
