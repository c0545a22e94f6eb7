/*
 * Plays exercises from the series pages and checks what surrounds the playback: the requirements
 * dialog before a guarded phase, the transition page, the exit question, the report at the end and
 * the saved position of a sound exercise. Each test has a context of its own, reaches a series
 * page by the same two helpers and starts from a star. A video played to its end is expected to
 * report once and to raise the progress drawn on a star, while one left early or never started
 * must send no report or video request. The last test makes the address request name a missing
 * file and follows the failure to the empty page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { launchBrowser, newPhoneContext, screenshotsAtPhoneWidths } from './browser.mjs';
import { openSportPage } from './steps.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(async () => browser?.close());

const requestCount = (page, path) => page.evaluate((p) => window.__mivoStandIn.requestsTo(p).length, path);

/**
 * The heading can stand before the series have been loaded, so the first list item is awaited as
 * well.
 */
async function openSeriesPage(page, kind, title) {
  await page.getByRole('button', { name: kind }).tap();
  await page.getByRole('heading', { name: title }).waitFor();
  await page.getByRole('listitem').first().waitFor();
}

/** Waits for the video to end and its one report, then closes the player by its back button. */
async function playToEndAndClose(page) {
  // The element is looked up at each poll, so a player that is not there yet counts as not ended.
  // The `undefined` fills the place of the page argument; without it the time-out would be passed
  // to the callback as data.
  await page.waitForFunction(
    () => {
      const video = document.querySelector('[data-testid="exercise-video"] video');
      return video?.ended === true;
    },
    undefined,
    { timeout: 15_000 },
  );
  // Holds only while the page has sent exactly one report, so this helper serves one finished
  // video per page.
  await page.waitForFunction(() => window.__mivoStandIn.requestsTo('/videoWatched').length === 1);
  const back = page.getByRole('button', { name: '返回' });
  // The back button may have been hidden during playback; a click on the player shows it.
  if (!(await back.isVisible())) await page.getByTestId('exercise-video').click();
  await back.click();
}

test('exercise players: a guarded aerobic phase, its video to the end, and the star shows the new progress', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await openSportPage(page);
  await openSeriesPage(page, '有氧', '坚持就是胜利！');

  // The progress towards 活力燃脂's next phase shows on its locked star 3, on page K1.
  const overlay = page.getByRole('img', { name: '活力燃脂 3' }).getByTestId('star-overlay');
  // Goes to K1 to measure and comes back to K0, because the star tapped next, 活力燃脂 2, is on K0.
  // `boundingBox` needs the star's page to be laid out.
  const overlayHeight = async () => {
    await page.getByRole('button', { name: 'K1' }).tap();
    await page.locator('[data-page="1"][data-current]').waitFor();
    const height = (await overlay.boundingBox()).height;
    await page.getByRole('button', { name: 'K0' }).tap();
    await page.locator('[data-page="0"][data-current]').waitFor();
    return height;
  };
  // Inside this test the name hides the imported `before` hook.
  const before = await overlayHeight();

  // Star 2 is the current phase of a "系统" series: its requirements first, all met here.
  await page.getByRole('button', { name: '活力燃脂 2' }).tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('heading', { name: '系列进阶要求' }).waitFor();
  const entries = await dialog.getByRole('listitem').allInnerTexts();
  // Runs of white space, line breaks included, become one space, so the check does not depend on
  // how an entry is laid out.
  assert.deepEqual(
    entries.map((t) => t.replace(/\s+/g, ' ')),
    ['晨起舒展 完成运动序号: 2', '上肢塑形 完成运动序号: 1'],
  );
  assert.equal(await dialog.getByLabel('已达成').count(), 2);
  await screenshotsAtPhoneWidths(page, 'series-requirements');
  // With both requirements met, closing the dialog goes on to the video. Further down the same
  // button, with one requirement unmet, plays nothing.
  await dialog.getByRole('button', { name: '关闭' }).click();

  // The transition page shows an animation and a text while the video is prepared (or it has gone by).
  await page.waitForFunction(
    () =>
      document.querySelector('img[alt="运动动画"]') ||
      document.querySelector('[data-testid="exercise-video"]'),
  );
  await page.getByTestId('exercise-video').waitFor();
  // A video's width and height are 0 until its metadata is read, so 320 by 180 also shows that the
  // clip was loaded.
  const played = await page.evaluate(() => {
    const video = document.querySelector('[data-testid="exercise-video"] video');
    return { muted: video.muted, width: video.videoWidth, height: video.videoHeight };
  });
  assert.deepEqual(played, { muted: false, width: 320, height: 180 });
  await page.getByRole('button', { name: '暂停' }).waitFor();
  await screenshotsAtPhoneWidths(page, 'video-player');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByTestId('turned-exit-question').waitFor();
  await screenshotsAtPhoneWidths(page, 'video-exit-question');
  // Declining the question must leave the player open, since the video still has to reach its end.
  await page.getByRole('button', { name: '取消' }).click();
  await playToEndAndClose(page);

  await page.getByRole('heading', { name: '坚持就是胜利！' }).waitFor();
  const sent = await page.evaluate(() =>
    JSON.parse(window.__mivoStandIn.requestsTo('/videoWatched')[0].body),
  );
  assert.deepEqual(sent, { username: '13800000000', exerciseName: '原地高抬腿' });
  // The first load came with the series page and the second follows the player; the star's new
  // height is in that second reply.
  await page.waitForFunction(() => window.__mivoStandIn.requestsTo('/getAllSeriesDetails').length >= 2);
  await page.waitForTimeout(300);
  const grown = await overlayHeight();
  // Compares two heights in pixels and asks only for growth, so a change in the size of the step
  // does not break it.
  assert.ok(grown > before, `the progress grows: ${before} → ${grown}`);

  // A "难度" series whose requirements are not all met: "关闭" plays nothing.
  const videoRequests = await requestCount(page, '/getVideoUrl');
  await page.getByRole('button', { name: 'K1' }).tap();
  await page.locator('[data-page="1"][data-current]').waitFor();
  await page.getByRole('button', { name: '敏捷跳跃 1' }).tap();
  await dialog.getByRole('heading', { name: '难度进阶要求' }).waitFor();
  assert.equal(await dialog.getByLabel('未达成').count(), 1);
  await dialog.getByRole('button', { name: '关闭' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Time for an unwanted request to be sent before the counts are compared.
  await page.waitForTimeout(300);
  assert.equal(await requestCount(page, '/getVideoUrl'), videoRequests);
  await context.close();
});

test('exercise players: a resistance video plays upright, and the exit question keeps it playing', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await openSportPage(page);
  await openSeriesPage(page, '抗阻', '赐予我力量吧！');
  await page.getByRole('button', { name: '上肢塑形 1' }).tap();
  await page.getByTestId('exercise-video').waitFor();
  await page.getByRole('button', { name: '暂停' }).waitFor();
  // `cover` fills the box and crops what is left over, and the clip itself has to be taller than
  // wide for the upright player.
  const shown = await page.evaluate(() => {
    const video = document.querySelector('[data-testid="exercise-video"] video');
    return { fit: getComputedStyle(video).objectFit, portrait: video.videoHeight > video.videoWidth };
  });
  assert.deepEqual(shown, { fit: 'cover', portrait: true });
  await screenshotsAtPhoneWidths(page, 'vertical-video-player');

  await page.getByRole('button', { name: '返回' }).click();
  const question = page.getByRole('dialog');
  await question.getByText('视频播放未完成，运动信息未完成记录，是否退出运动？').waitFor();
  await question.getByRole('button', { name: '取消' }).click();
  await question.waitFor({ state: 'detached' });
  assert.equal(
    await page.evaluate(() => document.querySelector('[data-testid="exercise-video"] video').paused),
    false,
  );
  await playToEndAndClose(page);
  await page.getByRole('heading', { name: '赐予我力量吧！' }).waitFor();
  await context.close();
});

