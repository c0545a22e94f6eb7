import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { launchBrowser, newPhoneContext } from './browser.mjs';
import { gzipBytes, readScripts, recordFirstLoadScripts } from './firstLoad.mjs';
import { openApp } from './steps.mjs';

const FIRST_LOAD_BUDGET = 150 * 1024;

let browser;
before(async () => (browser = await launchBrowser()));
after(async () => browser?.close());

test('the first page loads within the JavaScript budget (the service stand-in aside), without the shell bridge', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const recording = recordFirstLoadScripts(page);
  await openApp(page);
  await page.getByRole('button', { name: '同意并继续' }).waitFor();
  const scripts = readScripts('dist', recording.stop());
  for (const { path, code } of scripts) {
    // The Android shell's channel bridge, with Capacitor, loads only inside the shell.
    assert.ok(
      !path.includes('capacitorBridge-') && !code.includes('registerPlugin'),
      `${path} holds the bridge`,
    );
  }
  const total = gzipBytes(scripts);
  assert.ok(total <= FIRST_LOAD_BUDGET, `first-load JavaScript is ${Math.round(total / 1024)} KB gzip`);
  console.log(`first-load JavaScript: ${(total / 1024).toFixed(1)} KB gzip in ${scripts.length} files`);
  await context.close();
});
