/*
 * Drives the voice recipe page from the microphone permission to playback, with fakes for the
 * audio player, the permission, the speech channel and the service. Spoken commands enter as
 * recognition results emitted on the channel. Their effects are read from the status line, the
 * addresses given to the player, the calls on the channel and the recorded requests. The end or
 * failure of a sound is triggered by the test through the fake player. Permission, stored flags
 * and service data have to be set before the page opens, as it reads them while starting.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server, standIn } from '../mocks/node';
import type { Override } from '../mocks/standIn';
import { DEMO_ACCOUNT } from '../mocks/state';
import { FakeAudioPlayer, setAudioPlayerFactory } from '../platform/audioPlayer';
import { WAKEUPER_CHANNEL } from '../platform/channelStandIns';
import { debugLog } from '../platform/debugLog';
import { keyValueStore } from '../platform/keyValueStore';
import {
  ChannelStandIn,
  channelStandIn,
  PlatformException,
  registerChannelStandIn,
} from '../platform/methodChannel';
import { setMicrophonePermission, type PermissionStatus } from '../platform/microphonePermission';
import { tapBesideDialog } from '../testing/dialogs';
import { renderApp } from '../testing/renderApp';
import { messenger } from '../ui/messenger';
import { withName } from '../ui/navigator';
import { signInDemo } from '../testing/session';
import CookingStepsPage, { _CookingStepsPageState } from './CookingStepsPage';

/**
 * Renewed before each test. The factory returns this same object, so a test can end or fail the
 * sound the page is playing.
 */
let player: FakeAudioPlayer;
/**
 * The fake permission functions read this variable when called, so a test may replace the whole
 * object as long as it does so before opening the page.
 */
let permission: {
  status: PermissionStatus;
  grant: boolean;
  settingsOpened: number;
  hasSettingsPage?: boolean;
};

beforeEach(() => {
  player = new FakeAudioPlayer();
  setAudioPlayerFactory(() => player);
  permission = { status: 'granted', grant: true, settingsOpened: 0 };
  setMicrophonePermission({
    status: () => Promise.resolve(permission.status),
    request: () => Promise.resolve(permission.grant),
    openAppSettings: () => {
      permission.settingsOpened++;
      // An absent value counts as true, while ?? lets an explicit false through.
      return Promise.resolve(permission.hasSettingsPage ?? true);
    },
  });
});
// The factory and the permission are set outside the tests' own scope and would otherwise stay in
// force after them.
afterEach(() => {
  setAudioPlayerFactory(undefined);
  setMicrophonePermission(undefined);
});

const wakeuperCalls = () => channelStandIn(WAKEUPER_CHANNEL)!.calls.map((c) => c.method);
/**
 * Delivers the text as the recogniser would. The async act flushes the redraws it causes, but
 * requests started by a command may still be running, so most callers wait for the effect.
 */
const say = (text: string) =>
  act(async () => {
    await channelStandIn(WAKEUPER_CHANNEL)!.emit('onRecognitionResult', text);
  });
/**
 * Throws while no playback dialog is open; tests for a closed dialog use queryByTestId instead.
 */
const statusLine = () => screen.getByTestId('status-line');

/**
 * Opens the page on top of /home, so the navigator's stack holds two entries, and three with a
 * dialog. The account, the introduction flag and the dishes are stored first because the page
 * loads them on start.
 */
async function openPage(selected: string[], { seenIntro = true } = {}) {
  await signInDemo();
  if (seenIntro) await keyValueStore.setBool('hasSeenCookingStepsIntro', true);
  standIn.ctx.state.data.selectedDishes[DEMO_ACCOUNT.username] = selected;
  const user = userEvent.setup();
  const app = renderApp('/home');
  // The void keeps act from receiving the push promise, which settles only when the page closes.
  act(() => void app.navigator.push(<CookingStepsPage />));
  // Shows only that the page is up. Dishes, status marks and the end of the permission overlay are
  // awaited by the tests that need them.
  await screen.findByText('选择要播放的菜品');
  return { user, ...app };
}

