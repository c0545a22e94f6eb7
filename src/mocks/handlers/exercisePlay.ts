/*
 * Answers whether a user may advance in a series, gives the audio address of an exercise, and
 * books finished plays. The checks and the play report work on the same per-user progress: a
 * reported play can raise a series' training phase, and the checks derive their evaluations from
 * those phases. An exercise counts as completed once the phase has moved past its number, so a
 * check's answer can change after a play is reported.
 */
import { HttpResponse } from 'msw';
import { dateKey } from '../../domain/dateKeys';
import {
  SAMPLE_ADVANCE_REQUIREMENTS,
  SAMPLE_EXERCISE_AUDIO,
  SAMPLE_SERIES,
  type SeriesProgress,
} from '../sampleExercise';
import {
  jsonBody,
  requireAccount,
  requireOwnAccount,
  str,
  type EndpointFn,
  type StandInContext,
} from '../standIn';
import { requireJsonType } from './shopping';

type Progress = Record<string, SeriesProgress>;

/**
 * Stores an empty record for a user without one and returns the stored object itself, so changes
 * made through it reach the state.
 */
const progressOf = (ctx: StandInContext, username: string): Progress =>
  (ctx.state.data.seriesProgress[username] ??= {});

/**
 * A series the user has not begun stands at phase 1, which leaves nothing below it completed.
 */
const phaseOf = (progress: Progress, seriesName: string) => progress[seriesName]?.trainingPhase ?? 1;

/** The highest intensity level ("K0"…"K4") completed in any series of the ability; -1 for none. */
function completedLevel(progress: Progress, trainingAbility: string): number {
  // Starts below K0, so a user with no completed exercise fails a K0 requirement too: -1 >= 0 is
  // false.
  let level = -1;
  // Completed means a number below the current phase: at phase 3 exercises 1 and 2 count, while
  // exercise 3 is still being practised.
  for (const series of SAMPLE_SERIES.filter((s) => s.trainingAbility === trainingAbility))
    for (const e of series.exercises)
      if (e.seriesNumber < phaseOf(progress, series.seriesName))
        level = Math.max(level, Number(e.exerciseIntensity.slice(1)));
  return level;
}

/** Where an exercise stands, by its name. */
function findExercise(exerciseName: string) {
  // The search stops at the first series holding the name, so a name used in two series would
  // credit the earlier one.
  for (const series of SAMPLE_SERIES) {
    const exercise = series.exercises.find((e) => e.exerciseName === exerciseName);
    if (exercise) return { series, exercise };
  }
  return undefined;
}

/** Exercise play: advancement checks, audio exercises and the report of a finished play. */
export function exercisePlayEndpoints(endpoint: EndpointFn): void {
  /** A check's evaluations of the named series' requirements against the user's progress. */
  const check = (path: string, evaluate: (progress: Progress, seriesName: string) => object[]) =>
    endpoint('POST', path, async ({ request, ctx }) => {
      const refused = requireJsonType(request);
      if (refused) return refused;
      const body = await jsonBody(request);
      // Yields either the account or a ready refusal, which goes back to the client unchanged.
      const account = requireOwnAccount(request, ctx, body.username);
      if (account instanceof Response) return account;
      return HttpResponse.json({
        evaluations: evaluate(progressOf(ctx, account.username), str(body.seriesName)),
      });
    });

  // The comparison is strict: a required number of 2 is met from phase 3 on, when exercise 2 is
  // done. A series without listed requirements gets an empty list.
  check('/getSeriesAdvancements', (progress, seriesName) =>
    (SAMPLE_ADVANCE_REQUIREMENTS[seriesName]?.series ?? []).map((r) => ({
      ...r,
      meetsRequirement: phaseOf(progress, r.seriesName) > r.requiredSeriesNumber,
    })),
  );

  // Levels are compared as numbers after dropping the letter, so "K1" asks for a completed level
  // of 1 or more.
  check('/getAdvanceRestrictions', (progress, seriesName) =>
    (SAMPLE_ADVANCE_REQUIREMENTS[seriesName]?.difficulty ?? []).map((r) => ({
      ...r,
      meetsRequirement: completedLevel(progress, r.trainingAbility) >= Number(r.requiredIntensity.slice(1)),
    })),
  );

  endpoint('GET', '/getAudioFiles', ({ request, url, ctx }) => {
    const account = requireAccount(request, ctx);
    if (account instanceof Response) return account;
    const file = SAMPLE_EXERCISE_AUDIO[url.searchParams.get('sportName') ?? ''];
    if (!file) return HttpResponse.json({ message: '该运动没有音频' }, { status: 404 });
    // Keeps whatever stands before the endpoint's path, including a path prefix of the service, so
    // the audio address lies under the same base.
    const base = url.href.slice(0, url.href.indexOf('/getAudioFiles'));
    return HttpResponse.json({ audioUrl: `${base}/media/exercise/${encodeURIComponent(file)}` });
  });

  /** A finished play: today's exercise time grows, and a play of the current phase counts towards it. */
  endpoint('POST', '/videoWatched', async ({ request, ctx }) => {
    const refused = requireJsonType(request);
    if (refused) return refused;
    const body = await jsonBody(request);
    const account = requireOwnAccount(request, ctx, body.username);
    if (account instanceof Response) return account;
    // Looked up before anything is written, so an unknown exercise leaves records and progress as
    // they were.
    const found = findExercise(str(body.exerciseName));
    if (!found) return HttpResponse.json({ message: '没有这个运动' }, { status: 404 });
    const { series, exercise } = found;
    const records = (ctx.state.data.exerciseRecords[account.username] ??= []);
    // Added whatever the phase: repeating an earlier exercise still counts as exercise time.
    records.push({
      date: dateKey(new Date()),
      kind: series.sportAttribute,
      minutes: exercise.exerciseTime,
      kcal: exercise.energyConsumption,
    });
    const progress = progressOf(ctx, account.username);
    const place = (progress[series.seriesName] ??= { trainingPhase: 1, highestTrainingPhaseCount: 0 });
    if (exercise.seriesNumber === place.trainingPhase) {
      place.highestTrainingPhaseCount += 1;
      // The highest exercise number caps the phase. In the last phase the count keeps growing, but
      // no further phase opens.
      const last = Math.max(...series.exercises.map((e) => e.seriesNumber));
      // With 3 plays required, a count going from 2 to 3 in phase 2 opens phase 3 and restarts at
      // 0.
      if (place.highestTrainingPhaseCount >= series.requiredAdvanceCount && place.trainingPhase < last) {
        place.trainingPhase += 1;
        place.highestTrainingPhaseCount = 0;
      }
    }
    // Saved once, after both the record and the progress are up to date.
    ctx.state.save();
    return HttpResponse.json({ message: 'ok' });
  });
}
