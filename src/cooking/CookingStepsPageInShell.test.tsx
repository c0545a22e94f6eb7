// The voice recipe page inside the Android shell: the wake-word channel reaches a Capacitor plugin.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { standIn } from '../mocks/node';
import { DEMO_ACCOUNT } from '../mocks/state';
import { FakeAudioPlayer, setAudioPlayerFactory } from '../platform/audioPlayer';
import { createCapacitorBridge } from '../platform/capacitorBridge';
import { debugLog } from '../platform/debugLog';
import { keyValueStore } from '../platform/keyValueStore';
import { resetChannels } from '../platform/methodChannel';
import { setMicrophonePermission } from '../platform/microphonePermission';
import { FakePluginRegistry, nativeError, type FakeChannelPlugin } from '../testing/fakeCapacitor';
import { renderApp } from '../testing/renderApp';
import { signInDemo } from '../testing/session';
import CookingStepsPage from './CookingStepsPage';

let player: FakeAudioPlayer;
/**
 * Stands for the native side of the wake-word channel: it records the calls of the page and can
 * emit events to it.
 */
let wakeuper: FakeChannelPlugin;

beforeEach(() => {
  player = new FakeAudioPlayer();
  setAudioPlayerFactory(() => player);
  // With the permission already granted, the page skips the purpose dialog and goes straight to
  // its list.
  setMicrophonePermission({
    status: () => Promise.resolve('granted'),
    request: () => Promise.resolve(true),
    openAppSettings: () => Promise.resolve(true),
  });
  resetChannels();
  const registry = new FakePluginRegistry();
  wakeuper = registry.plugin('com.dunmor.mivo/wakeuper');
  wakeuper.methods.initializeAIKit = () => ({ value: 0 });
  wakeuper.methods.stopWakeuper = () => ({});
  // Fails with both a code and a message, so the test can tell the status line, which shows the
  // message alone, from the log, which holds both.
  wakeuper.methods.startWakeuper = () => {
    throw nativeError('20001', '麦克风被占用');
  };
  window.__mivoNativeBridge = createCapacitorBridge(registry.register);
});
// These replacements are global to the module or window and would otherwise leak into later tests.
afterEach(() => {
  setAudioPlayerFactory(undefined);
  setMicrophonePermission(undefined);
  delete window.__mivoNativeBridge;
});

it('a recogniser that fails to start shows its message; recognised words drive the steps', async () => {
  await signInDemo();
  // Keeps the introduction from opening over the dish button.
  await keyValueStore.setBool('hasSeenCookingStepsIntro', true);
  standIn.ctx.state.data.selectedDishes[DEMO_ACCOUNT.username] = ['番茄炒蛋'];
  const user = userEvent.setup();
  const app = renderApp('/home');
  act(() => void app.navigator.push(<CookingStepsPage />));
  await user.click(await screen.findByRole('button', { name: '番茄炒蛋' }));
  const statusLine = () => screen.getByTestId('status-line');
  await waitFor(() => expect(statusLine()).toHaveTextContent('准备阶段 - 第1步'));
  expect(debugLog.lines).toContain('AIKit 初始化结果：0');

  // The end of the audio is what makes the page start the recogniser, which then fails as set up
  // above.
  act(() => player.complete());
  await waitFor(() => expect(statusLine()).toHaveTextContent('启动失败：麦克风被占用'));
  expect(debugLog.lines).toContain('启动失败：20001 - 麦克风被占用');

  // Recognised words are handled even though the start was reported as failed, so the step moves
  // from 1 to 2.
  act(() => wakeuper.emit({ method: 'onRecognitionResult', argument: '下一步' }));
  await waitFor(() => expect(statusLine()).toHaveTextContent('准备阶段 - 第2步'));
  // The exact list also shows that the start was tried once and that stopWakeuper was not called
  // up to here.
  expect(wakeuper.calls.map((c) => c.method)).toEqual(['initializeAIKit', 'startWakeuper']);
});
