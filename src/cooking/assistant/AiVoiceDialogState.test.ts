import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../mocks/node';
import { DEMO_ACCOUNT } from '../../mocks/state';
import { setAudioRecorderFactory, FakeAudioRecorder } from '../../platform/audioRecorder';
import { signInDemo } from '../../testing/session';
import { messenger } from '../../ui/messenger';
import { AiVoiceDialogState } from './AiVoiceDialogState';

const ME = DEMO_ACCOUNT.username;

/** Lets replies that are on their way arrive, without moving the faked clock. */
async function settle(): Promise<void> {
  // setImmediate is not among the faked functions, so these turns really run. One turn would not
  // do, because a reply passes through several asynchronous steps before the state sees it.
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r));
}

/**
 * Fires the timers due within the given time, then waits for the replies to the requests they
 * sent. Without the second step a test would look at the state before the status reply had been
 * read.
 */
async function tick(ms = 1000): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/**
 * By default a 401 counts as handled and other statuses do not. The two questions about a new dish
 * have fixed answers, but the tests here start the task directly and never reach them.
 */
function newState(handleUnauthorized = (status: number) => Promise.resolve(status === 401)) {
  const close = vi.fn<(result?: string) => void>();
  const state = new AiVoiceDialogState({
    username: ME,
    handleUnauthorized,
    close,
    confirmCreate: () => Promise.resolve(true),
    pickMealPeriod: () => Promise.resolve('LUNCH'),
  });
  // The state drops whatever arrives while it is not mounted. Without this line the start reply
  // would be ignored and no polling would begin.
  state.mounted = true;
  return { state, close };
}

/** The next status reply of the task. */
const status = (body: Record<string, unknown>) =>
  standIn.override('GET', '/add_temp_dish_status', { body: { success: true, ...body }, times: 1 });

/**
 * Returns with the interval running but no status request sent yet: the first one goes out a full
 * second later, so a test can still queue its reply.
 */
async function startedTask(state: AiVoiceDialogState) {
  standIn.override('POST', '/add_temp_dish_start', { body: { success: true, taskId: 42 } });
  await state._enterCreateFlow('黄焖鸡', 'LUNCH');
  await settle();
}

beforeEach(async () => {
  // The recorder is created while the state is constructed, so the factory has to be in place
  // before a test calls newState.
  setAudioRecorderFactory(() => new FakeAudioRecorder());
  await signInDemo();
  // Only these four functions are faked. Faking setImmediate as well would leave settle waiting
  // for ever.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
  setAudioRecorderFactory(undefined);
});

