/**
 * Plan days follow the device's local calendar: a day is named by its local date ("2026-03-07"),
 * whatever the time of day and whatever the UTC date is at that moment.
 */

/** The local calendar date as year, two-digit month and two-digit day, e.g. "2026-03-07". */
export function dateKey(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** Local midnight of the date's calendar day. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Local midnight `days` calendar days after the date's day (daylight saving changes included). */
export function addLocalDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** "周一" … "周日" for the date's local weekday. */
export function weekdayText(date: Date): string {
  return WEEKDAYS[date.getDay()];
}
