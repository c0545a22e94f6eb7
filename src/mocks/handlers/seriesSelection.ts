/*
 * Serves series data and keeps two lists of series names, selected and alternate, for each user
 * and kind of sport. The reading, adding and removing endpoints share these lists, which
 * `selectionOf` creates on first use; adding and removing save the state afterwards. The endpoints
 * for content, exercises and video read the sample series and leave the lists alone. Apart from
 * the video, requests pass a JSON check and an account check before anything else.
 */
import { HttpResponse } from 'msw';
import type { SportKind } from '../sampleExercise';
import { contentPages, exerciseRows, SELECTION_SERIES, seriesRecord } from '../sampleSelection';
import {
  jsonBody,
  refuseUnlessJson,
  requireAccount,
  requireOwnAccount,
  str,
  type EndpointFn,
  type StandInContext,
} from '../standIn';
import type { SeriesSelection } from '../state';

/**
 * Applies to the selected list of one kind; the alternate list has no limit.
 */
const SELECTED_LIMIT = 4;

/**
 * Each kind has its own pair of paths, and the path alone tells which list is wanted.
 */
const NAME_PATHS: { kind: SportKind; selected: string; alternate: string }[] = [
  { kind: '有氧', selected: '/getAerobicSeriesNames', alternate: '/getAerobicSeriesNamesY' },
  { kind: '抗阻', selected: '/getResistanceSeriesNames', alternate: '/getResistanceSeriesNamesY' },
  { kind: '拉伸', selected: '/getStretchingSeriesNames', alternate: '/getStretchingSeriesNamesY' },
];

/**
 * Returns the stored lists themselves, so a name pushed onto one of them changes the state.
 */
function selectionOf(ctx: StandInContext, username: string, kind: string): SeriesSelection {
  // Fills in whichever level is missing, first the whole table and then the user's entry, so
  // neither has to exist beforehand.
  const byKind = ((ctx.state.data.seriesSelections ??= {})[username] ??= {});
  return (byKind[kind] ??= { selected: [], alternate: [] });
}

/** An http(s) base URL the client sent, without its trailing slashes. */
function httpBase(baseUrl: string): string | undefined {
  // `new URL` throws on text that is not an absolute address, which ends as undefined like a wrong
  // protocol does.
  try {
    const url = new URL(baseUrl);
    // Returns the client's own text rather than the parsed form. Removing the trailing slashes
    // lets callers append a path that begins with one.
    return url.protocol === 'http:' || url.protocol === 'https:' ? baseUrl.replace(/\/+$/, '') : undefined;
  } catch {
    return undefined;
  }
}