describe('temporary dish task', () => {
  it('a numeric task id is asked for as text, once a second, with the bearer header only', async () => {
    const { state } = newState();
    await startedTask(state);
    expect(state.phase).toBe('creating');
    expect(state.isCreating).toBe(true);
    const [start] = standIn.requestsTo('/add_temp_dish_start');
    // The user name in this body is not passed on by the dialog state, which hands over only the
    // dish name and the period. Comparing serialised text also fixes the order of the fields.
    expect(start.body).toBe(JSON.stringify({ dishName: '黄焖鸡', username: ME, mealPeriod: 'LUNCH' }));
    expect(start.headers['content-type']).toBe('application/json');
    await tick();
    await tick();
    const polls = standIn.requestsTo('/add_temp_dish_status');
    expect(polls.map((r) => r.search)).toEqual(['?taskId=42', '?taskId=42']);
    expect(polls[0].headers.authorization).toMatch(/^Bearer /);
    expect(polls[0].headers['content-type']).toBeUndefined();
    state.dispose();
  });

  // In the first case 1.3 is cut to 1, two messages are already listed, and the doubled third one
  // is added once. The ingredient status becomes undefined again because each accepted reply
  // replaces it, whereas a missing or unusable percentage keeps the old value, as 0.4 does in the
  // second case.
  it.each([
    {
      name: 'progress clamped, messages listed once in reply order',
      replies: [
        { pct: 0.3, msg_steps: ['开始', '整理原材料'], ing_status: 'partial' },
        { pct: 1.3, msg_steps: ['开始', '整理原材料', '编写步骤', '编写步骤'] },
      ],
      progress: 1,
      messages: ['开始', '整理原材料', '编写步骤'],
      ingStatus: undefined,
    },
    {
      name: 'a percentage given as text leaves the bar as it was',
      replies: [{ pct: 0.4 }, { pct: '0.9', msg_steps: 'not a list', ing_status: 7 }],
      progress: 0.4,
      messages: [],
      ingStatus: '7',
    },
    {
      name: 'a reply without success true is no status',
      replies: [{ pct: 0.5 }, { success: false, pct: 0.9, msg_steps: ['x'] }],
      progress: 0.5,
      messages: [],
      ingStatus: undefined,
    },
  ])('status reading: $name', async ({ replies, progress, messages, ingStatus }) => {
    const { state } = newState();
    await startedTask(state);
    for (const reply of replies) {
      // The override serves a single request, so it is queued just before the tick that sends that
      // request. One reply is used up per simulated second.
      status(reply);
      await tick();
    }
    expect(state.progress).toBe(progress);
    expect(state.stepMessages).toEqual(messages);
    expect(state.ingStatus).toBe(ingStatus);
    expect(state.isFinal).toBe(false);
    state.dispose();
  });

  // Either flag being true is enough: a false taskSuccess beside a true ok still succeeds. The
  // text 'true' does not count, and a null message falls back to the default wording.
  it.each([
    { reply: { final: true, taskSuccess: false, ok: true }, success: true, message: '创建成功' },
    { reply: { final: true, taskSuccess: true, msg: '好了' }, success: true, message: '好了' },
    { reply: { final: true }, success: false, message: '创建失败' },
    { reply: { final: true, ok: 'true', msg: null }, success: false, message: '创建失败' },
  ])('the end $reply: success $success, "$message"', async ({ reply, success, message }) => {
    const { state } = newState();
    await startedTask(state);
    status(reply);
    await tick();
    expect(state.isFinal).toBe(true);
    expect(state.isSuccess).toBe(success);
    expect(state.finalMessage).toBe(message);
    // The bar is filled at the end of a failed task too.
    expect(state.progress).toBe(1);
    expect(state.isCreating).toBe(false);
    expect(state.pollTimer).toBeUndefined();
    // Five more seconds would bring five more requests if the interval were still alive; the count
    // stays at the one that brought the end.
    await tick(5000);
    expect(standIn.requestsTo('/add_temp_dish_status')).toHaveLength(1);
  });

  it('the result is "<name>_<username>" after a successful task and nothing after a failed one', async () => {
    for (const taskSuccess of [true, false]) {
      const { state, close } = newState();
      // Starting the task does not set the recognised name, so it is set here. The surrounding
      // spaces show that the name is trimmed before the user name is joined to it.
      state.recognizedName = ' 黄焖鸡 ';
      await startedTask(state);
      status({ final: true, taskSuccess });
      await tick();
      state.complete();
      expect(close).toHaveBeenCalledExactlyOnceWith(taskSuccess ? `黄焖鸡_${ME}` : undefined);
    }
  });

  // A reported stall does not stop the polling, which is why the next reply can take it back and
  // block the back key again.
  it('a reported stall shows its reason and lets the back key close; a later reply clears it', async () => {
    const { state } = newState();
    await startedTask(state);
    expect(state.backAllowed).toBe(false);
    status({ stalled: true, stall_reason: '模型繁忙' });
    await tick();
    expect(state.isStalled).toBe(true);
    expect(state.stallReason).toBe('模型繁忙');
    expect(state.backAllowed).toBe(true);
    status({ stalled: false });
    await tick();
    expect(state.isStalled).toBe(false);
    expect(state.backAllowed).toBe(false);
    state.dispose();
  });

  it('no end within 600 s: polling stops, the time-out is the stall reason, closing gives nothing', async () => {
    const { state, close } = newState();
    await startedTask(state);
    // One second short of the limit. The clock stands still while the task is being started, so
    // the next 1000 ms land exactly on 600 s.
    await tick(599_000);
    expect(state.isStalled).toBe(false);
    await tick(1000);
    expect(state.isStalled).toBe(true);
    expect(state.stallReason).toBe('创建超时，请稍后重试');
    expect(state.isCreating).toBe(false);
    // The count is taken after the time-out, and only its staying the same matters, not its size.
    const asked = standIn.requestsTo('/add_temp_dish_status').length;
    await tick(5000);
    expect(standIn.requestsTo('/add_temp_dish_status')).toHaveLength(asked);
    state.complete();
    expect(close).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  // In the first case the slow request leaves at 1 s and is answered at 2.5 s, while the end comes
  // at 2 s. In the second it leaves at 599 s and is answered at 600.5 s, just after the limit.
  // Both ends raise the round number, so the late reply no longer matches. Otherwise its false
  // stalled flag would wipe out the time-out and its 0.2 would pull the bar back.
  it.each([
    {
      end: 'the end',
      before: () => Promise.resolve(),
      finish: async () => {
        status({ final: true, taskSuccess: true, msg: '完成' });
        await tick();
      },
    },
    { end: 'the time-out', before: () => tick(598_000), finish: () => tick() },
  ])('a reply that arrives after $end changes nothing', async ({ before, finish }) => {
    const { state } = newState();
    await startedTask(state);
    await before();
    // Sent now, answered 1.5 s later, after the task has ended.
    const late = { success: true, stalled: false, pct: 0.2, msg_steps: ['迟到的消息'] };
    standIn.override('GET', '/add_temp_dish_status', { delayMs: 1500, body: late, times: 1 });
    await tick();
    await finish();
    const ended = { isFinal: state.isFinal, isStalled: state.isStalled, progress: state.progress };
    // Makes sure the task had really ended; otherwise the comparison below could pass without
    // testing anything.
    expect(ended.isFinal || ended.isStalled).toBe(true);
    await tick(2000);
    expect({ isFinal: state.isFinal, isStalled: state.isStalled, progress: state.progress }).toEqual(ended);
    expect(state.stepMessages).not.toContain('迟到的消息');
  });

  it('a 401 on a status request ends the polling with the dialog', async () => {
    const handle = vi.fn((status: number) => Promise.resolve(status === 401));
    const { state } = newState(handle);
    await startedTask(state);
    // This override has no limit on its uses, so a further request would get a 401 as well and
    // show up in the count below.
    standIn.override('GET', '/add_temp_dish_status', { status: 401 });
    await tick();
    expect(handle).toHaveBeenCalledWith(401, '/add_temp_dish_status');
    // The login page replaces the dialog, which releases its timers.
    state.mounted = false;
    state.dispose();
    await tick(5000);
    expect(standIn.requestsTo('/add_temp_dish_status')).toHaveLength(1);
  });

  // The first three cases give no task id and share one message. The last two throw, and the
  // message carries the error. The phase stays 'creating' in all of them, although the task is no
  // longer marked as running.
  it.each([
    { name: 'a reply without a task id', override: { body: { success: true } }, message: '新建任务启动失败' },
    {
      name: 'success false',
      override: { body: { success: false, taskId: 'a' } },
      message: '新建任务启动失败',
    },
    { name: 'a 401', override: { status: 401 }, message: '新建任务启动失败' },
    { name: 'a body that is not JSON', override: { rawBody: 'busy' }, message: /^创建异常：SyntaxError/ },
    { name: 'no connection', override: { networkError: true }, message: /^创建异常：TypeError/ },
  ])('a failed start with $name', async ({ override, message }) => {
    const { state } = newState();
    standIn.override('POST', '/add_temp_dish_start', override);
    await state._enterCreateFlow('黄焖鸡', 'DINNER');
    expect(state.isCreating).toBe(false);
    expect(state.phase).toBe('creating');
    expect(state.pollTimer).toBeUndefined();
    expect(messenger.current?.content).toMatch(message);
  });
});
