import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../mocks/node';
import { DEMO_ACCOUNT } from '../../mocks/state';
import { FakeAudioRecorder, setAudioRecorderFactory } from '../../platform/audioRecorder';
import { debugLog } from '../../platform/debugLog';
import { encodeWav } from '../../platform/wavFile';
import { candidateNames, currentCandidate, openDishSearch } from '../../testing/dishSearchPage';
import { routeNames } from '../../testing/renderApp';
import { signInDemo } from '../../testing/session';
import { messenger } from '../../ui/messenger';

const ME = DEMO_ACCOUNT.username;
/**
 * Replaced before each test, so code that runs while the tests are being collected must not touch
 * it.
 */
let recorder: FakeAudioRecorder;

beforeEach(async () => {
  // Only timeouts and intervals are faked, and they also advance with real time, so the waiting
  // helpers and user events still make progress without a manual step.
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
  recorder = new FakeAudioRecorder();
  recorder.file = new Blob([encodeWav(new Float32Array(8000), 16000)], { type: 'audio/wav' });
  // The factory hands out the very object the test holds, so settings made on it reach the dialog
  // and its counters can be read back.
  setAudioRecorderFactory(() => recorder);
  await signInDemo();
});

afterEach(() => {
  // Global replacements are undone here, otherwise the fake clock and recorder would leak into the
  // next test.
  vi.useRealTimers();
  setAudioRecorderFactory(undefined);
});

/**
 * Looked up anew on each call, because the dialog's content changes between steps and other
 * dialogs may lie on top of it.
 */
const assistant = () => screen.getByRole('dialog', { name: /欢迎使用语音小助手/ });
const inAssistant = () => within(assistant());
const snack = () => messenger.current?.content;

async function openAssistant(user: UserEvent) {
  await user.click(screen.getByRole('button', { name: 'AI语音助手' }));
  await screen.findByText('欢迎使用语音小助手');
}

/** A tap on the picture and the three seconds of recording. */
async function record(user: UserEvent) {
  await user.click(inAssistant().getByRole('button', { name: '点击录音' }));
  // Advancing inside act lets the state changes caused by the timer reach the screen before the
  // next assertion.
  await act(() => vi.advanceTimersByTimeAsync(3000));
}

/**
 * Leaves the dialog in the confirm phase, the starting point of the search and creation tests.
 */
async function recognised(user: UserEvent) {
  await record(user);
  await inAssistant().findByText('是否准确？');
}

describe('AI voice assistant: opening and closing', () => {
  it('without the right nothing opens', async () => {
    standIn.ctx.state.data.assistantAccess[ME] = false;
    const { user, navigator } = await openDishSearch();
    await user.click(screen.getByRole('button', { name: 'AI语音助手' }));
    // Half a second gives a late dialog the chance to appear; checking at once would pass even if
    // one were on its way.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(routeNames(navigator)).toEqual(['page']);
    expect(snack()).toBeUndefined();
  });

  it('opens idle; a tap outside keeps it; "关闭" returns nothing and the column is emptied', async () => {
    const { user, navigator } = await openDishSearch();
    await openAssistant(user);
    expect(inAssistant().getByText('点我说菜名')).toBeInTheDocument();
    expect(inAssistant().getByRole('img', { name: '语音小助手' })).toHaveAttribute(
      'src',
      expect.stringMatching(/assets\/AIpeng\.png$/),
    );
    // The click lands on the backdrop, outside the dialog, and must leave the route stack
    // unchanged.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(routeNames(navigator)).toEqual(['page', 'dialog']);
    await user.click(inAssistant().getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['page']));
    // Closing without a dish is logged as null, and the page then clears its candidates.
    expect(debugLog.lines).toContain('AI弹窗返回 result=【null】');
    expect(candidateNames()).toEqual([]);
  });
});

