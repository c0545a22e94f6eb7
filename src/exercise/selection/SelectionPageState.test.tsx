import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../mocks/node';
import { debugLog } from '../../platform/debugLog';
import { keyValueStore } from '../../platform/keyValueStore';
import { signInDemo } from '../../testing/session';
import type { RouteHandle } from '../../ui/navigator';
import { ExerciseSeries } from '../seriesData';
import { _AerobicSelectionPageState } from './AerobicSelectionPage';
import type { DragSource, DropTarget } from './SelectionPageState';

/**
 * Both the key under which the lists are stored and the username expected in the requests, so it
 * has to match the account that signInDemo signs in.
 */
const USER = '13800000000';

/**
 * Only the name, the ability and the creator matter to the assertions; the other arguments are
 * fixed filler. The creator tells two records of the same name apart.
 */
const record = (seriesName: string, trainingAbility: string, creator = 'mivo') =>
  new ExerciseSeries(
    seriesName,
    creator,
    trainingAbility,
    '8',
    '60',
    'K0',
    'K2',
    3,
    '5-10',
    '40-90',
    'K0-K2',
  );

/** A state shown on a page whose dialogs answer from `answers`, first to last. */
function shownState(answers: unknown[] = []) {
  const state = new _AerobicSelectionPageState();
  const dialogs: string[] = [];
  // Answers are taken off the front of the caller's array, so that array is used up. Once it is
  // empty a dialog resolves to undefined, which the state treats like a dismissed dialog.
  const showDialog = vi.fn(() => Promise.resolve(answers.shift()));
  const push = vi.fn(() => Promise.resolve(undefined));
  state.navigator = { showDialog, push } as unknown as RouteHandle;
  // The state drops replies that arrive while it is not mounted, so without this line no list
  // would ever be filled. initState is not run here; tests that need it call it themselves.
  state.mounted = true;
  // This implementation replaces the one given to vi.fn above and also notes each dialog in
  // `dialogs`.
  showDialog.mockImplementation(() => {
    dialogs.push('dialog');
    return Promise.resolve(answers.shift());
  });
  return { state, showDialog, push, dialogs };
}

