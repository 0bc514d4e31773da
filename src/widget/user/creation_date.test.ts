/*
 * Checks that creationDateText cuts a readable time down to its date and turns missing or
 * unreadable text into ''.
 */
import { creationDateText } from './creation_date';

it.each([
  ['2021-07-15 09:30:00', '2021-07-15'],
  ['2021-07-15T23:59:59', '2021-07-15'],
  [' 2021-07-15 ', '2021-07-15'],
  ['', ''],
  [undefined, ''],
  ['not a date', ''],
])('shows %p as %p', (text, shown) => {
  expect(creationDateText(text)).toBe(shown);
});
