// A member's creation time as the member page shows it: the date only, "yyyy-MM-dd".
import { format, isValid, parse, parseISO } from 'date-fns';

/** The forms the server writes, read as local times. */
const serverPatterns = ['yyyy-MM-dd HH:mm:ss', "yyyy-MM-dd'T'HH:mm:ss", 'yyyy-MM-dd'] as const;

/**
 * Reads an ISO 8601 date or date-time text; a text without an offset is a local time. Gives
 * undefined for an absent, empty or unreadable text.
 */
export function readCreateTime(text: string | undefined): Date | undefined {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return undefined;
  const reference = new Date(0);
  for (const pattern of serverPatterns) {
    const date = parse(trimmed, pattern, reference);
    if (isValid(date)) return date;
  }
  // Other ISO 8601 forms: fractions of a second, an offset or "Z".
  const date = parseISO(trimmed);
  return isValid(date) ? date : undefined;
}

/** The creation date as "yyyy-MM-dd", or the empty text when it cannot be read. */
export function creationDateText(text: string | undefined): string {
  const date = readCreateTime(text);
  return date ? format(date, 'yyyy-MM-dd') : '';
}
