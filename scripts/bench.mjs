// `npm run bench`: the performance budgets side by side in one table. Builds the app (against the
// service stand-in) and two bench pages with the app's Vite config into .bench/, serves them on
// loopback, and drives the system Chromium at 390×844 with a 4× CPU slow-down. Figures to read: it
// asserts nothing and exits 0 whenever it ran.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

/**
 * Taken from the script's own location, one folder up, so the working directory does not matter.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, '.bench');
const appDir = join(out, 'app');
const pagesDir = join(out, 'pages');
const pagesRoot = join(root, 'scripts/bench');
const configFile = join(root, 'vite.config.ts');

const CPU_SLOWDOWN = 4;
const STARTUP_LOADS = 5;
const PUSH_ROUNDS = 3;
const WARM_PUSHES = 3;
const NATIVE_RUNS = 5;
const CLIP_SECONDS = 60;
/**
 * These texts mark the moment a page counts as shown. They must match what the pages display: a
 * text that never appears leaves its promise pending, and evaluate has no timeout of its own.
 */
const FIRST_PAGE_TEXT = '同意并继续';
const FLOOR_TEXT = '开始';
const SEARCH_PAGE_TEXT = '来点餐吧？！';
/**
 * Limits used for the words "within" and "over" in the table; exceeding one does not stop the run.
 */
const BUDGET = { firstLoadKb: 150, startupRatio: 1.3, pushMs: 50, ffmpegRatio: 5 };

/**
 * Sorts a copy, and by number, since the default sort compares text. Five values give the third
 * one; for 10, 20, 30 and 40 the middle pair gives 25. An empty list gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${Math.round(value)} ms`;
const seconds = (value) => `${(value / 1000).toFixed(2)} s`;
const within = (ok) => (ok ? 'within' : 'over');

// --- builds -----------------------------------------------------------------------------------------

async function buildAll() {
  // Removes the two build folders and not .bench/ itself, so a test clip made by an earlier run
  // survives.
  rmSync(appDir, { recursive: true, force: true });
  rmSync(pagesDir, { recursive: true, force: true });
  // The stand-in build, whatever a .env file says.
  process.env.VITE_SERVICE_BASE_URL = '';
  await build({ root, configFile, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  // Uses the app's config with another root, so the bench pages are built the same way as the app.
  // The public folder is switched off because these pages need no copy of its assets.
  await build({
    root: pagesRoot,
    configFile,
    envDir: root,
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir: pagesDir,
      emptyOutDir: true,
      rollupOptions: {
        input: { floor: join(pagesRoot, 'floor.html'), ffmpeg: join(pagesRoot, 'ffmpeg.html') },
      },
    },
  });
}

async function serve(serveRoot, outDir) {
  // Port 0 asks the system for a free port, so the actual number is known only after the server
  // listens and is read from its address.
  const server = await preview({
    root: serveRoot,
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  return { server, url: `http://127.0.0.1:${address.port}` };
}

// --- in the page ------------------------------------------------------------------------------------

/**
 * Init script: `window.__benchShown` resolves with the time since navigation start of the first frame
 * in which `text` is on the page, seen by a MutationObserver.
 */
function watchFirstShown(text) {
  window.__benchShown = new Promise((resolve) => {
    // Looks at the full text of an added node, so text deep inside a newly inserted subtree
    // counts. Text changed within an existing node is not observed.
    const holdsText = (node) => node.textContent?.includes(text);
    const observer = new MutationObserver((records) => {
      if (!records.some((record) => [...record.addedNodes].some(holdsText))) return;
      observer.disconnect();
      // The callback runs just before the next frame is painted, and performance.now() counts from
      // the start of the navigation, so the value is the load time itself.
      requestAnimationFrame(() => resolve(performance.now()));
    });
    // Observes the document because an init script runs before the page's elements exist.
    observer.observe(document, { childList: true, subtree: true });
  });
}

/**
 * Arms the push measurement up to the first frame that shows `text`: from the next pointer release
 * (the tap, with the tile's own press animation) and from the push itself, which the navigator marks
 * by adding its back-key entry to the history.
 */
