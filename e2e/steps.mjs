// Steps that several end-to-end tests walk through.
import { baseUrl } from './browser.mjs';

export const DEMO = { username: '13800000000', password: 'mivo2026' };

/** Opens the app and waits for its first page. */
export async function openApp(page) {
  await page.goto(baseUrl);
  await page.locator('[data-route]').first().waitFor();
}

/** From a first start: agree to the privacy statement and sign in with the demo account. */
export async function agreeAndSignIn(page) {
  await openApp(page);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await signIn(page);
}

export async function signIn(page) {
  await submitLogin(page, DEMO.username, DEMO.password);
  await page.getByText('新美味，新气息！').waitFor();
}

/** Fills the login form, agrees to the documents and presses "登录". */
export async function submitLogin(page, username, password) {
  await page.getByLabel('用户名').fill(username);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByRole('checkbox', { name: '同意隐私声明和服务协议' }).check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** From a first start: sign in and open the day plan. */
export async function openDayPlan(page) {
  await agreeAndSignIn(page);
  await page.getByRole('button', { name: '食谱推荐' }).click();
  await page.getByRole('heading', { name: '今 天 吃 什 么？😋' }).waitFor();
}

/** Holds a press on the element longer than a long press takes. */
export async function longPress(page, locator) {
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}
