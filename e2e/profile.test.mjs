import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { launchBrowser, newPhoneContext, screenshot } from './browser.mjs';
import { agreeAndSignIn, DEMO, longPress, submitLogin } from './steps.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
// The optional call keeps a failed launch as the only error, since browser is still undefined
// then.
after(async () => browser?.close());

/**
 * Returns only once the profile heading shows, so callers can look for the avatar straight away.
 */
async function openProfile(page) {
  await page.getByRole('button', { name: '我的' }).tap();
  await page.getByRole('heading', { name: '我的信息' }).waitFor();
}

test('the profile leads to the sport page and to account maintenance; a reset password logs in', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await agreeAndSignIn(page);
  await openProfile(page);
  const avatar = page.getByRole('img', { name: '头像' });
  assert.match(await avatar.getAttribute('src'), /femalehead\.png$/);
  // A matching src does not prove that the file exists; naturalWidth stays 0 for a picture that
  // failed to load.
  assert.equal(await avatar.evaluate((img) => img.naturalWidth > 0), true, 'the avatar picture loads');
  await screenshot(page, 'profile');

  // The avatar answers two gestures: a long press opens the sport page, a tap opens account
  // maintenance.
  await longPress(page, avatar);
  await page.getByRole('heading', { name: '运动' }).waitFor();
  await page.goBack();
  await page.getByRole('heading', { name: '我的信息' }).waitFor();
  // count() does not wait, so it is read after the profile heading is back and the navigation has
  // settled.
  assert.equal(await page.getByRole('heading', { name: '账号维护' }).count(), 0, 'the long press was no tap');

  await avatar.tap();
  await page.getByRole('heading', { name: '账号维护' }).waitFor();
  await screenshot(page, 'maintenance');
  await page.getByRole('button', { name: '联系我们' }).tap();
  const contact = page.getByRole('dialog');
  assert.equal(await contact.getByRole('img').evaluate((img) => img.naturalWidth > 0), true);
  await screenshot(page, 'maintenance-contact');
  await contact.getByRole('button', { name: '关闭' }).tap();

  await page.getByRole('button', { name: '重置密码' }).tap();
  // The same dialog locator as contact: locators are resolved at each use, so this one finds the
  // reset dialog once the contact dialog has closed.
  const reset = page.getByRole('dialog');
  // Without exact, this label would also match 确认新密码, which contains it, and Playwright refuses to
  // fill an ambiguous match.
  await reset.getByLabel('新密码', { exact: true }).fill('新密码2026');
  // One character short of the new password, to bring up the mismatch message before the entry is
  // corrected.
  await reset.getByLabel('确认新密码').fill('新密码202');
  await reset.getByText('两次输入的密码不一致').waitFor();
  await reset.getByLabel('确认新密码').fill('新密码2026');
  await screenshot(page, 'maintenance-reset');
  await reset.getByRole('button', { name: '确认重置' }).tap();
  await page.getByText('密码重置成功').waitFor();
  // The dialog has to be gone before the sign-out button behind it is tapped.
  await reset.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('heading', { name: '登录' }).waitFor();
  // getItem gives null only for an absent key, so this tells removed entries from emptied ones.
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('auth_token'),
    username: localStorage.getItem('username'),
  }));
  assert.deepEqual(stored, { token: null, username: null });

  // The old password must be refused first; then only the password field is refilled, and the
  // username typed here stays for the second attempt.
  await submitLogin(page, DEMO.username, DEMO.password);
  await page.getByText('用户名或密码错误').waitFor();
  await page.getByLabel('密码', { exact: true }).fill('新密码2026');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('heading', { name: '新美味，新气息！' }).waitFor();
  await context.close();
});

test('deleting the account signs out and the account no longer logs in', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await agreeAndSignIn(page);
  await openProfile(page);
  await page.getByRole('img', { name: '头像' }).tap();
  await page.getByRole('button', { name: '账号注销' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确认注销' }).tap();
  await page.getByRole('heading', { name: '登录' }).waitFor();
  await page.getByText('账号已注销').waitFor();
  await submitLogin(page, DEMO.username, DEMO.password);
  // A deleted account gets the same message as a wrong password.
  await page.getByText('用户名或密码错误').waitFor();
  await context.close();
});

test('the full-screen player plays the sample series video, looping, and closes by its arrow', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await agreeAndSignIn(page);
  // The origin is read in the page because the preview server's port differs from run to run.
  await page.evaluate(() =>
    window.__mivoDemo.openVideoPlayer(`${location.origin}/mock-service/media/series/拉伸 入门.mp4`),
  );
  const video = page.locator('[data-testid="full-screen-video"] video');
  await video.waitFor();
  // A position past half a second on an unpaused element shows that frames really advance, not
  // just that a video element exists.
  await page.waitForFunction(() => {
    const v = document.querySelector('[data-testid="full-screen-video"] video');
    return v && v.currentTime > 0.5 && !v.paused;
  });
  assert.equal(await video.evaluate((v) => v.loop), true);
  await screenshot(page, 'video-player');
  await page.getByRole('button', { name: '播放速度' }).tap();
  await page.getByRole('menuitem', { name: '2x' }).tap();
  assert.equal(await video.evaluate((v) => v.playbackRate), 2);
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByText('新美味，新气息！').waitFor();
  assert.equal(await video.count(), 0);
  await context.close();
});

