import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { gzipSync } from 'node:zlib';
import { launchBrowser, newPhoneContext } from './browser.mjs';
import { openApp } from './steps.mjs';

const FIRST_LOAD_BUDGET = 170 * 1024;

let browser;
before(async () => (browser = await launchBrowser()));
after(async () => browser?.close());

test('the first page loads within the JavaScript budget (the service stand-in aside), without the shell bridge', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const scripts = new Set();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js') && path.startsWith('/assets/') && !path.includes('standInWorker-'))
      scripts.add(path);
  });
  await openApp(page);
  await page.getByRole('button', { name: '同意并继续' }).waitFor();
  let total = 0;
  for (const path of scripts) {
    const code = readFileSync(`dist${path}`);
    // The Android shell's channel bridge, with Capacitor, loads only inside the shell.
    assert.ok(
      !path.includes('capacitorBridge-') && !code.includes('registerPlugin'),
      `${path} holds the bridge`,
    );
    total += gzipSync(code).length;
  }
  assert.ok(total <= FIRST_LOAD_BUDGET, `first-load JavaScript is ${Math.round(total / 1024)} KB gzip`);
  console.log(`first-load JavaScript: ${(total / 1024).toFixed(1)} KB gzip in ${scripts.size} files`);
  await context.close();
});
