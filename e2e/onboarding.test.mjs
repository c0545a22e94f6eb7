/*
 * Takes a new user from the privacy consent through registration and the profile pages to home,
 * then signs the same user in again by phone number; a second test cancels that one-key sign-in.
 * The operator's page is played by a channel object on `window`, which the test configures and
 * whose recorded calls it reads. The first test is one chain: the account registered at its start
 * is the one the one-key sign-in must find after the reload.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { audit } from './audit.mjs';
import { launchBrowser, newPhoneContext, screenshot } from './browser.mjs';
import { openApp } from './steps.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(async () => browser?.close());

/**
 * The phone number is used twice, for the registration and for the one-key sign-in, and must match
 * for the account to be found. The storage checks below spell out cook2026 and 新厨, so change them
 * together with these values.
 */
const NEW_USER = { username: 'cook2026', password: 'Kitchen#1', phone: '13912345678', nickname: '新厨' };

test('a new user registers, sets nickname, gender and age range, reaches home, and later signs in with one key', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await openApp(page);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('button', { name: '注册', exact: true }).click();

  await page.getByRole('heading', { name: '用户注册' }).waitFor();
  const form = page.locator('[data-route="/register"]');
  await form.getByLabel('用户名').fill(NEW_USER.username);
  // Without `exact`, 密码 would also match the 确认密码 field, and a locator that finds two fields
  // fails.
  await form.getByLabel('密码', { exact: true }).fill(NEW_USER.password);
  await form.getByLabel('确认密码', { exact: true }).fill(NEW_USER.password);
  // Typed the way people write it: 13912345678 becomes +86 139-1234-5678. The later sign-in with
  // the bare digits shows that both forms lead to the same account.
  await form.getByLabel('手机').fill(`+86 ${NEW_USER.phone.replace(/(\d{3})(\d{4})(\d{4})/, '$1-$2-$3')}`);
  // Every field is filled at this point, so the missing consent alone keeps the button disabled.
  assert.equal(await page.getByRole('button', { name: '注册', exact: true }).isDisabled(), true);
  await page.getByRole('checkbox', { name: '同意隐私声明和服务协议' }).check();
  await screenshot(page, 'register');
  await audit(page, '用户注册页');
  await page.getByRole('button', { name: '注册', exact: true }).click();

  await page.getByRole('heading', { name: '设置昵称' }).waitFor();
  await page.getByLabel('您的昵称').fill(NEW_USER.nickname);
  await screenshot(page, 'nickname');
  await audit(page, '设置昵称页');
  await page.getByRole('button', { name: '确认' }).click();

  await page.getByRole('heading', { name: '性别选择' }).waitFor();
  await screenshot(page, 'gender');
  await audit(page, '性别选择页');
  assert.equal(await page.getByRole('button', { name: '返回' }).count(), 0);
  // Tapping a gender moves on at once, while the age range below also needs 确认.
  await page.getByRole('button', { name: '女' }).tap();

  await page.getByRole('heading', { name: '选择年龄范围' }).waitFor();
  await page.getByRole('button', { name: '20-29岁' }).tap();
  await screenshot(page, 'age-range');
  await audit(page, '选择年龄范围页');
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByText('新美味，新气息！').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('first_login_cook2026')), 'true');
  // The nickname is stored as JSON, so the stored value includes its quotation marks.
  assert.equal(await page.evaluate(() => localStorage.getItem('nickname_token')), JSON.stringify('新厨'));

  // Log out by clearing the login state, then come back with the phone's own number.
  await page.evaluate(() =>
    ['auth_token', 'username', 'nickname_token'].forEach((k) => localStorage.removeItem(k)),
  );
  // Removing the keys does not change what the running page holds in memory; the reload makes it
  // start without them.
  await page.reload();
  await page.getByRole('heading', { name: '登录' }).waitFor();
  // Done after the reload, which builds a new `window` and would drop a number configured earlier.
  await page.evaluate(
    (phone) => window.__mivoChannels['com.dunmor.mivo/aliyun_auth'].configure({ phoneNumber: phone }),
    NEW_USER.phone,
  );
  await page.getByRole('checkbox', { name: '同意隐私声明和服务协议' }).check();
  await page.getByRole('button', { name: '一键登录（本机号码）' }).click();
  const authPage = page.getByRole('dialog', { name: '本机号码一键登录' });
  // The operator page shows the first three and last four digits and masks the 1234 between them.
  await authPage.getByText('139****5678').waitFor();
  await page.getByText('正在拉起授权页…').waitFor();
  await screenshot(page, 'one-key-auth-page');
  await audit(page, '本机号码一键登录授权页');
  await authPage.getByRole('button', { name: '同意并一键登录' }).click();
  await page.getByText('新美味，新气息！').waitFor();
  assert.equal(
    await page.evaluate(() => localStorage.getItem('username')),
    JSON.stringify(NEW_USER.username),
  );
  const calls = await page.evaluate(() =>
    window.__mivoChannels['com.dunmor.mivo/aliyun_auth'].calls.map((c) => c.method),
  );
  // Looks at the last three calls, so earlier ones do not matter. The order does: the operator
  // page is closed after the login has been asked for.
  assert.deepEqual(calls.slice(-3), ['initAuth', 'login', 'quitAuthPage']);
  await context.close();
});

test('closing the operator page leaves the user on the login page with the button free again', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await openApp(page);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('checkbox', { name: '同意隐私声明和服务协议' }).check();
  await page.getByRole('button', { name: '一键登录（本机号码）' }).click();
  await page.getByRole('dialog', { name: '本机号码一键登录' }).getByRole('button', { name: '取消' }).click();
  await page.getByRole('button', { name: '一键登录（本机号码）' }).waitFor();
  // waitFor proves that the button is visible, not that it can be pressed, so that is checked
  // separately.
  assert.equal(await page.getByRole('button', { name: '一键登录（本机号码）' }).isEnabled(), true);
  assert.equal(await page.getByRole('heading', { name: '登录' }).isVisible(), true);
  await context.close();
});
