/*
 * Checks that the mock service ties requests to the account behind their bearer token. A table
 * describes calls that name an account, and one parameterised test sends each with missing, wrong
 * and valid credentials, comparing status codes only. Further tests cover a refused write, a list
 * that is open without a token, and a token that has been dropped. Requests go through `fetch`,
 * while the tests prepare and inspect the same state directly through `standIn.ctx`.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../app/settings';
import { standIn } from './node';
import { DEMO_ACCOUNT } from './state';

const OWN = DEMO_ACCOUNT.username;
const OTHER = '13900000000';
const TODAY = '2026-03-04';

/**
 * A call is kept as a function of the username, so the same request can be sent for the own,
 * another or an empty name.
 */
interface Call {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /** The request acting for the given account name. */
  forName: (username: string) => { query?: Record<string, string>; body?: unknown };
}

/** Every endpoint that names the account it acts for, in its query or its body. */
const ACTING_FOR_A_NAME: Call[] = [
  { method: 'GET', path: '/getUserNickname', forName: (username) => ({ query: { username } }) },
  { method: 'GET', path: '/getUserBaseInfo', forName: (username) => ({ query: { username } }) },
  { method: 'POST', path: '/getUserDailyEnergy', forName: (username) => ({ body: { username } }) },
  { method: 'POST', path: '/getSelectedDishes', forName: (username) => ({ body: { username } }) },
  {
    method: 'POST',
    path: '/updateSelectedDishes',
    forName: (username) => ({ body: { username, dishNames: ['番茄炒蛋'] } }),
  },
  {
    method: 'GET',
    path: '/api/audio-progress',
    forName: (username) => ({ query: { username, dishName: '番茄炒蛋' } }),
  },
  {
    method: 'POST',
    path: '/api/audio-progress',
    forName: (username) => ({ body: { username, dishName: '番茄炒蛋', audioStage: '准备', audioIndex: 1 } }),
  },
  {
    method: 'POST',
    path: '/api/dish-status',
    forName: (username) => ({ body: { username, dishName: '番茄炒蛋', preparationCompleted: '是' } }),
  },
  {
    method: 'POST',
    path: '/api/dishes-status-list',
    forName: (username) => ({ body: { username, dishNames: ['番茄炒蛋'] } }),
  },
  {
    method: 'GET',
    path: '/api/recommendations/by-date',
    forName: (username) => ({ query: { username, date: TODAY } }),
  },
  {
    method: 'POST',
    path: '/api/recommendations/auto-generate',
    forName: (username) => ({ body: { username, date: TODAY } }),
  },
  {
    method: 'POST',
    path: '/api/recommendations/auto-generate-with-snapshot',
    // Here the username sits one level deeper, under `request`, so this row also covers finding
    // the name in a nested body.
    forName: (username) => ({ body: { request: { username, date: TODAY } } }),
  },
  {
    method: 'POST',
    path: '/api/recommendations/vector-sum-by-date',
    forName: (username) => ({ body: { username, date: TODAY } }),
  },
  {
    method: 'GET',
    path: '/checkDishExists',
    forName: (username) => ({ query: { username, dishName: `凉拌木耳_${DEMO_ACCOUNT.nickname}` } }),
  },
  {
    method: 'DELETE',
    path: '/api/deleteDish',
    forName: (username) => ({ body: { username, dishName: `凉拌木耳_${DEMO_ACCOUNT.nickname}` } }),
  },
  {
    method: 'POST',
    path: '/getSeriesAdvancements',
    forName: (username) => ({ body: { username, seriesName: '活力燃脂', seriesNumber: 2 } }),
  },
  {
    method: 'POST',
    path: '/getAdvanceRestrictions',
    forName: (username) => ({ body: { username, seriesName: '敏捷跳跃', seriesNumber: 1 } }),
  },
  {
    method: 'POST',
    path: '/videoWatched',
    forName: (username) => ({ body: { username, exerciseName: '开合跳' } }),
  },
];

/**
 * Sends one call and returns just its status. Without `authorization` the header is left out
 * entirely, which is a different case from sending a bad token.
 */
async function send(call: Call, username: string, authorization?: string): Promise<number> {
  const { query, body } = call.forName(username);
  const url = `${settings.serviceBaseUrl}${call.path}${query ? `?${new URLSearchParams(query)}` : ''}`;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (authorization !== undefined) headers.Authorization = authorization;
  // The body must stay `undefined` for the GET rows, as `fetch` throws on a GET request with a
  // body.
  const response = await fetch(url, {
    method: call.method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.status;
}

/**
 * Issues a token for the own account on each call, so a test that needs the same token twice must
 * keep the result.
 */
const bearer = () => `Bearer ${standIn.ctx.state.issueToken(OWN)}`;

describe('the stand-in acts for the bearer of a token only', () => {
  // `as const` keeps each pair a tuple, so `call` is typed as `Call`; the text in front fills `%s`
  // in the test title.
  it.each(ACTING_FOR_A_NAME.map((c) => [`${c.method} ${c.path}`, c] as const))(
    '%s: 401 without a known token, 403 for another name, an answer for the own name',
    async (_, call) => {
      expect(await send(call, OWN)).toBe(401);
      expect(await send(call, OWN, 'Bearer not-a-token')).toBe(401);
      // A valid token under another scheme word must be refused like an unknown one.
      expect(await send(call, OWN, bearer().replace('Bearer ', 'Token '))).toBe(401);
      expect(await send(call, OTHER, bearer())).toBe(403);
      // An empty name counts as another name; it does not fall back to the bearer's own account.
      expect(await send(call, '', bearer())).toBe(403);
      // Only a refusal of identity fails here. Other statuses pass, because this test is not about
      // what the endpoint answers.
      expect([401, 403]).not.toContain(await send(call, OWN, bearer()));
    },
  );

  it('a refused name changes nothing of that account', async () => {
    // The stored dish differs from the 番茄炒蛋 that the update sends, so a write that slipped through
    // despite the 403 would show in the last check.
    standIn.ctx.state.data.selectedDishes[OTHER] = ['米饭'];
    const update = ACTING_FOR_A_NAME.find((c) => c.path === '/updateSelectedDishes')!;
    expect(await send(update, OTHER, bearer())).toBe(403);
    expect(standIn.ctx.state.data.selectedDishes[OTHER]).toEqual(['米饭']);
  });

  it('the open dish list refuses another name only when a token is sent', async () => {
    const list: Call = {
      method: 'GET',
      path: '/getDishNames',
      forName: (username) => ({ query: { page: '1', username } }),
    };
    // With no token the name is not checked, but once a token is sent it must be known and match:
    // the last call fails with 401 even for the own name.
    expect(await send(list, OTHER)).toBe(200);
    expect(await send(list, OWN, bearer())).toBe(200);
    expect(await send(list, OTHER, bearer())).toBe(403);
    expect(await send(list, OWN, 'Bearer not-a-token')).toBe(401);
  });

  it('a token stops working once it is not known to the service any more', async () => {
    const header = bearer();
    const call = ACTING_FOR_A_NAME.find((c) => c.path === '/getSelectedDishes')!;
    // Shows first that the token works, so the later 401 can only come from emptying the token
    // store. The same header is sent both times, since a new `bearer()` would issue a fresh token.
    expect(await send(call, OWN, header)).toBe(200);
    standIn.ctx.state.data.tokens = {};
    expect(await send(call, OWN, header)).toBe(401);
  });
});
