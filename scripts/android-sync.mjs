// Makes the Android project's web assets: a production build for the real service into dist-android/
// (dist/ keeps the stand-in build that the tests serve), then `cap sync android`. The Gradle build of
// the package is left to a machine with the Android SDK.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, loadEnv } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const OUT_DIR = 'dist-android';
const SHELL_ASSETS = 'android/app/src/main/assets/public';

function fail(message) {
  console.error(`android:sync: ${message}`);
  process.exit(1);
}

const env = loadEnv('production', root, 'VITE_');

/** The service address from the environment or a .env file, as the build reads it. */
function serviceBaseUrl() {
  const value = (env.VITE_SERVICE_BASE_URL ?? '').trim();
  if (value === '')
    fail(
      'set VITE_SERVICE_BASE_URL to the REST service (e.g. VITE_SERVICE_BASE_URL=https://api.example.com ' +
        'npm run android:sync). The package talks to the real service: the built-in stand-in runs in a ' +
        'service worker, which the WebView of the shell does not serve dependably.',
    );
  let url;
  try {
    url = new URL(value);
  } catch {
    fail(`VITE_SERVICE_BASE_URL is not an address: ${value}`);
  }
  if (url.protocol !== 'https:')
    fail(
      `VITE_SERVICE_BASE_URL must be an https address (${value}): the shell serves the app from ` +
        'https://localhost, and its WebView blocks plain http requests from there.',
    );
  return value;
}

function runCapacitor(...args) {
  const cli = join(
    dirname(createRequire(import.meta.url).resolve('@capacitor/cli/package.json')),
    'bin/capacitor',
  );
  // CI set and no terminal: the CLI neither prompts nor sends usage data.
  const result = spawnSync(process.execPath, [cli, ...args], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: 'true' },
  });
  if (result.status !== 0) fail(`cap ${args.join(' ')} failed`);
}

const baseUrl = serviceBaseUrl();
if ((env.VITE_ONE_KEY_SDK_SECRET ?? '') === '')
  console.warn(
    'android:sync: VITE_ONE_KEY_SDK_SECRET is not set, so the one-key login cannot start its SDK.',
  );
console.log(`android:sync: building for ${baseUrl} into ${OUT_DIR}/`);
await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
runCapacitor('sync', 'android');

const built = readFileSync(join(root, OUT_DIR, 'index.html'), 'utf8');
const copied = readFileSync(join(root, SHELL_ASSETS, 'index.html'), 'utf8');
if (built !== copied) fail(`${SHELL_ASSETS} does not hold the new build`);
console.log(`android:sync: ${SHELL_ASSETS}/ holds the build; open android/ with Gradle to make the package.`);