describe('CookingStepsPage dish list', () => {
  it('shows "没有菜品" for an empty list; the information button still opens the usage dialog', async () => {
    const { user } = await openPage([]);
    expect(await screen.findByText('没有菜品')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '语音菜谱使用说明' }));
    const chips = await screen.findByTestId('command-chips');
    expect(chips.children).toHaveLength(13);
  });

  it('marks each dish by its status records: first position only, unknown names skipped', async () => {
    standIn.override('POST', '/api/dishes-status-list', {
      body: [
        { dishName: '番茄炒蛋', preparationCompleted: '是', cookingCompleted: '是' },
        { dishName: '青椒肉丝', preparationCompleted: '是', cookingCompleted: '否' },
        { dishName: '不在列表', preparationCompleted: '是' },
      ],
    });
    await openPage(['番茄炒蛋', '青椒肉丝', '番茄炒蛋']);
    // The entries can be drawn before their status records arrive, so the first mark is awaited
    // before all are read.
    await waitFor(() =>
      expect(screen.getAllByTestId('dish-entry')[0]).toHaveAttribute('data-completed', 'true'),
    );
    const entries = screen.getAllByTestId('dish-entry');
    // 番茄炒蛋 stands at positions 0 and 2, but its record marks only position 0. A value of 否 leaves
    // the attribute off altogether, which reads as an empty string here.
    expect(entries.map((e) => [e.dataset.prepared ?? '', e.dataset.completed ?? ''])).toEqual([
      ['true', 'true'],
      ['true', ''],
      ['', ''],
    ]);
    const [request] = standIn.requestsTo('/api/dishes-status-list');
    // The repeated name is sent as it stands; duplicates are not removed from the request.
    expect(JSON.parse(request.body)).toEqual({
      username: DEMO_ACCOUNT.username,
      dishNames: ['番茄炒蛋', '青椒肉丝', '番茄炒蛋'],
    });
  });
});

describe('CookingStepsPage permission', () => {
  it('granted before: no dialogs, the overlay goes after the first frame; the intro shows once on a first visit', async () => {
    const { navigator } = await openPage(['番茄炒蛋'], { seenIntro: false });
    await waitFor(() => expect(screen.queryByTestId('permission-overlay')).not.toBeInTheDocument());
    expect(await screen.findByText('语音菜谱使用说明', { selector: 'h2' })).toBeInTheDocument();
    // The flag is already stored while the introduction is still open.
    expect(await keyValueStore.getBool('hasSeenCookingStepsIntro')).toBe(true);
    // Home, the page and the introduction: no permission dialog has been added.
    expect(navigator.stack).toHaveLength(3);
  });

  // The first value is what opening the settings reports. When that fails, a second message tells
  // the user where to allow the microphone; when it succeeds, no further message follows.
  it.each([
    [true, undefined],
    [false, '请在浏览器地址栏左侧的「网站设置」中允许使用麦克风'],
  ])(
    'asked and refused (a settings page to open: %s): purpose dialog, the message, the settings; the overlay stays and listening never starts',
    async (hasSettingsPage, hint) => {
      permission = { status: 'prompt', grant: false, settingsOpened: 0, hasSettingsPage };
      const { user } = await openPage(['番茄炒蛋']);
      expect(await screen.findByText('权限用途说明')).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: '确定' }));
      expect(
        await screen.findByText('部分权限未授予，可能影响语音菜谱正常使用，请在设置中手动开启权限。'),
      ).toBeInTheDocument();
      expect(permission.settingsOpened).toBe(1);
      // The refusal message has to go first; only then can the test see whether a hint comes after
      // it.
      act(() => messenger.hideCurrentSnackBar());
      if (hint) expect(await screen.findByText(hint)).toBeInTheDocument();
      else expect(messenger.current).toBeUndefined();
      expect(screen.getByTestId('permission-overlay')).toBeInTheDocument();
      // With permission granted, the end of a sound makes the page start listening, so this would
      // bring out a start that must not happen.
      act(() => player.complete());
      expect(wakeuperCalls()).not.toContain('startWakeuper');
    },
  );
});

