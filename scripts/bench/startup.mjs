// Start-up figures: the production build against an empty React + MUI page built the same way, in
// Chromium with a phone viewport and 4x CPU slow-down. Prints the median time to the first page ready.
//   node scripts/bench/startup.mjs [runs]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { launchBrowser, newPhoneContext } from '../../e2e/browser.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const runs = Number(process.argv[2] ?? 9);
const work = mkdtempSync(join(tmpdir(), 'mivo-bench-'));

// A build for a real service: the stand-in stays out, as in a release. No first page calls the
// service while it starts.
process.env.VITE_SERVICE_BASE_URL = 'http://127.0.0.1:9';
await build({ root, logLevel: 'warn', build: { outDir: join(work, 'app'), emptyOutDir: true } });
await build({
  root: join(root, 'scripts/bench/empty'),
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: join(work, 'empty'), emptyOutDir: true, target: 'es2022' },
});

async function serve(dir) {
  const server = await preview({
    root: dir,
    configFile: false,
    build: { outDir: dir },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const { port } = server.httpServer.address();
  return { server, url: `http://127.0.0.1:${port}/` };
}

const stored = (entries) =>
  `(${(e) => Object.entries(e).forEach(([k, v]) => localStorage.setItem(k, v))})(${JSON.stringify(entries)})`;
const LOGGED_IN = {
  privacy_popup_shown: 'true',
  auth_token: '"bench-token"',
  username: '"13800000000"',
  last_app_version: '"1.0.0+1"',
};

/** Marks the moment `selector` first appears, through a mutation observer set up before the page runs. */
function readyMark(selector) {
  return `new MutationObserver((_, o) => {
    if (document.querySelector(${JSON.stringify(selector)})) { performance.mark('ready'); o.disconnect(); }
  }).observe(document, { childList: true, subtree: true });`;
}

/** Milliseconds from the start of navigation until `selector` is first in the document. */
async function timeToReady(browser, url, selector, storage) {
  const context = await newPhoneContext(browser);
  await context.addInitScript(readyMark(selector));
  if (storage) await context.addInitScript(stored(storage));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(selector, { timeout: 30000 });
  const time = await page.evaluate(() => performance.getEntriesByName('ready')[0]?.startTime ?? NaN);
  await context.close();
  return time;
}

const median = (times) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

const app = await serve(join(work, 'app'));
const empty = await serve(join(work, 'empty'));
const browser = await launchBrowser();
try {
  const cases = [
    ['empty React + MUI page', empty.url, 'button', undefined],
    ['home (logged in)', app.url, 'img[alt="食谱推荐"]', LOGGED_IN],
    ['login', app.url, 'input[type="password"]', { privacy_popup_shown: 'true' }],
    ['privacy notice (first start)', app.url, '.local-html h1, .local-html h2', undefined],
  ];
  // Rounds of every case in turn, so that a busy moment of the machine weighs on all of them alike.
  const times = cases.map(() => []);
  for (let round = 0; round < runs; round++)
    for (const [i, [, url, selector, storage]] of cases.entries())
      times[i].push(await timeToReady(browser, url, selector, storage));
  const reference = median(times[0]);
  console.log(`${cases[0][0]}: ${reference.toFixed(0)} ms (median of ${runs})`);
  for (const [i, [name]] of cases.entries()) {
    if (i === 0) continue;
    const t = median(times[i]);
    console.log(`${name}: ${t.toFixed(0)} ms, ${(t / reference).toFixed(2)}x`);
  }
} finally {
  await browser.close();
  await app.server.close();
  await empty.server.close();
  rmSync(work, { recursive: true, force: true });
}
