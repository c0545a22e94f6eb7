/*
 * Checks that day keys, day arithmetic and weekday names follow local time. The instants carry an
 * explicit +08:00 offset and the zone is pinned to match.
 */
import { describe, expect, it } from 'vitest';
import { pinTimeZone } from '../testing/clock';
import { addLocalDays, dateKey, isSameLocalDay, startOfLocalDay, weekdayText } from './dateKeys';

// Without the pin the expected days would depend on the machine: 01:30 on 4 March would read as 3
// March under UTC.
pinTimeZone('Asia/Shanghai');

describe('date keys follow the local calendar', () => {
  it.each([
    ['2026-03-07T12:00:00+08:00', '2026-03-07'],
    // 01:30 in Shanghai is still the previous day in UTC
    ['2026-03-04T01:30:00+08:00', '2026-03-04'],
    ['2026-12-31T23:59:59+08:00', '2026-12-31'],
    ['2027-01-01T00:00:00+08:00', '2027-01-01'],
  ])('%s is %s', (instant, key) => {
    expect(dateKey(new Date(instant))).toBe(key);
  });

  it('a week from a late evening keeps whole local days, across a month end', () => {
    const today = startOfLocalDay(new Date('2026-02-26T23:50:00+08:00'));
    // 26 + 3 asks for 29 February, which `Date` rolls over to 1 March, as 2026 is not a leap year.
    const week = Array.from({ length: 7 }, (_, i) => dateKey(addLocalDays(today, i)));
    expect(week).toEqual([
      '2026-02-26',
      '2026-02-27',
      '2026-02-28',
      '2026-03-01',
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
    ]);
    expect(week.map((_, i) => weekdayText(addLocalDays(today, i)))).toEqual([
      '周四',
      '周五',
      '周六',
      '周日',
      '周一',
      '周二',
      '周三',
    ]);
  });

  it('the same local day is decided by the local calendar, not by 24 hours', () => {
    // Midnight lies almost 24 hours earlier yet on the same day; 00:01 is two minutes later and on
    // the next.
    const evening = new Date('2026-03-04T23:59:00+08:00');
    expect(isSameLocalDay(evening, new Date('2026-03-04T00:00:00+08:00'))).toBe(true);
    expect(isSameLocalDay(evening, new Date('2026-03-05T00:01:00+08:00'))).toBe(false);
  });
});