describe('AI voice assistant: recording', () => {
  // The table is built while tests are collected, before beforeEach has made a recorder. Each
  // setUp is therefore a function that reaches for the recorder only when its test runs.
  it.each([
    {
      name: 'the microphone refused',
      setUp: () => (recorder.permission = false),
      prompt: '未获得录音权限，请在系统设置中开启录音权限',
    },
    {
      name: 'a recorder that fails to start',
      setUp: () => (recorder.startError = new Error('busy')),
      prompt: '录音启动失败，请重试',
    },
    {
      name: 'a recorder that fails to stop',
      setUp: () => (recorder.stopError = new Error('gone')),
      prompt: '录音启动失败，请重试',
    },
    {
      name: 'a recording of 1023 bytes',
      // One byte below the smallest accepted size; the test further down sends 1024 bytes and sees
      // them uploaded.
      setUp: () => (recorder.file = new Blob([new Uint8Array(1023)])),
      prompt: '未检测到语音，请重试',
    },
  ])('$name: "$prompt", nothing is uploaded', async ({ setUp, prompt }) => {
    setUp();
    const { user } = await openDishSearch();
    await openAssistant(user);
    await record(user);
    expect(await inAssistant().findByText(prompt)).toBeInTheDocument();
    // Each failure brings back the idle picture and the close button, so the user can try again or
    // leave.
    expect(inAssistant().getByRole('img', { name: '语音小助手' }).getAttribute('src')).toMatch(
      /AIpeng\.png$/,
    );
    expect(inAssistant().getByRole('button', { name: '关闭' })).toBeInTheDocument();
    // The failure is settled on the device: the service must not hear of it.
    expect(standIn.requestsTo('/dish_audio_search')).toEqual([]);
  });

  it('records 3 s of 16 kHz mono; the back key waits; a 1024-byte file is recognised', async () => {
    // Exactly the smallest size that is uploaded. The bytes are all zero and so carry no WAV
    // header, which matters for the message expected at the end.
    recorder.file = new Blob([new Uint8Array(1024)]);
    const { user, navigator } = await openDishSearch();
    await openAssistant(user);
    await user.click(inAssistant().getByRole('button', { name: '点击录音' }));
    const prompt = await inAssistant().findByText('正在录音...请说菜名');
    expect(inAssistant().getByRole('img', { name: '语音小助手' }).getAttribute('src')).toMatch(/AIchu\.png$/);
    expect(recorder.starts).toEqual([{ sampleRate: 16000, bitRate: 128000 }]);
    expect(prompt).toBeVisible();
    // Back is refused while recording runs, so the dialog must still be on the stack.
    await act(() => navigator.maybePop());
    expect(routeNames(navigator)).toEqual(['page', 'dialog']);
    // The fake clock also moves with real time, so some milliseconds have passed since the tap.
    // Stopping at 2900 leaves a margin of 100 before the recorder should stop; the next step
    // covers it.
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(recorder.stops).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(recorder.stops).toBe(1);
    // The stand-in takes only WAV: these bytes are refused, which shows its message.
    expect(await inAssistant().findByText('仅支持 WAV 格式的录音')).toBeInTheDocument();
    expect(standIn.requestsTo('/dish_audio_search')).toHaveLength(1);
  });

  it('an upload that fails in transport shows "后端识别异常，请重试"', async () => {
    // The request gets no answer at all, unlike a refusal, whose own message the dialog shows.
    standIn.override('POST', '/dish_audio_search', { networkError: true });
    const { user } = await openDishSearch();
    await openAssistant(user);
    await record(user);
    expect(await inAssistant().findByText('后端识别异常，请重试')).toBeInTheDocument();
  });

  it('closing the dialog releases the recorder', async () => {
    const { user, navigator } = await openDishSearch();
    await openAssistant(user);
    await user.click(inAssistant().getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['page']));
    // Holding on to the recorder after closing could keep the microphone in use.
    expect(recorder.disposed).toBe(true);
  });
});

