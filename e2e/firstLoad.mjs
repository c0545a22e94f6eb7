// First-load JavaScript as the budget counts it: the scripts under /assets/ that a page fetches until
// its first page shows, the service stand-in's worker chunk aside, each gzip-compressed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Starts recording the page's first-load scripts; `stop()` ends it and gives their paths. */
export function recordFirstLoadScripts(page) {
  const scripts = new Set();
  const onResponse = (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js') && path.startsWith('/assets/') && !path.includes('standInWorker-'))
      scripts.add(path);
  };
  page.on('response', onResponse);
  return {
    stop() {
      page.off('response', onResponse);
      return [...scripts];
    },
  };
}

/** The scripts' code, read from the build folder they were served from. */
export function readScripts(buildDir, paths) {
  return paths.map((path) => ({ path, code: readFileSync(join(buildDir, path)) }));
}

export function gzipBytes(scripts) {
  return scripts.reduce((total, { code }) => total + gzipSync(code).length, 0);
}