/** Series selection: series by ability, the selected and alternate lists, content pages, exercises, video. */
export function seriesSelectionEndpoints(endpoint: EndpointFn): void {
  endpoint('GET', '/getExercisesByTrainingAbility', ({ request, url, ctx }) => {
    const refused = refuseUnlessJson(request);
    if (refused) return refused;
    const account = requireOwnAccount(request, ctx, url.searchParams.get('username'));
    if (account instanceof Response) return account;
    // A missing ability is treated as the empty text.
    const ability = url.searchParams.get('trainingAbility') ?? '';
    return HttpResponse.json(SELECTION_SERIES.filter((s) => s.listedUnder === ability).map(seriesRecord));
  });

  // Registers six endpoints, two for each of the three kinds; each handler keeps the kind and list
  // it was made for.
  for (const { kind, selected, alternate } of NAME_PATHS)
    for (const [path, list] of [
      [selected, 'selected'],
      [alternate, 'alternate'],
    ] as const)
      endpoint('GET', path, ({ request, url, ctx }) => {
        const refused = refuseUnlessJson(request);
        if (refused) return refused;
        const username = url.searchParams.get('username');
        const account = requireOwnAccount(request, ctx, username);
        if (account instanceof Response) return account;
        // Reading for the first time creates empty lists in the state, but nothing is saved here.
        return HttpResponse.json(selectionOf(ctx, account.username, kind)[list]);
      });

  endpoint('POST', '/getSeriesInfoByNames', async ({ request, ctx }) => {
    const refused = refuseUnlessJson(request);
    if (refused) return refused;
    const body = await jsonBody(request);
    const account = requireOwnAccount(request, ctx, body.username);
    if (account instanceof Response) return account;
    // A value that is no array counts as no names and gives an empty reply, not an error.
    const names = Array.isArray(body.seriesNames)
      ? body.seriesNames.filter((n) => typeof n === 'string')
      : [];
    // Follows the order of the request and repeats a series named twice; unknown names are left
    // out.
    const records = names.flatMap((name) => {
      const series = SELECTION_SERIES.find((s) => s.seriesName === name);
      return series ? [seriesRecord(series)] : [];
    });
    return HttpResponse.json(records);
  });

  endpoint('POST', '/addUserSelectedSeries', async ({ request, ctx }) => {
    const refused = refuseUnlessJson(request);
    if (refused) return refused;
    const body = await jsonBody(request);
    const account = requireOwnAccount(request, ctx, body.username);
    if (account instanceof Response) return account;
    const series = SELECTION_SERIES.find((s) => s.seriesName === str(body.seriesName));
    if (!series) return HttpResponse.json({ message: '没有这个系列' }, { status: 404 });
    // The kind comes from the series itself, so the client cannot file a series under another
    // kind.
    const lists = selectionOf(ctx, account.username, series.sportAttribute);
    // Exactly '是' chooses the alternate list; any other value, or none, means the selected one.
    const list = body.isAlternative === '是' ? lists.alternate : lists.selected;
    // Adding a name the list already holds passes even when it is full. With four names selected,
    // a fifth new one is refused, but it can still go to the alternate list.
    if (list === lists.selected && !list.includes(series.seriesName) && list.length >= SELECTED_LIMIT)
      return HttpResponse.json({ message: '已选运动不得大于4个' }, { status: 400 });
    // Keeps a list free of duplicates. The other list is not looked at, so a name may stand in
    // both.
    if (!list.includes(series.seriesName)) list.push(series.seriesName);
    ctx.state.save();
    return HttpResponse.json({ message: 'ok' });
  });

  // The request does not say which list it means: the name leaves every list that holds it.
  endpoint('DELETE', '/removeSelectedSeries', ({ request, url, ctx }) => {
    const refused = refuseUnlessJson(request);
    if (refused) return refused;
    const account = requireOwnAccount(request, ctx, url.searchParams.get('username'));
    if (account instanceof Response) return account;
    const name = url.searchParams.get('seriesName') ?? '';
    // Goes through the user's lists for all kinds, as the request does not give the kind either. A
    // user without lists has nothing to go through.
    for (const lists of Object.values(ctx.state.data.seriesSelections[account.username] ?? {})) {
      lists.selected = lists.selected.filter((n) => n !== name);
      lists.alternate = lists.alternate.filter((n) => n !== name);
    }
    ctx.state.save();
    // A name that stood in no list gets the same reply, so a removal can be repeated.
    return HttpResponse.json({ message: 'ok' });
  });

  endpoint('GET', '/getSeriesContent', ({ request, url, ctx }) => {
    const refused = refuseUnlessJson(request);
    if (refused) return refused;
    // This request is checked by its token alone, because no user name is read from it.
    const account = requireAccount(request, ctx);
    if (account instanceof Response) return account;
    const name = url.searchParams.get('seriesName') ?? '';
    if (!SELECTION_SERIES.some((s) => s.seriesName === name))
      return HttpResponse.json({ message: '没有这个系列' }, { status: 404 });
    // The client supplies the base because the page addresses in the reply are built on it; a
    // missing or non-http(s) one gives 400.
    const base = httpBase(url.searchParams.get('baseUrl') ?? '');
    if (!base) return HttpResponse.json({ message: 'baseUrl 必须是 http(s) 地址' }, { status: 400 });
    return HttpResponse.json(contentPages(name, `${base}/media/series-content`));
  });

  endpoint('POST', '/getExercisesBySeriesName', async ({ request, ctx }) => {
    const refused = refuseUnlessJson(request);
    if (refused) return refused;
    const body = await jsonBody(request);
    const account = requireOwnAccount(request, ctx, body.username);
    if (account instanceof Response) return account;
    const name = str(body.seriesName);
    if (!SELECTION_SERIES.some((s) => s.seriesName === name))
      return HttpResponse.json({ message: '没有这个系列' }, { status: 404 });
    return HttpResponse.json(exerciseRows(name));
  });

  // The player asks without a bearer token, as a video element does.
  endpoint('GET', '/getVideo', ({ url }) => {
    // The name just decides between a 404 and the video: each known series gets the same sample
    // clip, resolved against the origin of the request.
    const name = url.searchParams.get('seriesName') ?? '';
    if (!SELECTION_SERIES.some((s) => s.seriesName === name)) return new HttpResponse(null, { status: 404 });
    return Response.redirect(new URL('/sample/exercise/jumping-jacks.mp4', url.origin).toString(), 302);
  });
}
