// A member's creation time as the member page shows it: the date only, "yyyy-MM-dd".

import { readUpdateTime } from '../product/post_update_time';
import { formatLocal } from '../../util/common/date_text';

/** The creation date as "yyyy-MM-dd", or the empty text when it cannot be read. */
export function creationDateText(text: string | undefined): string {
  // The server writes creation times in the same forms as a post's update time.
  const date = readUpdateTime(text);
  return date ? formatLocal(date, 'yyyy-MM-dd') : '';
}
