import { format } from 'date-fns/format';

/** Day comparisons and day headers of the chat, in local time. */
export class DateHelper {
  /** Same year, month and day in local time; the time of day does not count. */
  static isSameDate(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() &&
      a.getMonth() === b.getMonth() &&
      a.getDate() === b.getDate()
    );
  }

  /** A date by a date-fns pattern, "MMMM dd, y" giving "January 05, 2025". */
  static formatDate(date: Date, pattern: string): string {
    return format(date, pattern);
  }
}
