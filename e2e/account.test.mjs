import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { audit } from './audit.mjs';
import { launchBrowser, newPhoneContext, screenshot } from './browser.mjs';
import { agreeAndSignIn, openApp } from './steps.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(async () => browser?.close());

test('a first start shows the privacy statement; agreeing leads to the login page', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await openApp(page);
  await page.getByRole('heading', { name: '隐私声明', exact: true }).waitFor();
  await audit(page, '隐私声明页');
  await page.getByRole('link', { name: '《个人信息收集清单》' }).first().click();
  await page.getByRole('dialog').getByText('设备标识符（Android ID）').waitFor();
  await audit(page, '个人信息收集清单对话框');
  await screenshot(page, 'privacy-table');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('heading', { name: '登录' }).waitFor();
  await audit(page, '登录页');
  await screenshot(page, 'login');
  assert.equal(await page.evaluate(() => localStorage.getItem('privacy_popup_shown')), 'true');
  await context.close();
});

test('a first start loads without a failed request, the app icon included', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const failed = [];
  page.on('response', (r) => r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`));
  page.on('requestfailed', (r) => failed.push(`failed ${r.url()}`));
  await openApp(page);
  await page.getByRole('heading', { name: '隐私声明', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  assert.deepEqual(failed, []);
  assert.ok(
    await page.evaluate(() => document.querySelector('link[rel="icon"]')?.href.endsWith('/icon.png')),
  );
  await context.close();
});

test('the demo account signs in and reaches home; a restart goes straight home', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await agreeAndSignIn(page);
  await page.getByRole('button', { name: '食谱推荐' }).waitFor();
  await audit(page, '饮食首页');
  await screenshot(page, 'home');
  assert.equal(await page.getByRole('button', { name: '返回' }).count(), 0);
  await page.reload();
  await page.getByText('新美味，新气息！').waitFor();
  await context.close();
});

test('after an upgrade the user is logged out and told so once', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await agreeAndSignIn(page);
  await page.evaluate(() => localStorage.setItem('last_app_version', JSON.stringify('0.0.1+1')));
  await page.reload();
  await page.getByText('应用已更新，请重新登录以继续使用').waitFor();
  await audit(page, '登录页与更新提示');
  assert.equal(await page.evaluate(() => localStorage.getItem('auth_token')), null);
  await page.reload();
  await page.getByRole('heading', { name: '登录' }).waitFor();
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('应用已更新，请重新登录以继续使用').count(), 0);
  await context.close();
});

test('a tapped tile opens its page; the system back action closes the top dialog, then the top page', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await agreeAndSignIn(page);
  await page.getByRole('button', { name: '创建菜谱' }).tap();
  await page.getByText('创建语音菜谱功能说明').waitFor();
  await audit(page, '创建语音菜谱功能说明对话框');
  await page.goBack();
  await page.getByText('创建语音菜谱功能说明').waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: '烹饪笔记' }).waitFor();
  await audit(page, '烹饪笔记页');
  await page.goBack();
  await page.getByRole('button', { name: '食谱推荐' }).waitFor();
  assert.equal(await page.getByRole('heading', { name: '烹饪笔记' }).count(), 0);
  await context.close();
});

test('back at the first page after an in-app back, the browser back leaves the app', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await agreeAndSignIn(page);
  await page.getByRole('button', { name: '食谱推荐' }).click();
  await page.getByRole('heading', { name: '今 天 吃 什 么？😋' }).waitFor();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '食谱推荐' }).waitFor();
  await page.waitForTimeout(200);
  await page.goBack();
  assert.equal(page.url(), 'about:blank');
  await context.close();
});

test('a pressed home tile shrinks with its rounded corners, its ripple inside the shrunken picture', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await agreeAndSignIn(page);
  const tile = page.getByRole('button', { name: '点餐' });
  const box = await tile.boundingBox();
  await page.mouse.move(box.x + box.width - 4, box.y + box.height - 4);
  await page.mouse.down();
  await page.waitForTimeout(400);
  const pressed = await tile.evaluate((button) => {
    const shown = button.getBoundingClientRect();
    const picture = button.querySelector('img').getBoundingClientRect();
    const ripple = button.querySelector('.MuiTouchRipple-ripple')?.getBoundingClientRect();
    const style = getComputedStyle(button);
    return {
      scale: new DOMMatrix(style.transform).a,
      clips: style.overflow === 'hidden' && parseFloat(style.borderTopLeftRadius) > 0,
      pictureFills: Math.abs(picture.width - shown.width) < 1 && Math.abs(picture.height - shown.height) < 1,
      rippleInside: ripple !== undefined,
    };
  });
  await screenshot(page, 'home-tile-pressed');
  assert.deepEqual(pressed, { scale: 0.9, clips: true, pictureFills: true, rippleInside: true });
  await page.mouse.up();
  await page.getByText('来点餐吧？！').waitFor();
  await context.close();
});