test('exercise players: a "心肺耐力" exercise plays as sound and resumes where it was closed the same day', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await openSportPage(page);
  await openSeriesPage(page, '有氧', '坚持就是胜利！');
  // The key begins with the exercise's name. With nothing stored, `getItem` gives null,
  // `JSON.parse` returns null again, and the comparison with 1000 fails as it should.
  const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('轻松慢跑_lastPosition')));

  await page.getByRole('button', { name: '晨间慢跑 1' }).tap();
  await page.getByRole('heading', { name: 'Audio Player for 轻松慢跑' }).waitFor();
  await page.getByRole('button', { name: '暂停' }).waitFor();
  await screenshotsAtPhoneWidths(page, 'audio-player');
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('heading', { name: '坚持就是胜利！' }).waitFor();
  // Read after the series page is back, so the player has been closed and its position written.
  const first = await stored();
  assert.ok(first >= 1000, `a position was saved: ${first}`);
  const date = await page.evaluate(() => JSON.parse(localStorage.getItem('轻松慢跑_lastPositionDate')));
  // Six digits of fraction and no zone: the result of `toISOString`, with three digits and a Z,
  // would not match.
  assert.match(date, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}$/);

  await page.getByRole('button', { name: '晨间慢跑 1' }).tap();
  await page.getByRole('button', { name: '暂停' }).waitFor();
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('heading', { name: '坚持就是胜利！' }).waitFor();
  const second = await stored();
  // About a second of playing must add at least 700. From a first position of 1500 that asks for
  // 2200, which a restart from 0 could not reach in that time.
  assert.ok(second >= first + 700, `it went on from ${first}: ${second}`);
  // The exercise was left early both times, so it must not count as done.
  assert.equal(await requestCount(page, '/videoWatched'), 0);
  await context.close();
});

test('exercise players: a video that cannot be prepared leads to the empty page, left by the back action', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await openSportPage(page);
  await openSeriesPage(page, '拉伸', '这酸爽的感觉！');
  // An address the stand-in gives that holds no video.
  await page.evaluate(() =>
    window.__mivoStandIn.override('POST', '/getVideoUrl', {
      body: { code: 'OK', url: `${location.origin}/sample/exercise/missing.mp4` },
    }),
  );
  // The replaced reply must be in place by now, because this tap asks for the video's address.
  await page.getByRole('button', { name: '晨起舒展 1' }).tap();
  // The transition page, then 3 s after the failure the empty page alone.
  const shown = page.locator('[data-route]:not([aria-hidden])');
  await shown.getByRole('img', { name: '运动动画' }).waitFor();
  // The text is one of four, so the check accepts any of them.
  const text = await shown.locator('p').last().innerText();
  assert.ok(
    [
      '深呼吸，放松肩膀，我们马上开始。',
      '每一次坚持，都会让明天的你更轻盈。',
      '动作慢一点没关系，做标准才是关键。',
      '喝口水，调整姿势，今天也要元气满满！',
    ].includes(text),
    `an exercise text: ${text}`,
  );
  await screenshotsAtPhoneWidths(page, 'transition-page');
  // Polls the one route that is not hidden. While none exists the expression gives undefined,
  // which is not the empty string, so the wait goes on.
  await page.waitForFunction(
    () => document.querySelector('[data-route]:not([aria-hidden])')?.textContent === '',
    undefined,
    { timeout: 10_000 },
  );
  // The empty page has no button to press, so the browser's history takes the user back.
  await page.goBack();
  await page.getByRole('heading', { name: '这酸爽的感觉！' }).waitFor();
  await context.close();
});