/** The paths in the order the page started its requests. */
function startedPaths() {
  const fetched = vi.spyOn(globalThis, 'fetch');
  return () =>
    fetched.mock.calls.map(([url]) =>
      new URL(url instanceof Request ? url.url : url).pathname.replace(/^.*\//, '/'),
    );
}

const sent = () => standIn.ctx.requests.map((r) => `${r.method} ${r.path}`);
/**
 * One turn of 30 ms, long enough for a local reply and the code that continues after it.
 */
const settled = () => new Promise((r) => setTimeout(r, 30));
/**
 * Eight turns wait at least 240 ms. One turn may not be enough, since a removal leads to list
 * reloads and each of those to a record lookup.
 */
async function idle() {
  // Lets every chained request of the stand-in finish.
  for (let i = 0; i < 8; i++) await settled();
}

/**
 * Replaces the user's whole entry, so the aerobic kind is the only one left in it. Call it before
 * the action that loads the lists, because the state sees the change only at its next reload.
 */
function storeLists(selected: string[], alternate: string[]) {
  standIn.ctx.state.data.seriesSelections[USER] = { 有氧: { selected, alternate } };
}

// Removes the spies on fetch and on the key-value store so that calls of one test are not counted
// in the next.
afterEach(() => vi.restoreAllMocks());

describe('opening and loading', () => {
  // initState starts the alternate reload before the selected one and awaits neither. Each stored
  // reply recomputes the left list, which triggers a lookup even when there are no names to look
  // up.
  it('reloads the alternate names first, each reload followed by one lookup with an empty list', async () => {
    await signInDemo();
    const paths = startedPaths();
    const { state } = shownState();
    state.initState();
    await idle();
    expect(paths()).toEqual([
      '/getAerobicSeriesNamesY',
      '/getAerobicSeriesNames',
      '/getSeriesInfoByNames',
      '/getSeriesInfoByNames',
    ]);
    // The body is compared as text, so the order of the JSON keys is checked too.
    expect(standIn.requestsTo('/getSeriesInfoByNames')[0].body).toBe(
      `{"seriesNames":[],"username":"${USER}"}`,
    );
    // One scale per ability category of the aerobic page, all at normal size.
    expect(state.scales).toEqual([1, 1, 1, 1]);
    expect(state.isSecondLayer).toBe(false);
  });

  // Here the selected names are reloaded before the alternate ones, the reverse of the order in
  // initState.
  it('a category tap loads the series first, then the selected and the alternate names', async () => {
    await signInDemo();
    storeLists(['跨界挑战'], ['活力燃脂']);
    const paths = startedPaths();
    const { state } = shownState();
    await state.handleAttributeTap('综合协调能力');
    expect(state.isSecondLayer).toBe(true);
    // Right after the reply every series of the reply is listed, the stray one too.
    expect(state.leftSideSeries).toEqual(['活力燃脂', '协调舞步', '跨界挑战']);
    // The tap resolves as soon as the series have been stored; the two name reloads are still
    // running. The assertions before this line see the raw reply, those after it the filtered
    // list.
    await idle();
    // Only the first three are compared, because the record lookups that follow are not the
    // subject here.
    expect(paths().slice(0, 3)).toEqual([
      '/getExercisesByTrainingAbility',
      '/getAerobicSeriesNames',
      '/getAerobicSeriesNamesY',
    ]);
    expect(standIn.requestsTo('/getExercisesByTrainingAbility')[0].search).toBe(
      `?trainingAbility=${encodeURIComponent('综合协调能力')}&username=${USER}`,
    );
    // Of the three series, 活力燃脂 drops out as an alternate. 跨界挑战 drops out as a selected one and
    // would also fail the category filter, since its ability is 心肺耐力.
    expect(state.leftSideSeries).toEqual(['协调舞步']);
    expect(state.recordOf('跨界挑战').trainingAbility).toBe('心肺耐力');
  });

  // A status other than 200 is handled inside the loading method, which empties the lists and
  // returns normally, so the tap goes on to open the layer. A malformed reply throws, and the tap
  // stops before that step.
  it('a failed category opens the second layer with an empty list; a malformed one keeps the layer', async () => {
    await signInDemo();
    const { state } = shownState();
    standIn.override('GET', '/getExercisesByTrainingAbility', { status: 500, times: 1 });
    await state.handleAttributeTap('心肺耐力');
    expect(state.isSecondLayer).toBe(true);
    expect(state.leftSideSeries).toEqual([]);
    // Goes back first; otherwise the flag would still be true from the failed load and the last
    // check could not tell the cases apart.
    state.returnToFirstLayer();
    // The element lacks fields that a series record needs, so the parsing throws although the body
    // is a list.
    standIn.override('GET', '/getExercisesByTrainingAbility', { body: [{ 系列名称: '缺字段' }] });
    await state.handleAttributeTap('心肺耐力');
    expect(state.isSecondLayer).toBe(false);
    expect(debugLog.lines.at(-1)).toMatch(/Error fetching exercise data/);
  });

  // There is no sign-in here. The loading method returns early instead of throwing, and that
  // counts as success for the tap.
  it('without a username nothing is sent, and a category tap still opens the second layer', async () => {
    const { state } = shownState();
    state.initState();
    await state.handleAttributeTap('心肺耐力');
    await idle();
    expect(sent()).toEqual([]);
    expect(state.isSecondLayer).toBe(true);
    expect(debugLog.lines.some((l) => l.includes('no username stored'))).toBe(true);
  });
});

describe('the left list and the lookup table', () => {
  // Names are gathered from the selected list and then the alternate list, each kept at its first
  // occurrence. In the first case A, B, C, A becomes A, B, C, which leaves only D on the left.
  it.each([
    {
      case: 'a name both selected and alternate is sent once, at its selected place',
      selected: ['A', 'B'],
      alternate: ['C', 'A'],
      names: ['A', 'B', 'C'],
      left: ['D'],
    },
    { case: 'empty lists', selected: [], alternate: [], names: [], left: ['A', 'B', 'C', 'D'] },
    { case: 'only alternates', selected: [], alternate: ['D', 'B'], names: ['D', 'B'], left: ['A', 'C'] },
  ])('updateLeftSideSeries: $case', async ({ selected, alternate, names, left }) => {
    await signInDemo();
    const { state } = shownState();
    state.currentAttribute = '心肺耐力';
    // X belongs to another category and stands in the middle, so each case also shows that it is
    // left out although it is neither selected nor alternate.
    state.seriesOfAttribute = [
      record('A', '心肺耐力'),
      record('B', '心肺耐力'),
      record('X', '综合协调能力'),
      record('C', '心肺耐力'),
      record('D', '心肺耐力'),
    ];
    state.selectedSeriesNames = selected;
    state.alternateSeriesNames = alternate;
    state.updateLeftSideSeries();
    expect(state.leftSideSeries).toEqual(left);
    // updateLeftSideSeries is synchronous and does not hand back the lookup's promise, so the
    // request has to be waited for.
    await waitFor(() => expect(standIn.requestsTo('/getSeriesInfoByNames')).toHaveLength(1));
    expect(JSON.parse(standIn.requestsTo('/getSeriesInfoByNames')[0].body)).toEqual({
      seriesNames: names,
      username: USER,
    });
  });

  // Needs no sign-in, as merging sends nothing. The records arrive as A(old), B, C, A(new); a Map
  // keeps the place of an existing key when its value is set again, hence A, B, C with the new A.
  it('combineSeriesData keeps each name at its first place with its last record', () => {
    const { state } = shownState();
    state.seriesOfAttribute = [record('A', '心肺耐力', 'old'), record('B', '心肺耐力')];
    state.fetchedSeriesDetails = [record('C', '心肺耐力'), record('A', '心肺耐力', 'new')];
    state.combineSeriesData();
    expect([...state.combinedSeries.keys()]).toEqual(['A', 'B', 'C']);
    expect(state.recordOf('A').creator).toBe('new');
    // An unknown name yields the placeholder record rather than undefined.
    expect(state.recordOf('Z').seriesName).toBe('默认系列');
  });
});

describe('adding and removing', () => {
  it('an add sends the charset content type and its keys in order, then reloads its list', async () => {
    await signInDemo();
    const { state } = shownState();
    await state.addUserAlternateSeries('晨间慢跑');
    // The add resolves once the service has confirmed it; the reload it starts is not awaited.
    await idle();
    const add = standIn.requestsTo('/addUserSelectedSeries')[0];
    expect(add.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(add.headers.authorization).toMatch(/^Bearer /);
    expect(add.body).toBe(`{"username":"${USER}","seriesName":"晨间慢跑","isAlternative":"是"}`);
    // Index 0 is the add itself. Only the alternate list is reloaded, since the selected one
    // cannot have changed.
    expect(sent()[1]).toBe('GET /getAerobicSeriesNamesY');
    expect(state.alternateSeriesNames).toEqual(['晨间慢跑']);
  });

  it('a failed add reloads nothing', async () => {
    await signInDemo();
    const { state } = shownState();
    // Given without `times`, unlike the override that is meant for a single request.
    standIn.override('POST', '/addUserSelectedSeries', { status: 500 });
    await state.addUserSelectedSeries('晨间慢跑');
    await idle();
    expect(sent()).toEqual(['POST /addUserSelectedSeries']);
    // The state logs the message of the thrown error alone, so the line matches exactly.
    expect(debugLog.lines.at(-1)).toBe('Failed to add series');
  });

  it('a removal is a bodyless DELETE with query values, then both lists reload', async () => {
    await signInDemo();
    // The same name stands in both lists. A single removal clears it from both, which is why both
    // are expected to be empty at the end.
    storeLists(['晨间慢跑'], ['晨间慢跑']);
    const { state } = shownState();
    expect(await state.removeSelectedSeries('晨间慢跑')).toBe(true);
    await idle();
    const removal = standIn.requestsTo('/removeSelectedSeries')[0];
    expect(removal.method).toBe('DELETE');
    expect(removal.search).toBe(`?seriesName=${encodeURIComponent('晨间慢跑')}&username=${USER}`);
    expect(removal.body).toBe('');
    expect(removal.headers['content-type']).toBe('application/json');
    // The two reloads start together without waiting for each other, so their order of arrival is
    // not fixed and they are sorted before comparing.
    expect(sent().slice(1, 3).sort()).toEqual(['GET /getAerobicSeriesNames', 'GET /getAerobicSeriesNamesY']);
    expect(state.selectedSeriesNames).toEqual([]);
    expect(state.alternateSeriesNames).toEqual([]);
  });
});

describe('drops', () => {
  /** A page on the 综合协调能力 category with the given lists loaded. */
  async function board(selected: string[], alternate: string[], answers: unknown[] = []) {
    await signInDemo();
    storeLists(selected, alternate);
    const shown = shownState(answers);
    await shown.state.handleAttributeTap('综合协调能力');
    await idle();
    standIn.ctx.requests.length = 0;
    return shown;
  }

  // Follows the order start, enter, end. Skipping the enter step would leave the selected list
  // closed, because room is measured only at that moment.
  function drag(state: _AerobicSelectionPageState, source: DragSource, target: DropTarget | null) {
    state.onDragStarted();
    state.onDragEntered(target);
    state.onDragEnded(source, target);
  }

  const lists = (state: _AerobicSelectionPageState) => ({
    left: state.leftSideSeries,
    selected: state.selectedSeriesNames,
    alternate: state.alternateSeriesNames,
  });

  // Each case starts from 活力燃脂 and 协调舞步 on the left, 晨间慢跑 selected and 敏捷跳跃 as the alternate.
  // `requests` names those that must occur, while an empty array means that none may be sent.
  it.each([
    {
      case: 'left → left moves the name to the end',
      source: { list: 'left', index: 0, name: '活力燃脂' },
      target: 'left',
      answers: [],
      requests: [],
      after: { left: ['协调舞步', '活力燃脂'], selected: ['晨间慢跑'], alternate: ['敏捷跳跃'] },
    },
    {
      case: 'left → selected, "确定" adds it',
      source: { list: 'left', index: 1, name: '协调舞步' },
      target: 'selected',
      answers: [true],
      requests: ['POST /addUserSelectedSeries', 'GET /getAerobicSeriesNames'],
      after: { left: ['活力燃脂'], selected: ['晨间慢跑', '协调舞步'], alternate: ['敏捷跳跃'] },
    },
    {
      case: 'left → selected, dismissed: only the local list changes',
      source: { list: 'left', index: 1, name: '协调舞步' },
      target: 'selected',
      answers: [undefined],
      requests: [],
      after: { left: ['活力燃脂'], selected: ['晨间慢跑'], alternate: ['敏捷跳跃'] },
    },
    {
      case: 'selected → left removes it at once and lists it again',
      source: { list: 'selected', index: 0, name: '晨间慢跑' },
      target: 'left',
      answers: [],
      requests: ['DELETE /removeSelectedSeries', 'GET /getAerobicSeriesNames', 'GET /getAerobicSeriesNamesY'],
      after: { left: ['活力燃脂', '协调舞步'], selected: [], alternate: ['敏捷跳跃'] },
    },
    {
      case: 'selected → alternate answered "否" sends nothing and keeps it selected',
      source: { list: 'selected', index: 0, name: '晨间慢跑' },
      target: 'alternate',
      answers: [false],
      requests: [],
      after: { left: ['活力燃脂', '协调舞步'], selected: ['晨间慢跑'], alternate: ['敏捷跳跃'] },
    },
    {
      case: 'selected → alternate answered "是" removes it, then adds it',
      source: { list: 'selected', index: 0, name: '晨间慢跑' },
      target: 'alternate',
      answers: [true],
      requests: ['DELETE /removeSelectedSeries', 'POST /addUserSelectedSeries'],
      after: { left: ['活力燃脂', '协调舞步'], selected: [], alternate: ['敏捷跳跃', '晨间慢跑'] },
    },
    {
      case: 'alternate → selected, dismissed: it stays an alternate',
      source: { list: 'alternate', index: 0, name: '敏捷跳跃' },
      target: 'selected',
      answers: [undefined],
      requests: [],
      after: { left: ['活力燃脂', '协调舞步'], selected: ['晨间慢跑'], alternate: ['敏捷跳跃'] },
    },
    {
      case: 'alternate → selected, "确定" moves it',
      source: { list: 'alternate', index: 0, name: '敏捷跳跃' },
      target: 'selected',
      answers: [true],
      requests: ['DELETE /removeSelectedSeries', 'POST /addUserSelectedSeries'],
      after: { left: ['活力燃脂', '协调舞步'], selected: ['晨间慢跑', '敏捷跳跃'], alternate: [] },
    },
    {
      case: 'selected → the strip only shows it',
      source: { list: 'selected', index: 0, name: '晨间慢跑' },
      target: 'strip',
      answers: [],
      requests: [],
      after: { left: ['活力燃脂', '协调舞步'], selected: ['晨间慢跑'], alternate: ['敏捷跳跃'] },
    },
    {
      case: 'a drop beside every target changes nothing',
      source: { list: 'left', index: 0, name: '活力燃脂' },
      target: null,
      answers: [],
      requests: [],
      after: { left: ['活力燃脂', '协调舞步'], selected: ['晨间慢跑'], alternate: ['敏捷跳跃'] },
    },
  ] as const)('$case', async ({ source, target, answers, requests: expected, after }) => {
    const requests: readonly string[] = expected;
    // The answers are copied because the dialog mock takes them out of its array, and the table is
    // readonly.
    const { state } = await board(['晨间慢跑'], ['敏捷跳跃'], [...answers]);
    drag(state, { ...source }, target);
    await idle();
    // Record lookups follow each list reload and would only blur the comparison.
    const got = sent().filter((r) => !r.includes('getSeriesInfoByNames'));
    for (const request of requests) expect(got).toContain(request);
    // The loop above checks nothing for an empty array, so the absence of requests needs its own
    // assertion.
    if (requests.length === 0) expect(got).toEqual([]);
    // The removal comes before the add.
    if (requests.includes('POST /addUserSelectedSeries') && requests.includes('DELETE /removeSelectedSeries'))
      expect(got.indexOf('DELETE /removeSelectedSeries')).toBeLessThan(
        got.indexOf('POST /addUserSelectedSeries'),
      );
    expect(lists(state)).toEqual(after);
  });

  // 晨间慢跑 is not among the loaded category's series, so the drop adds nothing on the left, yet the
  // removal is still sent.
  it('a selected series of another category leaves the selected list without joining the left list', async () => {
    const { state } = await board(['晨间慢跑'], []);
    drag(state, { list: 'selected', index: 0, name: '晨间慢跑' }, 'left');
    await idle();
    expect(state.selectedSeriesNames).toEqual([]);
    expect(state.leftSideSeries).toEqual(['活力燃脂', '协调舞步']);
  });

  it('information targets show the series and leave it in its list', async () => {
    const { state, push, showDialog } = await board(['晨间慢跑'], []);
    drag(state, { list: 'selected', index: 0, name: '晨间慢跑' }, 'video');
    // The pushed argument is a React element that is never rendered; its props are read directly.
    // The cast is needed because the mock is typed as taking no arguments.
    const player = (push.mock.calls[0] as unknown[])[0] as { props: { videoUrl: string } };
    expect(player.props.videoUrl).toMatch(/\/getVideo\?seriesName=%E6%99%A8%E9%97%B4%E6%85%A2%E8%B7%91$/);
    drag(state, { list: 'selected', index: 0, name: '晨间慢跑' }, 'content');
    // The dialog opens only after the content request has been answered, so it is awaited, while
    // the video page is pushed at once.
    await waitFor(() => expect(showDialog).toHaveBeenCalledTimes(1));
    expect(standIn.requestsTo('/getSeriesContent')[0].search).toMatch(/^\?seriesName=%E6%99%A8.*&baseUrl=/);
    drag(state, { list: 'selected', index: 0, name: '晨间慢跑' }, 'strip');
    expect(state.detailRows).toEqual([{ kind: 'series', series: state.recordOf('晨间慢跑') }]);
    // The name has no merged record, so the strip falls back to the row of dashes. The drop also
    // leaves the left list alone, because the strip cancels the move.
    drag(state, { list: 'left', index: 0, name: '无此系列' }, 'strip');
    expect(state.detailRows).toEqual([{ kind: 'dashes' }]);
    await idle();
    expect(standIn.requestsTo('/removeSelectedSeries')).toEqual([]);
    expect(state.selectedSeriesNames).toEqual(['晨间慢跑']);
  });

  // Four selected names reach the limit, so the drag is not taken on entering. The drop is then
  // refused before a dialog opens or the left list changes.
  it('with four selected the list refuses a drag on entering, without a dialog', async () => {
    const { state, showDialog } = await board(['晨间慢跑', '原地快走', '敏捷跳跃', '绳梯步法'], []);
    drag(state, { list: 'left', index: 0, name: '活力燃脂' }, 'selected');
    await idle();
    expect(showDialog).not.toHaveBeenCalled();
    expect(state.leftSideSeries).toEqual(['活力燃脂', '协调舞步']);
  });

  it('a list that filled up after the drag entered shows the error at the drop and sends nothing', async () => {
    const { state, showDialog } = await board(
      ['晨间慢跑', '原地快走', '敏捷跳跃'],
      ['绳梯步法'],
      [undefined],
    );
    state.onDragStarted();
    state.onDragEntered('selected');
    // Three names leave room when the drag enters, and this fourth one fills the list before the
    // drop. The drop checks the length again and shows the error dialog instead of the
    // confirmation.
    state.selectedSeriesNames = [...state.selectedSeriesNames, '单脚站立'];
    state.onDragEnded({ list: 'alternate', index: 0, name: '绳梯步法' }, 'selected');
    await idle();
    expect(showDialog).toHaveBeenCalledTimes(1);
    expect(sent().filter((r) => !r.includes('getSeriesInfoByNames'))).toEqual([]);
    // A move between the right lists waits for confirmation, so the alternate has not been
    // removed.
    expect(state.alternateSeriesNames).toEqual(['绳梯步法']);
  });

  it('of twelve names the first one dropped on the left list moves past the tenth place', async () => {
    const { state } = shownState();
    await signInDemo();
    await state.handleAttributeTap('平衡力与灵活性');
    await idle();
    expect(state.leftSideSeries).toHaveLength(12);
    // The drop appends the name, giving thirteen entries with 单脚站立 at 0 and 12. Taking out the one
    // at 0 leaves twelve, with the name at 11. This all happens synchronously, so no waiting is
    // needed.
    drag(state, { list: 'left', index: 0, name: '单脚站立' }, 'left');
    expect(state.leftSideSeries).toHaveLength(12);
    expect(state.leftSideSeries.indexOf('单脚站立')).toBe(11);
    expect(state.leftSideSeries.slice(0, 10)).not.toContain('单脚站立');
  });

  it('the left list takes no drop in the first layer', async () => {
    const { state } = await board(['晨间慢跑'], []);
    // Closes the second layer, without which the left list accepts no drop; the loaded lists stay
    // as they are.
    state.returnToFirstLayer();
    drag(state, { list: 'selected', index: 0, name: '晨间慢跑' }, 'left');
    await idle();
    expect(standIn.requestsTo('/removeSelectedSeries')).toEqual([]);
  });
});

it('the username is read at every request', async () => {
  // The spy passes calls through, so the reload still receives the stored username.
  const spy = vi.spyOn(keyValueStore, 'getString');
  await signInDemo();
  const { state } = shownState();
  await state.refreshSelectedSeries();
  expect(spy).toHaveBeenCalledWith('username');
});
