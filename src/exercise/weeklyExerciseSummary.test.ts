import { describe, expect, it } from 'vitest';
import { decodeJson } from '../domain/json';
import { standIn } from '../mocks/node';
import { signInDemo } from '../testing/session';
import {
  achievementsOfToday,
  DailyExerciseSummary,
  fetchWeeklyExerciseSummary,
  resistanceQuotaAllows,
} from './weeklyExerciseSummary';

/** A summary day as the service writes it. */
function day(minutes: { aerobic?: number; resistance?: number; stretch?: number } = {}) {
  const { aerobic = 0, resistance = 0, stretch = 0 } = minutes;
  // Holds every key the decoder demands, so a case can spoil one key and know that this key alone
  // decides the outcome.
  return {
    日期: '2026-03-07',
    星期: '周六',
    有氧运动时间合计: aerobic,
    有氧运动能耗合计: aerobic * 6,
    抗阻运动时间合计: resistance,
    抗阻运动能耗合计: resistance * 5,
    拉伸运动时间合计: stretch,
    拉伸运动能耗合计: stretch * 2,
    当日运动时间合计: aerobic + resistance + stretch,
    当日运动能耗合计: 0,
  } as Record<string, unknown>;
}

const read = (d: Record<string, unknown>) => DailyExerciseSummary.fromJson(decodeJson(JSON.stringify(d)));
const resistanceDays = (...minutes: number[]) => minutes.map((resistance) => read(day({ resistance })));

describe('DailyExerciseSummary', () => {
  it('keeps the three kinds of minutes', () => {
    expect(read(day({ aerobic: 21, resistance: 11, stretch: 3 }))).toEqual(
      new DailyExerciseSummary(21, 11, 3),
    );
  });

  it.each([
    ['without the day total', (d: Record<string, unknown>) => delete d['当日运动时间合计'], true],
    ['with a null day total', (d: Record<string, unknown>) => (d['当日运动时间合计'] = null), true],
    ['without the aerobic energy', (d: Record<string, unknown>) => delete d['有氧运动能耗合计'], false],
    ['with minutes as text', (d: Record<string, unknown>) => (d['拉伸运动时间合计'] = '3'), false],
    ['without the weekday', (d: Record<string, unknown>) => delete d['星期'], false],
  ])('a day %s reads: %s', (_name, change, reads) => {
    // A fresh record per case: `change` mutates it, and a shared one would carry a deleted key
    // into the next case.
    const d = day();
    change(d);
    if (reads) expect(() => read(d)).not.toThrow();
    else expect(() => read(d)).toThrow();
  });

  // The fraction has to be put into the text by hand, since JavaScript holds 20.0 and 20 as the
  // same number and `JSON.stringify` would write both as 20.
  it('rejects minutes written with a fraction', () => {
    expect(() =>
      DailyExerciseSummary.fromJson(
        decodeJson(JSON.stringify(day()).replace('"有氧运动时间合计":0', '"有氧运动时间合计":20.0')),
      ),
    ).toThrow();
  });
});

describe("today's achievements", () => {
  // The first row sits exactly on the targets of 2, 20 and 10 minutes, the second one minute below
  // each, which pins the comparisons as "at least".
  it.each([
    [{ stretch: 2, aerobic: 20, resistance: 10 }, [true, true, true]],
    [{ stretch: 1, aerobic: 19, resistance: 9 }, [false, false, false]],
  ])('%o gives %o', (minutes, [stretch, aerobic, resistance]) => {
    expect(achievementsOfToday([read(day(minutes))])).toEqual({
      stretchAchieved: stretch,
      aerobicAchieved: aerobic,
      resistanceAchieved: resistance,
    });
  });

  it('an empty summary fails, so the flags stay as they were', () => {
    expect(() => achievementsOfToday([])).toThrow();
  });

  // Only the first three days count: in `[0, 10, 0, 10]` the fourth day is cut off, one trained
  // day remains and training is allowed, while `[0, 10, 10]` has two and is refused.
  it.each([
    [[0, 10, 10], false],
    [[0, 10, 0, 10], true],
    [[10], true],
    [[10, 10], false],
    [[], true],
  ])('resistance days %j allow another training: %s', (minutes, allowed) => {
    expect(resistanceQuotaAllows(resistanceDays(...minutes))).toBe(allowed);
  });
});

describe('fetchWeeklyExerciseSummary', () => {
  it('asks for the named user with the JSON type and the bearer, and reads the days in order', async () => {
    const token = await signInDemo();
    const days = await fetchWeeklyExerciseSummary('13800000000');
    // The demo user's history: aerobic today, resistance yesterday.
    expect(days).toHaveLength(7);
    expect(days[0]).toEqual(new DailyExerciseSummary(25, 0, 1));
    expect(days[1]).toEqual(new DailyExerciseSummary(0, 12, 5));
    const [request] = standIn.requestsTo('/getWeeklyExerciseSummary');
    expect(request.method).toBe('GET');
    expect(request.search).toBe('?username=13800000000');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('a refused request fails with its message; one bad day fails the whole summary', async () => {
    await signInDemo();
    standIn.override('GET', '/getWeeklyExerciseSummary', { status: 500, times: 1 });
    await expect(fetchWeeklyExerciseSummary('13800000000')).rejects.toThrow(
      'Failed to load weekly exercise summary',
    );
    // The energy figure is checked but not kept in `DailyExerciseSummary`, so its absence can show
    // only as a failure. The good day placed before it shows that no partial list is returned.
    const bad = day();
    delete bad['有氧运动能耗合计'];
    standIn.override('GET', '/getWeeklyExerciseSummary', { body: { data: [day(), bad] } });
    await expect(fetchWeeklyExerciseSummary('13800000000')).rejects.toThrow();
  });
});
