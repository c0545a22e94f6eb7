/*
 * Cooks dishes by voice in a phone-sized page, with recognised phrases injected as text instead of
 * spoken. Each phrase goes through the app's wakeuper channel, and the test then waits for the
 * status line to name the new step. Two logs kept on the page's window are the evidence: the wake
 * lock calls recorded here and the requests that the mock service received. Those logs grow
 * through a test, so their exact comparisons depend on the order of the steps before them.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { audit } from './audit.mjs';
import { launchBrowser, newPhoneContext, screenshot } from './browser.mjs';
import { agreeAndSignIn } from './steps.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(async () => browser?.close());

/** Records the page's screen wake lock requests and releases. */
function recordWakeLock() {
  // The array is shared between window, where the test reads it, and the closures below. An init
  // script runs again for each new document, so the log covers one document and survives
  // navigation inside the app.
  const log = (window.__wakeLockLog = []);
  // wakeLock is a getter on the prototype without a setter, so plain assignment would not replace
  // it; an own property on navigator hides it.
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: async () => {
        log.push('request');
        // A real sentinel is an event target too, so app code that listens for "release" on it
        // keeps working.
        const sentinel = new EventTarget();
        sentinel.release = async () => {
          log.push('release');
          sentinel.dispatchEvent(new Event('release'));
        };
        return sentinel;
      },
    },
  });
}

/**
 * Returns once the event has been emitted, not once the page has reacted, so callers wait for a
 * visible result afterwards.
 */
const say = (page, text) =>
  page.evaluate(
    (t) => window.__mivoChannels['com.dunmor.mivo/wakeuper'].emit('onRecognitionResult', t),
    text,
  );
/**
 * Maps to the bodies inside the page, because only serializable values come back from evaluate.
 */
const requests = (page, path) =>
  page.evaluate((p) => window.__mivoStandIn.requestsTo(p).map((r) => r.body), path);

