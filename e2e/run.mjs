// Serves the production build (against the service stand-in) and runs the end-to-end tests in Chromium.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
if (!existsSync(`${root}/dist/index.html`)) {
  console.error('No production build in dist/: run `npm run build` first.');
  process.exit(1);
}

/**
 * Port 0 lets the system pick a free port, so several runs can go side by side.
 */
const server = await preview({
  root,
  preview: { port: 0, host: '127.0.0.1', strictPort: false },
  logLevel: 'warn',
});
const address = server.httpServer.address();
const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 4173}`;

/**
 * Test files named on the command line replace the full set; their paths are taken from the
 * project root, the child's working directory.
 */
const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync(`${root}/e2e`)
      .filter((f) => f.endsWith('.test.mjs'))
      .map((f) => `e2e/${f}`);

const code = await new Promise((resolve) => {
  const child = spawn(
    process.execPath,
    ['--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_BASE_URL: baseUrl },
    },
  );
  // The code is null when a signal ended the child, and that counts as a failure.
  child.on('exit', (c) => resolve(c ?? 1));
});
await server.close();
process.exit(code);