test('the player plays a file of the device and a Blob URL', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await agreeAndSignIn(page);
  // Stores the sample video in the origin's private file system and also returns an object URL for
  // the same bytes, giving the loop below two kinds of source.
  const blobUrl = await page.evaluate(async () => {
    const bytes = await (await fetch('/sample/series/拉伸 入门.mp4')).blob();
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('videos', { create: true });
    const writable = await (await dir.getFileHandle('拉伸 入门.mp4', { create: true })).createWritable();
    await writable.write(bytes);
    // The written bytes reach the stored file only when the stream is closed.
    await writable.close();
    // The object URL lives as long as this document, so the page must not reload before the loop
    // has used it.
    return URL.createObjectURL(bytes);
  });
  const playing = () =>
    page.waitForFunction(() => {
      const v = document.querySelector('[data-testid="full-screen-video"] video');
      return v && v.currentTime > 0.3 && !v.paused;
    });
  // The first path repeats the directory and file name written above.
  for (const location of ['/videos/拉伸 入门.mp4', blobUrl]) {
    await page.evaluate((url) => window.__mivoDemo.openVideoPlayer(url), location);
    await playing();
    await page.goBack();
    // Without this wait, the second round's playing() could be satisfied by the first round's
    // video.
    await page.locator('[data-testid="full-screen-video"]').waitFor({ state: 'detached' });
  }
  await context.close();
});

test('a video that cannot be opened leaves a way back', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await agreeAndSignIn(page);
  await page.evaluate(() =>
    window.__mivoDemo.openVideoPlayer(`${location.origin}/mock-service/media/series/无.mp4`),
  );
  await page.getByText('视频无法打开').waitFor();
  await page.goBack();
  await page.getByText('新美味，新气息！').waitFor();
  await context.close();
});

test('a refused generation offers its snapshot and the restricted re-run', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await agreeAndSignIn(page);
  await page.evaluate(() =>
    window.__mivoStandIn.override('POST', '/api/recommendations/auto-generate', {
      status: 409,
      body: {
        message: '当前条件下无法满足控制项',
        snapshotType: 'CONTROL_SNAP',
        closestFailedCombo: {
          phaseType: 'VEG',
          reasonCategory: '控制项超标',
          afterCum: { 食盐: 7.2, 烹调油: 20 },
          targets: { 食盐: 5, 烹调油: 25 },
          dishes: [{ name: '红烧肉 200g', vec: { 畜禽肉: 120, 食盐: 2.5 } }],
        },
        snapshotFlow: {
          route: 'auto-generate',
          source: 'control',
          handled: false,
          summary: { brief: '食盐超出' },
        },
      },
    }),
  );
  await page.getByRole('button', { name: '食谱推荐' }).click();
  await page.getByRole('button', { name: '生 成 金 字 塔 食 谱' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await page.getByRole('alert').getByText('食盐超出').waitFor();
  await page.getByRole('button', { name: '查看快照' }).click();
  const details = page.getByRole('dialog');
  await details.getByRole('heading', { name: '快照详情' }).waitFor();
  await details.getByText('失败阶段：菜阶段').waitFor();
  // Each row holds the name, target, reached amount and excess: salt gives 7.2 - 5 = 2.20, while
  // oil at 20 against 25 is under its target and shows 0.00, not -5.00.
  assert.deepEqual(await details.getByRole('cell').allInnerTexts(), [
    '食盐',
    '5.00',
    '7.20',
    '2.20',
    '烹调油',
    '25.00',
    '20.00',
    '0.00',
  ]);
  await screenshot(page, 'day-plan-snapshot');
  await details.getByRole('button', { name: '快照处理' }).click();
  // This locator matches whichever dialog is open, so the heading tells the explanation from the
  // snapshot details.
  const restricted = page.getByRole('dialog');
  await restricted.getByRole('heading', { name: '功能说明' }).waitFor();
  await restricted.getByRole('button', { name: '我知道了' }).click();
  await restricted.waitFor({ state: 'detached' });
  const reruns = await page.evaluate(
    () => window.__mivoStandIn.requestsTo('/api/recommendations/auto-generate-with-snapshot').length,
  );
  // Acknowledging the explanation must not send the re-run request.
  assert.equal(reruns, 0);
  await context.close();
});
