/*
 * Checks the secrets audit itself by making a signed-in page log one secret at a time. The audit
 * runs when a context closes, so the close must reject for each leak and succeed for a run without
 * one.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, test } from 'node:test';
import { launchBrowser, newPhoneContext } from './browser.mjs';
import { agreeAndSignIn, DEMO } from './steps.mjs';

let browser;
before(async () => (browser = await launchBrowser()));
after(async () => browser?.close());

const digest = createHash('sha256').update(DEMO.password).digest('hex');

/** Each line, written by the page after a sign-in, must fail the audit when its context closes. */
const LEAKS = [
  ['the password', () => `login with ${'mivo'}${'2026'}`],
  ['its digest', (d) => `sent ${d}`],
  ['the bearer token', () => `token=${localStorage.getItem('auth_token').replaceAll('"', '')}`],
  ['an Authorization header', () => 'Authorization: ***'],
];

for (const [what, leak] of LEAKS) {
  test(`the audit fails a run whose log holds ${what}, and masks it`, async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await agreeAndSignIn(page);
    // The function travels as source text and runs in the page, so it can use only its argument
    // and page globals, not variables of this module.
    const line = await page.evaluate(`(${leak.toString()})(${JSON.stringify(digest)})`);
    await page.evaluate((l) => console.debug(l), line);
    await assert.rejects(context.close(), (error) => {
      assert.match(error.message, /a secret reached the debug log or the console/);
      // The Authorization line is caught by its wording and holds no secret value to mask, so it
      // may appear unchanged.
      if (what !== 'an Authorization header') assert.ok(!error.message.includes(line), error.message);
      return true;
    });
  });
}

test('a clean run passes the audit', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await agreeAndSignIn(page);
  await context.close();
});
