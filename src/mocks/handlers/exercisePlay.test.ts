import { describe, expect, it } from 'vitest';
import { settings } from '../../app/settings';
import { dateKey } from '../../domain/dateKeys';
import { standIn } from '../node';
import { DEMO_ACCOUNT } from '../state';

const OWN = DEMO_ACCOUNT.username;

async function post(path: string, body: unknown) {
  const response = await fetch(`${settings.serviceBaseUrl}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${standIn.ctx.state.issueToken(OWN)}`,
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Read afresh at each call, so an expectation after a play sees the progress as it is then.
 */
const place = (seriesName: string) => standIn.ctx.state.data.seriesProgress[OWN][seriesName];
const minutesToday = () =>
  (standIn.ctx.state.data.exerciseRecords[OWN] ?? [])
    .filter((r) => r.date === dateKey(new Date()))
    .reduce((sum, r) => sum + r.minutes, 0);

describe('exercise play in the stand-in', () => {
  it('a play of the current phase counts; at the required count the next phase opens and the count restarts', async () => {
    // 活力燃脂 asks for 3 plays; the demo user stands at exercise 2 with one play.
    expect(place('活力燃脂')).toEqual({ trainingPhase: 2, highestTrainingPhaseCount: 1 });
    // Taken before the first play, so the last expectation measures growth whatever today's
    // records already hold.
    const before = minutesToday();
    await post('/videoWatched', { username: OWN, exerciseName: '原地高抬腿' });
    expect(place('活力燃脂')).toEqual({ trainingPhase: 2, highestTrainingPhaseCount: 2 });
    await post('/videoWatched', { username: OWN, exerciseName: '原地高抬腿' });
    // This play lifts the count from 2 to the required 3, which turns phase 2 into phase 3 and the
    // count into 0.
    expect(place('活力燃脂')).toEqual({ trainingPhase: 3, highestTrainingPhaseCount: 0 });
    // An earlier exercise adds its time but not progress.
    await post('/videoWatched', { username: OWN, exerciseName: '开合跳' });
    expect(place('活力燃脂')).toEqual({ trainingPhase: 3, highestTrainingPhaseCount: 0 });
    // Three plays of 5 minutes each: the one outside the current phase adds its time as well.
    expect(minutesToday()).toBe(before + 5 + 5 + 5);
  });

  it('evaluates the sample requirements from the progress in other series', async () => {
    const series = await post('/getSeriesAdvancements', {
      username: OWN,
      seriesName: '活力燃脂',
      seriesNumber: 2,
    });
    expect(series.body.evaluations).toEqual([
      { seriesName: '晨起舒展', requiredSeriesNumber: 2, meetsRequirement: true },
      { seriesName: '上肢塑形', requiredSeriesNumber: 1, meetsRequirement: true },
    ]);
    const difficulty = await post('/getAdvanceRestrictions', {
      username: OWN,
      seriesName: '敏捷跳跃',
      seriesNumber: 1,
    });
    // An ability needs a completed exercise of at least the required level, so K0 can be met while
    // K1 is not.
    expect(difficulty.body.evaluations).toEqual([
      { trainingAbility: '综合协调能力', requiredIntensity: 'K0', meetsRequirement: true },
      { trainingAbility: '心肺耐力', requiredIntensity: 'K1', meetsRequirement: false },
    ]);
  });
});
