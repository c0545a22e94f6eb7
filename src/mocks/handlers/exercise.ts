/*
 * Serves the exercise pages: today's calories, a seven-day summary, training series with the
 * user's progress, and media addresses. Each handler first passes `requireOwnAccount`, so users
 * reach only their own data. `daySums` turns the stored records into totals per sport kind for one
 * date, and both the calorie and the weekly endpoint build on it. The state is only read here;
 * series and media names come from the sample module.
 */
import { HttpResponse } from 'msw';
import { addLocalDays, dateKey, weekdayText } from '../../domain/dateKeys';
import {
  SAMPLE_EXERCISE_AUDIO,
  SAMPLE_EXERCISE_VIDEOS,
  SAMPLE_SERIES,
  type SportKind,
} from '../sampleExercise';
import type { Account } from '../state';
import { jsonBody, requireAccount, str, type EndpointFn, type StandInContext } from '../standIn';
import { requireJsonType } from './shopping';

/** Exercise energy suggested per kg of body weight and day. */
const SUGGESTED_KCAL_PER_KG = 5.5;

/** The bearer's account, which must be the one the request names. */
function requireOwnAccount(request: Request, ctx: StandInContext, username: string): Account | Response {
  // A failed token check is returned unchanged; a valid token for another user gives 403. On
  // success the whole account comes back, so a caller can go on to use fields such as `weightKg`.
  const account = requireAccount(request, ctx);
  if (account instanceof Response) return account;
  return account.username === username
    ? account
    : HttpResponse.json({ message: '无权查看其他用户的数据' }, { status: 403 });
}

function daySums(ctx: StandInContext, username: string, date: string) {
  // All three kinds start at zero, so a day or user without records still yields complete totals
  // and callers need no checks for missing entries.
  const sums: Record<SportKind, { minutes: number; kcal: number }> = {
    有氧: { minutes: 0, kcal: 0 },
    抗阻: { minutes: 0, kcal: 0 },
    拉伸: { minutes: 0, kcal: 0 },
  };
  for (const r of ctx.state.data.exerciseRecords[username] ?? [])
    if (r.date === date) {
      sums[r.kind].minutes += r.minutes;
      sums[r.kind].kcal += r.kcal;
    }
  return sums;
}

/** A media address under the base URL the client sent; only http(s) addresses are accepted. */
function mediaAddress(baseUrl: string, file: string): string | undefined {
  try {
    // Parsing is used only to validate: `new URL` throws on a malformed or empty address, and the
    // catch turns that into `undefined`.
    const url = new URL(baseUrl);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    // Built from the text the client sent, so a path in it is kept. Trailing slashes are cut
    // first: a base ending in "/app//" continues as "/app/media/exercise/". Encoding the file name
    // keeps it a single path segment.
    return `${baseUrl.replace(/\/+$/, '')}/media/exercise/${encodeURIComponent(file)}`;
  } catch {
    return undefined;
  }
}

/** Exercise: calorie figures, the weekly summary, the user's series and the exercise videos. */
export function exerciseEndpoints(endpoint: EndpointFn): void {
  endpoint('GET', '/api/calorieData', ({ request, url, ctx }) => {
    const username = url.searchParams.get('username') ?? '';
    const account = requireOwnAccount(request, ctx, username);
    if (account instanceof Response) return account;
    // A missing weight and a weight of 0 are both refused, since the suggestion is a multiple of
    // it: 60 kg gives 60 × 5.5 = 330.
    if (!account.weightKg) return HttpResponse.json({ message: '请录入体重信息' }, { status: 400 });
    const today = daySums(ctx, username, dateKey(new Date()));
    const actual = today.有氧.kcal + today.抗阻.kcal + today.拉伸.kcal;
    return HttpResponse.json({
      actualCalories: actual,
      suggestedCalories: account.weightKg * SUGGESTED_KCAL_PER_KG,
    });
  });

  endpoint('GET', '/getWeeklyExerciseSummary', ({ request, url, ctx }) => {
    // The JSON content type is required here even though this is a GET whose input comes from the
    // query.
    const refused = requireJsonType(request);
    if (refused) return refused;
    const username = url.searchParams.get('username') ?? '';
    const account = requireOwnAccount(request, ctx, username);
    if (account instanceof Response) return account;
    // Taken once for all seven days, so the dates stay consecutive even if midnight passes during
    // the loop.
    const today = new Date();
    // `back` counts days into the past, so the list starts with today and ends six days earlier.
    const data = [0, 1, 2, 3, 4, 5, 6].map((back) => {
      const day = addLocalDays(today, -back);
      const s = daySums(ctx, username, dateKey(day));
      return {
        日期: dateKey(day),
        星期: weekdayText(day),
        有氧运动时间合计: s.有氧.minutes,
        有氧运动能耗合计: s.有氧.kcal,
        抗阻运动时间合计: s.抗阻.minutes,
        抗阻运动能耗合计: s.抗阻.kcal,
        拉伸运动时间合计: s.拉伸.minutes,
        拉伸运动能耗合计: s.拉伸.kcal,
        当日运动时间合计: s.有氧.minutes + s.抗阻.minutes + s.拉伸.minutes,
        当日运动能耗合计: s.有氧.kcal + s.抗阻.kcal + s.拉伸.kcal,
      };
    });
    return HttpResponse.json({ data });
  });

  endpoint('POST', '/getAllSeriesDetails', async ({ request, ctx }) => {
    const refused = requireJsonType(request);
    if (refused) return refused;
    const username = str((await jsonBody(request)).username);
    const account = requireOwnAccount(request, ctx, username);
    if (account instanceof Response) return account;
    // Progress is looked up by series name. A user or series without an entry is shown in phase 1
    // with a count of 0.
    const progress = ctx.state.data.seriesProgress[username] ?? {};
    const seriesDetails = SAMPLE_SERIES.map((s) => ({
      seriesName: s.seriesName,
      trainingAbility: s.trainingAbility,
      trainingPhase: progress[s.seriesName]?.trainingPhase ?? 1,
      exercises: s.exercises.map((e) => ({ ...e, exerciseAttribute: s.sportAttribute, creator: 'mivo' })),
      sportAttribute: s.sportAttribute,
      highestTrainingPhaseCount: progress[s.seriesName]?.highestTrainingPhaseCount ?? 0,
      requiredAdvanceCount: s.requiredAdvanceCount,
      advanceRestriction: s.advanceRestriction,
    }));
    return HttpResponse.json({ seriesDetails });
  });

  endpoint('POST', '/getVideoUrl', async ({ request, ctx }) => {
    const refused = requireJsonType(request);
    if (refused) return refused;
    const body = await jsonBody(request);
    const account = requireOwnAccount(request, ctx, str(body.username));
    if (account instanceof Response) return account;
    // An exercise played as sound has its media too; its player asks for the audio itself.
    const file = SAMPLE_EXERCISE_VIDEOS[str(body.name)] ?? SAMPLE_EXERCISE_AUDIO[str(body.name)];
    // A name with neither video nor audio is answered with status 200 and its own code. This comes
    // before the base URL check, so such a name gets this code even with a bad `baseUrl`.
    if (!file) return HttpResponse.json({ code: 'VIDEO_NOT_AVAILABLE' });
    const url = mediaAddress(str(body.baseUrl), file);
    if (!url) return HttpResponse.json({ message: 'baseUrl 必须是 http(s) 地址' }, { status: 400 });
    return HttpResponse.json({ code: 'OK', url });
  });
}
