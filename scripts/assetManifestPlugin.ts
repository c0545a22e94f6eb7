/**
 * Writes "AssetManifest.json": a JSON object whose keys are the application's asset paths under
 * public/assets/ ("assets/gifs/ball.gif"), each mapped to a list holding the path itself. Built
 * chunks, which also land under /assets/, are not application assets and are never listed. The dev
 * server answers the same list from the files as they are.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const FILE_NAME = 'AssetManifest.json';

function filesUnder(dir: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir).sort();
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export function assetManifestText(publicDir: string): string {
  const manifest: Record<string, string[]> = {};
  for (const file of filesUnder(join(publicDir, 'assets'))) {
    const key = relative(publicDir, file).split(sep).join('/');
    manifest[key] = [key];
  }
  return JSON.stringify(manifest);
}

export function assetManifestPlugin(): Plugin {
  let publicDir = 'public';
  return {
    name: 'mivo-asset-manifest',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== `${server.config.base}${FILE_NAME}`) return next();
        res.setHeader('Content-Type', 'application/json');
        res.end(assetManifestText(publicDir));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: FILE_NAME, source: assetManifestText(publicDir) });
    },
  };
}
