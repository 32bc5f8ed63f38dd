import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(localizedFormat);

// Server dates arrive as text; one that cannot be read shows as nothing rather than "Invalid Date".
function format(value: unknown, pattern: string): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : '';
}

/** The long date in the formatter's English form ("November 24, 2026"), whatever the language. */
export const longDate = (value: unknown): string => format(value, 'LL');

/** Day, month, year and time of day: "24/11/2026 09:12:00". */
export const dateTime = (value: unknown): string => format(value, 'DD/MM/YYYY HH:mm:ss');