function armPush(text) {
  // Each call stores a new promise, so every push has to be armed again before its tap.
  window.__benchPush = new Promise((resolve) => {
    let tappedAt;
    let pushedAt;
    // The capture phase sees the release before a handler in the page can stop it. The event's
    // timeStamp runs on the same clock as performance.now(), so the two can be subtracted.
    document.addEventListener('pointerup', (event) => (tappedAt ??= event.timeStamp), {
      capture: true,
      once: true,
    });
    const pushState = history.pushState;
    // Notes the time of the first push, puts the original function back and passes the call on, so
    // the app's history works as usual. A plain function is needed to hand on "this".
    history.pushState = function (...args) {
      pushedAt ??= performance.now();
      history.pushState = pushState;
      return pushState.apply(this, args);
    };
    const observer = new MutationObserver((records) => {
      // Ignores nodes added before the tap, which cannot belong to this push.
      if (tappedAt === undefined) return;
      if (!records.some((record) => [...record.addedNodes].some((node) => node.textContent?.includes(text))))
        return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const shownAt = performance.now();
        // Restores pushState also when no push came, in which case fromPush stays undefined. With
        // a tap at 1000, a push at 1080 and the frame at 1110, fromTap is 110 and fromPush 30.
        history.pushState = pushState;
        resolve({
          fromTap: shownAt - tappedAt,
          fromPush: pushedAt === undefined ? undefined : shownAt - pushedAt,
        });
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/**
 * The throttling is a DevTools protocol command, so it needs Chromium, and it is set anew for each
 * page.
 */
async function slowDown(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

// --- measurements -----------------------------------------------------------------------------------

/** One cold load in a fresh context: the time to the first page shown, and the app's first-load scripts. */
async function coldLoad(browser, url, text, firstLoad) {
  // Imported here and not at the top, because a static import would be evaluated before the run
  // below sets E2E_BASE_URL.
  const { newPhoneContext } = await import('../e2e/browser.mjs');
  const context = await newPhoneContext(browser);
  try {
    // The observer, the slow-down and the script recording must all be in place before goto, or
    // the start of the load would go unmeasured.
    await context.addInitScript(watchFirstShown, text);
    const page = await context.newPage();
    await slowDown(page);
    const recording = firstLoad?.recordFirstLoadScripts(page);
    await page.goto(url);
    // evaluate waits for the promise, so this line lasts until the text has been shown.
    const shownAt = await page.evaluate(() => window.__benchShown);
    return { shownAt, scripts: recording?.stop() };
  } finally {
    await context.close();
  }
}

async function measureStartup(browser, appUrl, floorUrl) {
  const firstLoad = await import('../e2e/firstLoad.mjs');
  const app = [];
  const floor = [];
  let scripts;
  // App and floor loads alternate, so a change in the machine's speed during the run affects both
  // medians alike.
  for (let i = 0; i < STARTUP_LOADS; i++) {
    const load = await coldLoad(browser, appUrl, FIRST_PAGE_TEXT, firstLoad);
    app.push(load.shownAt);
    // Reads the script files for the first load only; later loads add to the timings but not to
    // the size.
    scripts ??= firstLoad.readScripts(appDir, load.scripts);
    floor.push((await coldLoad(browser, floorUrl, FLOOR_TEXT)).shownAt);
  }
  return {
    app: median(app),
    floor: median(floor),
    firstLoadBytes: firstLoad.gzipBytes(scripts),
    files: scripts.length,
  };
}

async function push(page) {
  // Armed before the click, so neither the pointer release nor the push can be missed.
  await page.evaluate(armPush, SEARCH_PAGE_TEXT);
  await page.getByRole('button', { name: '点餐' }).click();
  return page.evaluate(() => window.__benchPush);
}

async function measurePush(browser) {
  const { newPhoneContext } = await import('../e2e/browser.mjs');
  const { agreeAndSignIn } = await import('../e2e/steps.mjs');
  const cold = [];
  const warm = [];
  for (let round = 0; round < PUSH_ROUNDS; round++) {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await agreeAndSignIn(page);
      // Slows the page down after the sign-in, which is not part of the measurement.
      await slowDown(page);
      // The first push in a fresh context is the cold one; the repeats in the same page are warm.
      // Three rounds with three repeats give 3 cold and 9 warm samples.
      cold.push(await push(page));
      for (let i = 0; i < WARM_PUSHES; i++) {
        await page.goBack();
        // The search page must be gone before the next push, so that its text is added to the
        // document anew.
        await page.getByText(SEARCH_PAGE_TEXT).waitFor({ state: 'detached' });
        warm.push(await push(page));
      }
    } finally {
      await context.close();
    }
  }
  const summary = (pushes) => {
    const fromPush = pushes.map((p) => p.fromPush).filter((t) => t !== undefined);
    // The figure from the push is given only if every sample has one; otherwise the two medians
    // would describe different sets of pushes.
    return {
      fromTap: median(pushes.map((p) => p.fromTap)),
      fromPush: fromPush.length === pushes.length ? median(fromPush) : undefined,
    };
  };
  return { cold: summary(cold), warm: summary(warm) };
}

function makeClip() {
  const clip = join(out, `clip-${CLIP_SECONDS}s.mp4`);
  // Reuses a clip that is not empty. The file name holds the length, so a new length makes a new
  // clip, but after a change to the encoding options the old file has to be deleted by hand.
  if (existsSync(clip) && statSync(clip).size > 0) return clip;
  mkdirSync(out, { recursive: true });
  // A phone-like clip: 720p H.264 and 48 kHz stereo AAC, so the extraction also resamples.
  execFileSync('ffmpeg', [
    ...['-nostdin', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', `testsrc2=size=1280x720:rate=30:duration=${CLIP_SECONDS}`],
    ...['-f', 'lavfi', '-i', `sine=frequency=330:sample_rate=48000:duration=${CLIP_SECONDS}`],
    ...['-c:v', 'libx264', '-preset', 'veryfast', '-crf', '28', '-pix_fmt', 'yuv420p'],
    ...['-c:a', 'aac', '-b:a', '128k', '-ac', '2', '-movflags', '+faststart', clip],
  ]);
  return clip;
}

/** The extraction the app runs, with the system's ffmpeg: median of a few runs. */
function timeNativeExtraction(clip) {
  const wav = join(out, 'native.wav');
  const args = ['-nostdin', '-loglevel', 'error', '-y', '-i', clip, '-vn', '-acodec', 'pcm_s16le'];
  const runs = [];
  for (let i = 0; i < NATIVE_RUNS; i++) {
    // The time includes starting the ffmpeg process. The call blocks until it ends and throws if
    // ffmpeg is missing or fails, which ends this measurement.
    const start = performance.now();
    execFileSync('ffmpeg', [...args, '-ar', '44100', '-ac', '2', wav]);
    runs.push(performance.now() - start);
  }
  return median(runs);
}

async function measureFFmpeg(browser, pagesUrl) {
  const clip = makeClip();
  // Timed before the bench page opens, so the two extractions do not compete for the processor.
  const native = timeNativeExtraction(clip);
  const { newPhoneContext } = await import('../e2e/browser.mjs');
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(10 * 60_000);
    await page.goto(`${pagesUrl}/ffmpeg.html`);
    await page.setInputFiles('#clip', clip);
    const result = await page.evaluate(() => window.__benchFFmpeg);
    // An extraction that reports a problem becomes text for the table and not an exception, so the
    // reason appears in its row.
    if (result.status !== 'measured') return `not measured: ${result.error}`;
    // The first run is kept apart because it may include loading. The figure is the median of the
    // later ones.
    const [first, ...rest] = result.runsMs;
    const run = median(rest);
    // Without a load time of its own, the page's load is estimated: a first run of 9000 ms against
    // later runs of 5000 ms gives 4000 ms. With 1000 ms native, the ratio is 5.0×, which still
    // counts as within the budget.
    const load = result.loadMs ?? first - run;
    const loadText = result.loadMs === undefined ? 'load ≈ first run − later runs' : 'load';
    return (
      `native ${seconds(native)}, in Chromium ${seconds(run)} (${loadText} ${seconds(load)}); ` +
      `${(run / native).toFixed(1)}× native, ${within(run / native <= BUDGET.ffmpegRatio)} ${BUDGET.ffmpegRatio}× (${result.wav})`
    );
  } finally {
    await context.close();
  }
}

// --- the run ----------------------------------------------------------------------------------------

function printTable(rows) {
  // Takes each column's width from the rows alone. The separator adds 2 for the spaces that the
  // line function puts around a cell.
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((row) => row[i].length)));
  const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(['measure', 'figure', 'budget']));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}

/** A measurement that fails becomes its own line; the others still run. */
async function attempt(what, run) {
  try {
    // The await matters: returning the bare promise would let a rejection pass by this catch.
    return await run();
  } catch (error) {
    console.error(`bench: ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

console.log('bench: building the app and the bench pages into .bench/ …');
await buildAll();
const app = await serve(root, appDir);
const pages = await serve(pagesRoot, pagesDir);
// Set before the import below, so that the end-to-end helpers loaded from here on find the freshly
// built app.
process.env.E2E_BASE_URL = app.url;
const { launchBrowser } = await import('../e2e/browser.mjs');
const browser = await launchBrowser();
const rows = [];
try {
  console.log(`bench: start-up, ${STARTUP_LOADS} cold loads each of the app and the floor …`);
  const startup = await attempt('start-up', () =>
    measureStartup(browser, app.url, `${pages.url}/floor.html`),
  );
  // A failed measurement gives undefined and gets one row in place of two, as size and start-up
  // time come from the same loads.
  if (startup) {
    const kb = startup.firstLoadBytes / 1024;
    const ratio = startup.app / startup.floor;
    rows.push(
      [
        'first-load JavaScript, gzip',
        `${kb.toFixed(1)} KB in ${startup.files} files`,
        `${BUDGET.firstLoadKb} KB: ${within(kb <= BUDGET.firstLoadKb)}`,
      ],
      [
        `start-up, median of ${STARTUP_LOADS} cold loads`,
        `app ${ms(startup.app)}, floor ${ms(startup.floor)}: ${ratio.toFixed(2)}× the floor`,
        `${BUDGET.startupRatio}× the floor: ${within(ratio <= BUDGET.startupRatio)}`,
      ],
    );
  } else rows.push(['first-load JavaScript and start-up', 'failed (see above)', '']);

  console.log('bench: page push, "点餐" to the dish search page …');
  const pushes = await attempt('page push', () => measurePush(browser));
  if (pushes) {
    const { cold, warm } = pushes;
    // Needs the push time for both cold and warm; if one is missing, the row shows the tap figures
    // and the bare limit without a verdict.
    const pushed = cold.fromPush !== undefined && warm.fromPush !== undefined;
    rows.push([
      'page push "点餐" → dish search, first frame',
      (pushed ? `from the push: cold ${ms(cold.fromPush)}, warm ${ms(warm.fromPush)}; ` : '') +
        `from the tap: cold ${ms(cold.fromTap)}, warm ${ms(warm.fromTap)}`,
      pushed
        ? `${BUDGET.pushMs} ms from the push: cold ${within(cold.fromPush <= BUDGET.pushMs)}, warm ${within(warm.fromPush <= BUDGET.pushMs)}`
        : `${BUDGET.pushMs} ms`,
    ]);
  } else rows.push(['page push "点餐" → dish search', 'failed (see above)', '']);

  console.log('bench: FFmpeg sound-track extraction …');
  const ffmpeg = await attempt('FFmpeg', () => measureFFmpeg(browser, pages.url));
  // The measurement returns finished text that already contains its verdict, so the budget column
  // repeats just the limit.
  rows.push([
    `FFmpeg, ${CLIP_SECONDS} s clip to 16-bit 44.1 kHz stereo WAV`,
    ffmpeg ?? 'failed (see above)',
    `${BUDGET.ffmpegRatio}× native`,
  ]);
} finally {
  // Runs even when something above throws. Servers left open would keep the Node process from
  // ending.
  await browser.close();
  await app.server.close();
  await pages.server.close();
}
console.log(`\nPhone viewport 390×844, ${CPU_SLOWDOWN}× CPU slow-down (FFmpeg without it).`);
printTable(rows);
