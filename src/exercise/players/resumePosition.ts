/** Where an audio exercise was closed: its position, and the local date and time of the closing. */
import { isSameLocalDay } from '../../domain/dateKeys';

export const lastPositionKey = (exerciseName: string) => `${exerciseName}_lastPosition`;
export const lastPositionDateKey = (exerciseName: string) => `${exerciseName}_lastPositionDate`;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date and time without zone, to the microsecond: "2026-03-05T18:30:12.345000". */
export function localDateTimeText(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day}T${time}.${pad(date.getMilliseconds(), 3)}000`;
}

/** Whether a stored local date and time falls on the local calendar day of `now`. */
export function isOnLocalDay(stored: string, now: Date): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(stored);
  if (!match) return false;
  return isSameLocalDay(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])), now);
}