test('a dish is cooked through both stages by voice commands', async () => {
  const context = await newPhoneContext(browser);
  await context.grantPermissions(['microphone']);
  // Has to be registered before the page loads the app, or the app would meet the browser's own
  // wakeLock.
  await context.addInitScript(recordWakeLock);
  const page = await context.newPage();
  await agreeAndSignIn(page);

  await page.getByRole('button', { name: '点餐' }).click();
  const candidates = page.getByRole('region', { name: '备选菜品' });
  await candidates.getByRole('button', { name: '番茄炒蛋' }).waitFor();
  // The first dish is moved without a click on it, as the page already has it current; the second
  // has to be chosen first.
  await page.getByRole('button', { name: '移入已选菜品' }).click();
  await candidates.getByRole('button', { name: '青椒肉丝' }).click();
  await page.getByRole('button', { name: '移入已选菜品' }).click();
  await page.getByRole('button', { name: '点 好 啦 ！' }).click();
  await page.getByRole('button', { name: '语 音 菜 谱' }).click();

  // A first visit explains the commands once.
  await page.getByRole('heading', { name: '语音菜谱使用说明' }).waitFor();
  await audit(page, '语音菜谱使用说明对话框');
  await page.getByRole('button', { name: '知道了' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await screenshot(page, 'voice-recipe-list');
  await audit(page, '语音菜谱页');

  await page.getByRole('button', { name: '番茄炒蛋' }).click();
  const status = page.getByTestId('status-line');
  await status.getByText('准备阶段 - 第1步').waitFor();
  await page.getByTestId('step-text').getByText('准备两个番茄和三个鸡蛋。番茄洗净，切成小块备用。').waitFor();
  await page.getByRole('img', { name: '步骤图片' }).waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'voice-recipe-playing');
  await audit(page, '语音菜谱播放');
  // One entry after playback has started: the screen lock is requested once and is still held.
  assert.deepEqual(await page.evaluate(() => window.__wakeLockLog), ['request']);
  assert.ok((await requests(page, '/media/steps/d01/prep-1.mp3')).length > 0, 'step 1 audio was fetched');

  await say(page, '下一步');
  await status.getByText('准备阶段 - 第2步').waitFor();
  // The phrase carries extra text in front, and the command must still be recognised within it.
  await say(page, 'vu，第三步');
  await status.getByText('准备阶段 - 第3步').waitFor();
  await page.getByTestId('step-text').getByText('葱切成葱花，放在一旁备用。').waitFor();
  // Waits for the count first because the status request may arrive after the step is shown; the
  // next line then reads its body.
  await page.waitForFunction(() => window.__mivoStandIn.requestsTo('/api/dish-status').length === 1);
  assert.deepEqual(JSON.parse((await requests(page, '/api/dish-status'))[0]), {
    username: '13800000000',
    dishName: '番茄炒蛋',
    preparationCompleted: '是',
  });

  await say(page, '烹饪阶段');
  await status.getByText('烹饪阶段 - 第1步').waitFor();
  await say(page, '第二步');
  await status.getByText('烹饪阶段 - 第2步').waitFor();
  const video = page.getByTestId('step-video').locator('video');
  await video.waitFor();
  // Polls the element's live state, since a video that is present need not be playing. Browsers
  // let muted videos start without a user gesture.
  await page.waitForFunction(() => {
    const v = document.querySelector('[data-testid="step-video"] video');
    return v && !v.paused && v.muted && v.loop;
  });
  await screenshot(page, 'voice-recipe-video');
  await audit(page, '语音菜谱视频步骤');
  // A video that the browser pauses (a hidden page, power saving) plays on by itself.
  await page.evaluate(() => document.querySelector('[data-testid="step-video"] video').pause());
  await page.waitForFunction(() => !document.querySelector('[data-testid="step-video"] video').paused);
  await say(page, '最后一步');
  await status.getByText('烹饪阶段 - 最后一步').waitFor();
  await page.waitForFunction(() =>
    window.__mivoStandIn.requestsTo('/api/dish-status').some((r) => r.body.includes('cookingCompleted')),
  );

  // Entries without a body are dropped, as they carry no progress to parse.
  const saves = (await requests(page, '/api/audio-progress')).filter(Boolean).map((b) => JSON.parse(b));
  // The stored index counts from zero within its stage, so 准备阶段 step 1 is "准备0". The jump from
  // cooking step 2 to the last step goes from 1 straight to 3: the skipped step saves nothing.
  assert.deepEqual(
    saves.map((s) => `${s.audioStage}${s.audioIndex}`),
    ['准备0', '准备1', '准备2', '烹饪0', '烹饪1', '烹饪3'],
  );

  await say(page, '退出播放');
  await status.waitFor({ state: 'detached' });
  assert.deepEqual(await page.evaluate(() => window.__wakeLockLog), ['request', 'release']);
  const calls = await page.evaluate(() =>
    window.__mivoChannels['com.dunmor.mivo/wakeuper'].calls.map((c) => c.method),
  );
  // Checks presence alone; the order and number of the channel calls are left open.
  assert.ok(calls.includes('initializeAIKit') && calls.includes('stopWakeuper'));
  // The first entry is 番茄炒蛋, which was moved to the selection before the second dish.
  const entry = page.getByTestId('dish-entry').first();
  assert.equal(await entry.getAttribute('data-prepared'), 'true');
  assert.equal(await entry.getAttribute('data-completed'), 'true');
  await screenshot(page, 'voice-recipe-done');

  // Opening the dish again resumes where it stopped.
  await page.getByRole('button', { name: '番茄炒蛋' }).click();
  // Saved index 3 comes back as step 4. The label is the numbered one here, although the voice
  // command showed the same step as 最后一步.
  await status.getByText('烹饪阶段 - 第4步').waitFor();
  // Leaves with the back key this time, and the lock has to be released on this way out as well.
  await page.goBack();
  await status.waitFor({ state: 'detached' });
  assert.deepEqual(await page.evaluate(() => window.__wakeLockLog), [
    'request',
    'release',
    'request',
    'release',
  ]);
  await context.close();
});

test('every dish of the first candidate page has a voice recipe; a dish without one says so and shows nothing of the previous dish', async () => {
  const context = await newPhoneContext(browser);
  await context.grantPermissions(['microphone']);
  const page = await context.newPage();
  await agreeAndSignIn(page);
  // Marks the introduction as seen so its dialog does not cover the list. localStorage belongs to
  // the app's origin, so this comes after the app has opened.
  await page.evaluate(() => localStorage.setItem('hasSeenCookingStepsIntro', 'true'));

  await page.getByRole('button', { name: '点餐' }).click();
  const candidates = page.getByRole('region', { name: '备选菜品' });
  await candidates.getByRole('button', { name: '番茄炒蛋' }).waitFor();
  // allTextContents does not wait for anything, so the wait above makes sure the candidates are
  // loaded.
  const firstPage = await candidates.getByRole('button').allTextContents();
  const withRecipe = await page.evaluate(
    (names) =>
      Promise.all(
        names.map(async (name) => {
          const reply = await fetch(`/mock-service/api/files/${encodeURIComponent(`${name}准备阶段`)}`);
          // A dish without audio becomes an empty string in its own position, so the comparison
          // with firstPage shows which name is missing.
          return reply.ok ? ((await reply.json()).audioFiles.length > 0 ? name : '') : '';
        }),
      ),
    firstPage,
  );
  assert.deepEqual(withRecipe, firstPage);

  // 红烧肉 from the first page, and a dish the stand-in keeps no voice recipe for
  await page.evaluate(() => {
    window.__mivoStandIn.ctx.state.data.selectedDishes['13800000000'] = ['红烧肉', '木须肉'];
  });
  // The state was changed behind the app's back, so the page is left and opened again to load the
  // new selection. The wait for 木须肉 proves that it arrived.
  await page.goBack();
  await page.getByRole('button', { name: '点餐' }).click();
  await page.getByRole('region', { name: '已选菜品' }).getByRole('button', { name: '木须肉' }).waitFor();
  await page.getByRole('button', { name: '点 好 啦 ！' }).click();
  await page.getByRole('button', { name: '语 音 菜 谱' }).click();

  await page.getByRole('button', { name: '红烧肉' }).click();
  const status = page.getByTestId('status-line');
  await status.getByText('准备阶段 - 第1步').waitFor();
  await page.getByTestId('step-text').getByText('五花肉切成麻将块，冷水下锅焯水，捞出洗净。').waitFor();
  await page.getByRole('img', { name: '步骤图片' }).waitFor();
  await say(page, '退出播放');
  await status.waitFor({ state: 'detached' });

  const other = page.getByRole('button', { name: '木须肉' });
  // Compares the whole button text to find the dish. The undefined fills the argument slot of
  // waitForFunction; without it the timeout would be passed to the callback as data.
  await page.waitForFunction(
    () => ![...document.querySelectorAll('button')].find((b) => b.textContent === '木须肉')?.disabled,
    undefined,
    { timeout: 15000 },
  );
  await other.click();
  await status.getByText('这道菜还没有语音菜谱').waitFor();
  assert.equal(await page.getByTestId('step-text').textContent(), '');
  // count() looks once and does not wait, which is sound here because the message for this dish is
  // already shown.
  assert.equal(await page.getByRole('img', { name: '步骤图片' }).count(), 0);
  await screenshot(page, 'voice-recipe-none');
  await audit(page, '没有语音菜谱的菜品');
  await context.close();
});
