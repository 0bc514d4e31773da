// A member's creation time as the member page shows it: the date only, "yyyy-MM-dd".
import { format } from 'date-fns/format';

import { readUpdateTime } from '../product/post_update_time';

/** The creation date as "yyyy-MM-dd", or the empty text when it cannot be read. */
export function creationDateText(text: string | undefined): string {
  // The server writes creation times in the same forms as a post's update time.
  const date = readUpdateTime(text);
  return date ? format(date, 'yyyy-MM-dd') : '';
}
