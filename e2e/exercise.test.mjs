/*
 * Follows the demo user through the exercise pages in one long test: profile, sport page, aerobic
 * series, one video, and the way back. The stages share one page and build on each other, so a
 * step relies on the state the earlier ones left. Request counts are taken before an action and
 * compared after it, which shows that a swipe starts no video and that a return loads the figures
 * again.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { launchBrowser, newPhoneContext, screenshotsAtPhoneWidths } from './browser.mjs';
import { agreeAndSignIn, longPress } from './steps.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(async () => browser?.close());

/**
 * The path travels as an argument because the callback runs in the page and can't see this
 * module's variables.
 */
const requestCount = (page, path) => page.evaluate((p) => window.__mivoStandIn.requestsTo(p).length, path);

/** A one-finger swipe to the left that starts on the element. */
async function swipeLeft(page, locator, distance) {
  const box = await locator.boundingBox();
  // Playwright's `tap` has no movement, so the swipe is sent as raw touch events through a
  // DevTools session, which Chromium alone offers.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten equal moves 16 ms apart: with a distance of 200 the finger stands at x - 20, x - 40 and so
  // on to x - 200. A single jump would give the page no course to follow.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x - (distance * step) / 10, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('exercise: the sport page with its figures, the aerobic series page, a star, and the refresh on return', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await agreeAndSignIn(page);
  await page.getByRole('button', { name: '我的' }).click();
  await page.getByRole('heading', { name: '我的信息' }).waitFor();

  // Record every percentage the bar shows, to see it count up.
  await page.evaluate(() => {
    // Set up before the sport page is opened, since the first values would otherwise be gone
    // before anyone listens.
    window.__barValues = [];
    new MutationObserver(() => {
      // Looked up anew on each change, because the bar does not exist yet when the observer
      // starts.
      const bar = document.querySelector('[role="progressbar"]');
      const value = bar?.getAttribute('aria-valuenow');
      // Other changes in the document fire the observer too, so a missing bar and a value equal to
      // the last one are skipped.
      if (value !== undefined && value !== null && window.__barValues.at(-1) !== value)
        window.__barValues.push(value);
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-valuenow'],
    });
  });
  await longPress(page, page.getByRole('img', { name: '头像' }));

  const welcome = page.getByRole('dialog');
  await welcome.getByText('Hi,欢迎来到mivo的运动世界。').waitFor();
  await welcome.getByRole('button', { name: '确定' }).click();
  await welcome.waitFor({ state: 'detached' });

  // The demo user: 153 kcal today of 302.5 suggested, aerobic done, stretching and resistance not yet.
  const caption = page.getByText('今日运动已消耗能量153kcal，');
  await caption.waitFor();
  assert.equal(await caption.innerText(), '今日运动已消耗能量153kcal，\n建议日运动耗能合计302.5kcal。');
  const bar = page.getByRole('progressbar');
  // 153 of 302.5 kcal is 50.58 %, which the bar shows as 51.
  await page.waitForFunction(
    () => document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow') === '51',
  );
  assert.equal(await bar.innerText(), '51%');
  const values = (await page.evaluate(() => window.__barValues)).map(Number);
  // A bar that jumped from 0 straight to 51 would leave no value between the two and fail here.
  assert.ok(
    values.some((v) => v > 0 && v < 51),
    `the bar counts up: ${values.join(',')}`,
  );
  await page.getByRole('img', { name: '有氧已达标' }).waitFor();
  await page.getByRole('img', { name: '拉伸未达标' }).waitFor();
  await page.getByRole('img', { name: '抗阻未达标' }).waitFor();
  await screenshotsAtPhoneWidths(page, 'sport-page');

  await page.getByRole('button', { name: '有氧' }).tap();
  await page.getByRole('heading', { name: '坚持就是胜利！' }).waitFor();
  await page.getByRole('listitem').filter({ hasText: '活力燃脂' }).waitFor();
  await screenshotsAtPhoneWidths(page, 'aerobic-series');

  await page.getByRole('button', { name: 'K2' }).tap();
  await page.locator('[data-page="2"][data-current]').waitFor();
  assert.equal(await page.getByRole('button', { name: 'K2' }).getAttribute('aria-pressed'), 'true');
  await page.getByRole('button', { name: 'K0' }).tap();
  await page.locator('[data-page="0"][data-current]').waitFor();

  // A swipe that starts on a star turns the page and starts nothing.
  const videoRequests = await requestCount(page, '/getVideoUrl');
  await swipeLeft(page, page.getByRole('button', { name: '活力燃脂 1' }), 200);
  await page.locator('[data-page="1"][data-current]').waitFor();
  assert.equal(await page.getByRole('button', { name: 'K1' }).getAttribute('aria-pressed'), 'true');
  // A star that took the swipe for a tap could send its request late, so the count is compared
  // after a pause.
  await page.waitForTimeout(700);
  assert.equal(await requestCount(page, '/getVideoUrl'), videoRequests);
  await page.getByRole('button', { name: 'K0' }).tap();
  await page.locator('[data-page="0"][data-current]').waitFor();
  await page.waitForTimeout(300);
  const starScale = await page
    .getByRole('button', { name: '活力燃脂 1' })
    .locator(':scope > div')
    .evaluate((el) => getComputedStyle(el).transform);
  // This is the computed form of `scale(1.1)`: 1.1 in both directions, with no skew and no shift.
  // The 300 ms before it let the page turn come to rest.
  assert.equal(starScale, 'matrix(1.1, 0, 0, 1.1, 0, 0)');

  // 活力燃脂 is open up to its second exercise: the first one plays at once.
  await page.getByRole('button', { name: '活力燃脂 1' }).tap();
  await page.getByTestId('exercise-video').waitFor();
  assert.equal(await requestCount(page, '/getVideoUrl'), videoRequests + 1);
  const sent = await page.evaluate(() =>
    JSON.parse(window.__mivoStandIn.requestsTo('/getVideoUrl').at(-1).body),
  );
  assert.deepEqual(
    { name: sent.name, category: sent.category, username: sent.username },
    { name: '开合跳', category: '运动详情', username: '13800000000' },
  );

  // The video plays to its end and reports once; then the back button closes the player directly.
  await page.waitForFunction(() => document.querySelector('[data-testid="exercise-video"] video')?.ended);
  // The count must be exactly 1 when it is polled; a video that had already reported twice would
  // let this time out.
  await page.waitForFunction(() => window.__mivoStandIn.requestsTo('/videoWatched').length === 1);
  // Read while the player is still open, since closing it sets off the reload that is counted
  // below.
  const seriesLoads = await requestCount(page, '/getAllSeriesDetails');
  // The player's controls may be hidden by now; a click on the player brings the back button up.
  if (!(await page.getByRole('button', { name: '返回' }).isVisible()))
    await page.getByTestId('exercise-video').click();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('heading', { name: '坚持就是胜利！' }).waitFor();
  await page.waitForFunction(
    (n) => window.__mivoStandIn.requestsTo('/getAllSeriesDetails').length === n + 1,
    seriesLoads,
  );

  // Both counts are taken before the back button is pressed, for the same reason as the series
  // count above.
  const calorieLoads = await requestCount(page, '/api/calorieData');
  const summaryLoads = await requestCount(page, '/getWeeklyExerciseSummary');
  await page.getByRole('button', { name: '返回' }).click();
  // The finished 开合跳 counts today: 40 kcal more.
  await page.getByText('今日运动已消耗能量193kcal，').waitFor();
  // One return asks once for the calories and twice for the weekly summary, and the differences
  // must match exactly.
  await page.waitForFunction(
    ([c, s]) =>
      window.__mivoStandIn.requestsTo('/api/calorieData').length === c + 1 &&
      window.__mivoStandIn.requestsTo('/getWeeklyExerciseSummary').length === s + 2,
    [calorieLoads, summaryLoads],
  );
  // The greeting belongs to the entry by long press and must not come up again on the return.
  assert.equal(await page.getByRole('dialog').count(), 0);
  await context.close();
});