describe('AI voice assistant: confirming and searching', () => {
  it('confirm, edit and cancel keep the recognised name; "重新录音" goes back to idle', async () => {
    const { user } = await openDishSearch();
    await openAssistant(user);
    await recognised(user);
    expect(inAssistant().getByText('黄焖鸡')).toBeInTheDocument();
    expect(inAssistant().getByRole('img', { name: '语音小助手' }).getAttribute('src')).toMatch(
      /AIdengdai\.png$/,
    );
    // In the confirm phase the way out is to record again, edit or accept; the plain close button
    // belongs to the idle phase.
    expect(inAssistant().queryByRole('button', { name: '关闭' })).not.toBeInTheDocument();

    await user.click(inAssistant().getByRole('button', { name: '修改文字' }));
    expect(inAssistant().getByText('修改菜品名称')).toBeInTheDocument();
    const field = inAssistant().getByRole('textbox', { name: '菜品名称' });
    expect(field).toHaveValue('黄焖鸡');
    await user.clear(field);
    // An empty name is refused with a message and the edit field stays open, which is why typing
    // can go on below.
    await user.click(inAssistant().getByRole('button', { name: '确定并继续' }));
    expect(snack()).toBe('请输入菜品名称');
    await user.type(field, '红烧鱼');
    // Cancelling drops the typed 红烧鱼 and shows the recognised 黄焖鸡 again, and nothing has been
    // searched so far.
    await user.click(inAssistant().getByRole('button', { name: '取消' }));
    expect(inAssistant().getByText('黄焖鸡')).toBeInTheDocument();
    expect(standIn.requestsTo('/dish_text_search')).toEqual([]);

    await user.click(inAssistant().getByRole('button', { name: '重新录音' }));
    expect(inAssistant().getByText('点击图片开始录音')).toBeInTheDocument();
    // Starting over also forgets the recognised name, not just the phase.
    expect(inAssistant().queryByText(/已识别/)).not.toBeInTheDocument();
    expect(inAssistant().getByRole('img', { name: '语音小助手' }).getAttribute('src')).toMatch(
      /AIpeng\.png$/,
    );
  });

  it('a match closes the dialog once, with the first dish, even when pressed twice', async () => {
    const { user, navigator } = await openDishSearch();
    await openAssistant(user);
    await recognised(user);
    await user.click(inAssistant().getByRole('button', { name: '修改文字' }));
    const field = inAssistant().getByRole('textbox', { name: '菜品名称' });
    await user.clear(field);
    // The surrounding blanks are deliberate: the request below must carry 排骨 without them.
    await user.type(field, '  排骨 ');
    // The delay of 300 ms keeps the first search pending while the second press arrives; an
    // immediate answer would not exercise the double press.
    standIn.override('POST', '/dish_text_search', {
      delayMs: 300,
      body: { success: true, matchedDishes: ['糖醋排骨', '冬瓜排骨汤'] },
    });
    const go = inAssistant().getByRole('button', { name: '确定并继续' });
    await user.click(go);
    await user.click(go);
    await act(() => vi.advanceTimersByTimeAsync(500));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['page']));
    const requests = standIn.requestsTo('/dish_text_search');
    // One request for two presses shows that the second was ignored while the first was under way.
    expect(requests).toHaveLength(1);
    expect(JSON.parse(requests[0].body)).toEqual({ username: ME, dishName: '排骨' });
    // The service matched two dishes, but only the first is handed back to the page.
    expect(candidateNames()).toEqual(['糖醋排骨']);
    expect(currentCandidate()).toEqual(['糖醋排骨']);
    // The new candidate is also selected, so the page's latest details request must name it.
    await waitFor(() => expect(standIn.requestsTo('/getDishDetails').at(-1)?.body).toContain('糖醋排骨'));
  });

  it('a failed text search shows its tip and keeps the dialog as it was', async () => {
    const { user, navigator } = await openDishSearch();
    await openAssistant(user);
    await recognised(user);
    // The reply arrives normally but reports failure, so its own text is shown and the recognised
    // name stays ready for another attempt.
    standIn.override('POST', '/dish_text_search', { body: { success: false, msg: '服务维护中' } });
    await user.click(inAssistant().getByRole('button', { name: '文字准确' }));
    await waitFor(() => expect(snack()).toBe('服务维护中'));
    expect(inAssistant().getByText('是否准确？')).toBeInTheDocument();
    expect(routeNames(navigator)).toEqual(['page', 'dialog']);
  });
});

