/*
 * Checks the three fixed forms against dates built from local fields, the same way they are read
 * back, so the expected texts do not hang on the machine's time zone.
 */
import { formatLocal } from './date_text';

describe('formatLocal', () => {
  it.each([
    [new Date(2024, 0, 2, 3, 4, 59), 'yyyy-MM-dd', '2024-01-02'],
    [new Date(2024, 0, 2, 3, 4, 59), 'yyyy-MM-dd HH:mm', '2024-01-02 03:04'],
    [new Date(2024, 11, 31, 23, 59), 'dd/MM/yyyy HH:mm', '31/12/2024 23:59'],
    [new Date(2024, 5, 7, 0, 0), 'yyyy-MM-dd HH:mm', '2024-06-07 00:00'],
    [new Date(999, 1, 3, 12, 30), 'yyyy-MM-dd HH:mm', '0999-02-03 12:30'],
  ] as const)('%s as %s is %s (local time, fields zero-padded)', (date, pattern, text) => {
    expect(formatLocal(date, pattern)).toBe(text);
  });
});