describe('CookingStepsPage playback', () => {
  // Opens a dish and waits until its first step is reported. The overlay has to be gone before the
  // tap. The second dish is there to show whether other entries are locked during playback.
  async function openDish(dish = '番茄炒蛋') {
    const app = await openPage([dish, '蒜蓉西兰花']);
    await waitFor(() => expect(screen.queryByTestId('permission-overlay')).not.toBeInTheDocument());
    await app.user.click(await screen.findByRole('button', { name: dish }));
    await waitFor(() => expect(statusLine()).toHaveTextContent('准备阶段 - 第1步'));
    return app;
  }
  // The same path also serves reads of the saved position, hence the filter on POST.
  const progressSaves = () =>
    standIn
      .requestsTo('/api/audio-progress')
      .filter((r) => r.method === 'POST')
      .map((r) => JSON.parse(r.body) as unknown);

  it('opens a never-played dish at its first step, with its text, and saves the position; a tap beside the dialog leaves it open', async () => {
    const { navigator } = await openDish();
    act(() => tapBesideDialog());
    expect(navigator.stack).toHaveLength(3);
    expect(player.played.at(-1)).toMatch(/\/mock-service\/media\/steps\/d01\/prep-1\.mp3$/);
    expect(screen.getByTestId('step-text')).toHaveTextContent(
      '准备两个番茄和三个鸡蛋。番茄洗净，切成小块备用。',
    );
    // The saved index counts from 0 and the status line from 1, so step 1 is saved as 0.
    await waitFor(() =>
      expect(progressSaves()).toEqual([
        { username: DEMO_ACCOUNT.username, dishName: '番茄炒蛋', audioStage: '准备', audioIndex: 0 },
      ]),
    );
    // The entry lies behind the open dialog and is hidden from the accessibility tree; without
    // hidden the query would not find it.
    expect(screen.getByRole('button', { name: '蒜蓉西兰花', hidden: true })).toBeDisabled();
  });

  it('follows the commands through both stages and reports the finished stages', async () => {
    await openDish();
    await say('下一步');
    await waitFor(() => expect(statusLine()).toHaveTextContent('准备阶段 - 第2步'));
    // The command is recognised although other text stands before it.
    await say('vu，第三步');
    await waitFor(() => expect(statusLine()).toHaveTextContent('准备阶段 - 第3步'));
    // Preparation has three steps, and reaching the third reports the stage as done, once, before
    // any sound has ended.
    await waitFor(() =>
      expect(standIn.requestsTo('/api/dish-status').map((r) => JSON.parse(r.body) as unknown)).toEqual([
        { username: DEMO_ACCOUNT.username, dishName: '番茄炒蛋', preparationCompleted: '是' },
      ]),
    );
    await say('下一步');
    // There is no step after the third, so it plays again: the player has received steps 1, 2, 3
    // and 3, which makes the last two addresses equal.
    await waitFor(() => expect(player.played).toHaveLength(4));
    expect(player.played[3]).toBe(player.played[2]);
    await waitFor(() => expect(statusLine()).toHaveTextContent('准备阶段 - 第3步'));
    await say('烹饪阶段');
    await waitFor(() => expect(statusLine()).toHaveTextContent('烹饪阶段 - 第1步'));
    await say('最后一步');
    await waitFor(() => expect(statusLine()).toHaveTextContent('烹饪阶段 - 最后一步'));
    act(() => player.complete());
    // Filtering on the field name leaves out the earlier report about preparation.
    await waitFor(() =>
      expect(
        standIn.requestsTo('/api/dish-status').filter((r) => r.body.includes('cookingCompleted')),
      ).toHaveLength(2),
    );
    expect(wakeuperCalls()).toContain('startWakeuper');
    // Steps 1, 2 and 3 of preparation give 0, 1, 2; the replay saves 2 again; the cooking stage
    // starts at 0, and its last step, the fourth, gives 3.
    expect(progressSaves().map((b) => (b as { audioStage: string; audioIndex: number }).audioIndex)).toEqual([
      0, 1, 2, 2, 0, 3,
    ]);
  });

  // With three steps, 20, 4 and 0 all fall outside the range. The last row holds two commands in
  // one phrase, which is answered as a conflict and carries out neither.
  it.each([
    ['第二十步', '无效的步骤编号，请确认范围在 1 到 3'],
    ['第四步', '无效的步骤编号，请确认范围在 1 到 3'],
    ['第零步', '无效的步骤编号，请确认范围在 1 到 3'],
    ['你好', '未识别的命令，请再试一次'],
    ['下一步继续播放', '检测到冲突命令，重新启动监听'],
  ])('%s → "%s"', async (text, message) => {
    await openDish();
    // Counted after opening, so that the first step's own play is not taken for an effect of the
    // command.
    const plays = player.played.length;
    await say(text);
    // Read without waiting: the message must be there once the command has been handled.
    expect(statusLine()).toHaveTextContent(message);
    expect(player.played).toHaveLength(plays);
  });

  // Index 0 has no predecessor, so the same address is played a second time, and the status line
  // returns to step 1 once it plays.
  it('the previous command on the first step replays it with its message until it starts', async () => {
    await openDish();
    await say('上一步');
    await waitFor(() => expect(player.played).toHaveLength(2));
    expect(player.played[0]).toBe(player.played[1]);
    await waitFor(() => expect(statusLine()).toHaveTextContent('准备阶段 - 第1步'));
  });

  it('"退出播放" stops listening and closes the dialog; with the dialog closed it closes the page', async () => {
    const { navigator } = await openDish();
    await say('退出播放');
    await waitFor(() => expect(screen.queryByTestId('status-line')).not.toBeInTheDocument());
    expect(wakeuperCalls()).toContain('stopWakeuper');
    expect(navigator.stack).toHaveLength(2);
    // Results are still handled after listening has stopped. As the dialog is gone, the same words
    // now close the page and leave only /home.
    await say('退出播放');
    await waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual(['/home']));
  });

  it.each([
    ['no voice recipe', { status: 404 } satisfies Override, '这道菜还没有语音菜谱'],
    ['no connection', { networkError: true } satisfies Override, '语音菜谱加载失败，请稍后再试'],
  ])(
    'a dish that cannot be loaded (%s) shows nothing of the previous dish and plays nothing',
    async (_, failure, notice) => {
      await openDish('番茄炒蛋');
      await say('下一步');
      // The first dish must really show a picture before it is left, or its later absence would
      // prove nothing.
      await waitFor(() => expect(screen.getByRole('img', { name: '步骤图片' })).toBeInTheDocument());
      await say('退出播放');
      await waitFor(() => expect(screen.queryByTestId('status-line')).not.toBeInTheDocument());
      act(() => player.complete());
      // Set only now, so that the first dish loads normally and just the second one fails.
      standIn.override('GET', '/api/files/*', failure);
      await userEvent.click(screen.getByRole('button', { name: '蒜蓉西兰花' }));
      await waitFor(() => expect(statusLine()).toHaveTextContent(notice));
      expect(screen.getByTestId('step-text')).toHaveTextContent(/^$/);
      expect(screen.queryByRole('img', { name: '步骤图片' })).not.toBeInTheDocument();

      // the previous dish's steps are gone: a command plays none of them
      const plays = player.played.length;
      await say('下一步');
      await say('vu，第二步');
      expect(player.played).toHaveLength(plays);
      // No steps are loaded, so the upper bound is 0 and no number can lie in the range; step 2 is
      // refused like the others.
      expect(statusLine()).toHaveTextContent('无效的步骤编号，请确认范围在 1 到 0');
    },
  );

  it('a dish without a voice recipe on the first open shows the notice, not a blank dialog', async () => {
    const { user } = await openPage(['没有菜谱的菜']);
    await waitFor(() => expect(screen.queryByTestId('permission-overlay')).not.toBeInTheDocument());
    await user.click(await screen.findByRole('button', { name: '没有菜谱的菜' }));
    await waitFor(() => expect(statusLine()).toHaveTextContent('这道菜还没有语音菜谱'));
    expect(player.played).toHaveLength(0);
    // Nothing plays, so the entry is not locked even though the dialog is still open over it.
    expect(screen.getByRole('button', { name: '没有菜谱的菜', hidden: true })).toBeEnabled();
  });

  it('a double tap on a dish opens one playback dialog', async () => {
    const { user, navigator } = await openPage(['番茄炒蛋']);
    await waitFor(() => expect(screen.queryByTestId('permission-overlay')).not.toBeInTheDocument());
    await user.dblClick(await screen.findByRole('button', { name: '番茄炒蛋' }));
    await waitFor(() => expect(statusLine()).toHaveTextContent('准备阶段 - 第1步'));
    // Home, the page and one dialog; a second dialog would make four.
    expect(navigator.stack).toHaveLength(3);
  });

  // A stage without steps has no sound whose end could unlock the dishes, so unlocking must not
  // depend on one.
  it('an empty stage leaves the dishes usable', async () => {
    await openDish();
    // Installed after the dish has opened, so only the load of the cooking stage gets the empty
    // bundle.
    standIn.override('GET', '/api/files/*', { body: { audioFiles: [], mediaFiles: [], textSteps: [] } });
    await say('烹饪阶段');
    await waitFor(() => expect(statusLine()).toHaveTextContent('烹饪阶段加载完成'));
    await say('退出播放');
    await waitFor(() => expect(screen.getByRole('button', { name: '蒜蓉西兰花' })).toBeEnabled());
  });

  it('a player error clears the playing state, so the dishes can be opened again', async () => {
    await openDish();
    // Reports an error on a sound that has already started, unlike failNextPlay, where the start
    // itself fails.
    act(() => player.fail());
    await say('退出播放');
    await waitFor(() => expect(screen.getByRole('button', { name: '蒜蓉西兰花' })).toBeEnabled());
    expect(debugLog.lines).toContain('播放音频时出错: 媒体无法播放');
  });

  it('after the page has closed, commands reach nothing', async () => {
    const { navigator } = await openDish();
    // Removes the dialog and the page in one go, without the exit command.
    act(() => navigator.popUntil(withName('/home')));
    const before = player.played.length;
    await say('下一步');
    expect(player.played).toHaveLength(before);
    // The single save dates from opening the dish; the command after closing added none.
    expect(progressSaves()).toHaveLength(1);
  });

  describe('unusual stage bundles', () => {
    // A stage with two sounds but only one picture and one text. A field in over replaces the
    // whole list, and one set to undefined drops out when the reply is written as JSON.
    const bundle = (over: Record<string, unknown>) => ({
      audioFiles: ['/media/steps/d01/prep-1.mp3', '/media/steps/d01/prep-2.mp3'],
      mediaFiles: ['/media/steps/d01/prep-1.jpg'],
      textSteps: ['/media/steps/d01/prep-1.txt'],
      ...over,
    });

    // Installs the replies before the page opens. It waits only for the status line to exist, not
    // for a first step, because some of these bundles play nothing.
    async function openWith(files: Record<string, unknown>, progress?: Record<string, unknown>) {
      standIn.override('GET', '/api/files/*', { body: files });
      if (progress) standIn.override('GET', '/api/audio-progress', { body: progress });
      const app = await openPage(['番茄炒蛋']);
      await waitFor(() => expect(screen.queryByTestId('permission-overlay')).not.toBeInTheDocument());
      await app.user.click(await screen.findByRole('button', { name: '番茄炒蛋' }));
      await screen.findByTestId('status-line');
      return app;
    }

    it('a saved position beyond the stage plays nothing, yet the dialog opens', async () => {
      // Index 5 would be the sixth step of a stage that has two, so there is no sound to start.
      await openWith(bundle({}), { audioIndex: 5, audioStage: '准备' });
      expect(player.played).toHaveLength(0);
      expect(statusLine()).toHaveTextContent('');
    });

    it('later steps beyond a short media list, and null entries, show no media; no textSteps means no text', async () => {
      // The list has an entry for step 1, but it is null. It must count as no picture and must not
      // keep the step from playing.
      await openWith(bundle({ mediaFiles: [null], textSteps: undefined }));
      await waitFor(() => expect(statusLine()).toHaveTextContent('准备阶段 - 第1步'));
      expect(screen.queryByRole('img', { name: '步骤图片' })).not.toBeInTheDocument();
      expect(screen.getByTestId('step-text')).toHaveTextContent(/^$/);
    });

    // Joined to a base address, a path that begins with @ can turn the part before it into user
    // information and the name after it into the host. Such entries must not be requested at all.
    it('a path that would leave the service is skipped: no media, no text, and the step does not play', async () => {
      await openWith(
        bundle({
          audioFiles: ['@evil.example/a.mp3'],
          mediaFiles: ['@evil.example/a.jpg'],
          textSteps: ['@evil.example/a.txt'],
        }),
      );
      // The log line is awaited because it marks the end of the attempt to play.
      await waitFor(() => expect(debugLog.lines.some((l) => l.startsWith('播放音频时出错: '))).toBe(true));
      expect(player.played).toHaveLength(0);
      expect(standIn.ctx.requests.some((r) => r.path.includes('evil'))).toBe(false);
      expect(screen.getByRole('button', { name: '番茄炒蛋', hidden: true })).toBeEnabled();
    });

    it('a step text is decoded by the character set its reply declares', async () => {
      // Registered directly on the server because the reply has to be raw bytes with a character
      // set of its own. The expected text appears only if the declared set is used and not the
      // usual UTF-8.
      server.use(
        http.get(
          '*/mock-service/media/gbk.txt',
          () =>
            new HttpResponse(new Uint8Array([0x20, 0xc4, 0xe3, 0xba, 0xc3, 0x0a]), {
              headers: { 'Content-Type': 'text/plain; charset=GBK' },
            }),
        ),
      );
      await openWith(bundle({ textSteps: ['/media/gbk.txt'] }));
      await waitFor(() => expect(screen.getByTestId('step-text')).toHaveTextContent('你好'));
    });
  });
});

