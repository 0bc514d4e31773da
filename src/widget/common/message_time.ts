// The time of a private message as the message screens show it.
import { formatLocal } from '../../util/common/date_text';

const WHOLE_NUMBER = /^-?\d+$/;

/**
 * A message's `createTime` (milliseconds since the epoch as decimal text) in local time as
 * "yyyy-MM-dd HH:mm"; the empty text for a missing time or one that is no such number.
 */
export function messageTimeText(createTime: string | undefined): string {
  if (createTime === undefined || !WHOLE_NUMBER.test(createTime)) return '';
  const ms = Number(createTime);
  const date = new Date(ms);
  if (!Number.isSafeInteger(ms) || Number.isNaN(date.getTime())) return '';
  return formatLocal(date, 'yyyy-MM-dd HH:mm');
}