describe('AI voice assistant: a new temporary dish', () => {
  async function notFound(user: UserEvent) {
    await recognised(user);
    await user.click(inAssistant().getByRole('button', { name: '文字准确' }));
    return screen.findByRole('dialog', { name: /未找到该菜品名称/ });
  }

  it('is created, followed to its end and becomes the only candidate', async () => {
    const { user, navigator } = await openDishSearch();
    await openAssistant(user);
    const question = await notFound(user);
    expect(question).toHaveTextContent('你刚说的是：黄焖鸡');
    expect(question).toHaveTextContent('未找到该菜品，是否为你新建？');
    await user.click(within(question).getByRole('button', { name: '确定新建' }));
    const periods = await screen.findByRole('dialog', { name: '请选择用餐时段' });
    expect(periods).toHaveTextContent('清淡 · 快手 · 开启一天');
    await user.click(within(periods).getByRole('button', { name: /晚餐/ }));
    await waitFor(() => expect(standIn.requestsTo('/add_temp_dish_start')).toHaveLength(1));
    // The meal period travels as its code, DINNER, not as the label that was pressed.
    expect(JSON.parse(standIn.requestsTo('/add_temp_dish_start')[0].body)).toEqual({
      dishName: '黄焖鸡',
      username: ME,
      mealPeriod: 'DINNER',
    });
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // Two seconds into the creation the task is still being followed, so back must not close the
    // dialog.
    await act(() => navigator.maybePop());
    expect(routeNames(navigator)).toEqual(['page', 'dialog']);
    expect(await inAssistant().findByRole('img', { name: '部分原材料' })).toBeInTheDocument();
    // Steps one second at a time until the finish button appears, at most five times. If it never
    // comes, the check that follows fails instead of the loop running forever.
    for (let i = 0; i < 5 && !inAssistant().queryByRole('button', { name: '完成（关闭）' }); i++)
      await act(() => vi.advanceTimersByTimeAsync(1000));
    await inAssistant().findByText(`「黄焖鸡_${ME}」创建成功`);
    expect(inAssistant().getByText('已识别：黄焖鸡')).toBeInTheDocument();
    expect(inAssistant().queryByRole('img', { name: '部分原材料' })).not.toBeInTheDocument();
    await user.click(inAssistant().getByRole('button', { name: '完成（关闭）' }));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['page']));
    // The candidate is the name the service created, with the username appended, not the bare name
    // that was spoken.
    expect(candidateNames()).toEqual([`黄焖鸡_${ME}`]);
    expect(standIn.ctx.state.data.dishes.some((d) => d.name === `黄焖鸡_${ME}` && d.owner === ME)).toBe(true);
  });

  it('"取消" in the question or no meal period sends nothing', async () => {
    const { user, navigator } = await openDishSearch();
    await openAssistant(user);
    const question = await notFound(user);
    // The first way out: declining the question returns to the confirm phase, from where the same
    // search can be started again.
    await user.click(within(question).getByRole('button', { name: '取消' }));
    expect(inAssistant().getByText('是否准确？')).toBeInTheDocument();
    await user.click(inAssistant().getByRole('button', { name: '文字准确' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: /未找到该菜品名称/ })).getByRole('button', {
        name: '确定新建',
      }),
    );
    await screen.findByRole('dialog', { name: '请选择用餐时段' });
    // Stacked dialogs each have a backdrop; the last one in the document belongs to the meal
    // period dialog, which a tap outside does close.
    fireEvent.click([...document.querySelectorAll('.MuiBackdrop-root')].at(-1)!);
    await waitFor(() => expect(routeNames(navigator)).toEqual(['page', 'dialog']));
    expect(inAssistant().getByText('是否准确？')).toBeInTheDocument();
    // Checked at the end, so it covers both ways of backing out.
    expect(standIn.requestsTo('/add_temp_dish_start')).toEqual([]);
  });
});