describe('CookingStepsPage failure messages', () => {
  /** The page's state object, once the page has started. */
  function captureState(): () => _CookingStepsPageState {
    // The spy only records and initState still runs. Call this before the page opens, and the
    // returned function afterwards: it reads the object on which the first recorded call was made.
    const started = vi.spyOn(_CookingStepsPageState.prototype, 'initState');
    return () => started.mock.contexts[0] as _CookingStepsPageState;
  }

  it.each<[string, Override, RegExp]>([
    ['a refused dish list', { status: 500 }, /^获取菜品失败$/],
    ['no connection for the dish list', { networkError: true }, /^请求出错: .+/],
  ])('%s is written into the status line', async (_, override, message) => {
    const state = captureState();
    standIn.override('POST', '/getSelectedDishes', override);
    await openPage(['番茄炒蛋']);
    // The status line element belongs to the playback dialog, which is not open here, so the value
    // is read from the state object.
    await waitFor(() => expect(state()._statusText.value).toMatch(message));
    expect(screen.getByText('没有菜品')).toBeInTheDocument();
  });

  it('a refused status list is logged and leaves every dish unmarked', async () => {
    standIn.override('POST', '/api/dishes-status-list', { status: 500, rawBody: '服务忙' });
    await openPage(['番茄炒蛋']);
    await waitFor(() => expect(debugLog.lines).toContain('获取菜品状态失败: 服务忙'));
    // An undefined dataset entry means that the attribute is missing, not that it is false.
    expect(screen.getByTestId('dish-entry').dataset.prepared).toBeUndefined();
  });

  // Waits for the dialog only and not for a first step, since some callers have set replies that
  // make part of the loading fail.
  async function openDish() {
    const app = await openPage(['番茄炒蛋']);
    await waitFor(() => expect(screen.queryByTestId('permission-overlay')).not.toBeInTheDocument());
    await app.user.click(await screen.findByRole('button', { name: '番茄炒蛋' }));
    await screen.findByTestId('status-line');
    return app;
  }

  it.each<[string, Override, string]>([
    ['a refused step text', { status: 500 }, '未能加载文本内容'],
    ['no connection for the step text', { networkError: true }, '加载文本时出错'],
  ])('%s shows "%s" in the place of the text', async (_, override, message) => {
    // Must precede the opening, because the first step's text is loaded along with the dish.
    standIn.override('GET', '/media/*', override);
    await openDish();
    await waitFor(() => expect(screen.getByTestId('step-text')).toHaveTextContent(message));
  });

  // A refusal gives a fixed message, while a lost connection carries the text of the error itself,
  // so only its beginning is fixed.
  it.each<[string, Override, RegExp]>([
    ['a refused stage', { status: 500 }, /^Error: 无法加载烹饪阶段内容$/],
    ['no connection for the stage', { networkError: true }, /^请求出错: .+/],
  ])('%s loaded by command says so; the loaded steps stay usable', async (_, override, message) => {
    await openDish();
    await waitFor(() => expect(statusLine()).toHaveTextContent('准备阶段 - 第1步'));
    standIn.override('GET', '/api/files/*', override);
    await say('烹饪阶段');
    await waitFor(() => expect(statusLine().textContent).toMatch(message));
    // Lets the next step load its files normally again.
    standIn.clearOverrides();
    // The failed load has not replaced the preparation steps, so the command moves from step 1 to
    // step 2 of that stage.
    await say('下一步');
    await waitFor(() => expect(statusLine()).toHaveTextContent('准备阶段 - 第2步'));
  });

  it('a recogniser that cannot start listening shows the native message and logs its code', async () => {
    await openDish();
    await waitFor(() => expect(statusLine()).toHaveTextContent('准备阶段 - 第1步'));
    registerChannelStandIn(
      new ChannelStandIn(WAKEUPER_CHANNEL, (method) => {
        if (method === 'startWakeuper') throw new PlatformException('MIC_BUSY', '麦克风被占用');
        return null;
      }),
    );
    // The end of the sound is what makes the page start listening.
    act(() => player.complete());
    // The user sees the message alone; the code appears only in the log.
    await waitFor(() => expect(statusLine()).toHaveTextContent(/^启动失败：麦克风被占用$/));
    expect(debugLog.lines).toContain('启动失败：MIC_BUSY - 麦克风被占用');
  });

  it('a step whose audio cannot start leaves the dishes usable and logs why', async () => {
    // Set before opening, because the first play happens as the dish opens.
    player.failNextPlay = new Error('NotAllowedError');
    await openDish();
    await waitFor(() => expect(debugLog.lines).toContain('播放音频时出错: Error: NotAllowedError'));
    // The fake does not record a play that fails to start, so the list stays empty.
    expect(player.played).toHaveLength(0);
    await say('退出播放');
    // No sound has started, so none can end; the failed start itself must clear the playing state.
    await waitFor(() => expect(screen.getByRole('button', { name: '番茄炒蛋' })).toBeEnabled());
  });
});
