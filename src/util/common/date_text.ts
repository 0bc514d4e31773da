// Dates and times in local time in the few fixed forms the screens show. Written out by hand:
// a general formatter would bring its whole pattern and locale machinery into the first bundle.

export type DateTextPattern = 'yyyy-MM-dd' | 'yyyy-MM-dd HH:mm' | 'dd/MM/yyyy HH:mm';

const two = (n: number) => String(n).padStart(2, '0');

/** `date` in local time in one of the fixed forms (a four-digit year, zero-padded fields). */
export function formatLocal(date: Date, pattern: DateTextPattern): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = two(date.getMonth() + 1);
  const day = two(date.getDate());
  const time = `${two(date.getHours())}:${two(date.getMinutes())}`;
  switch (pattern) {
    case 'yyyy-MM-dd':
      return `${year}-${month}-${day}`;
    case 'yyyy-MM-dd HH:mm':
      return `${year}-${month}-${day} ${time}`;
    case 'dd/MM/yyyy HH:mm':
      return `${day}/${month}/${year} ${time}`;
  }
}
