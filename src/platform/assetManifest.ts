/**
 * The application's asset list, "AssetManifest.json": a JSON object whose keys are the asset paths
 * ("assets/gifs/…"), made at build time from public/assets/.
 */
import { loadAssetText } from './assets';

export { loadAssetText };

/** The asset paths in the list's order; rejects when the list cannot be read. */
export async function loadAssetPaths(): Promise<string[]> {
  const manifest: unknown = JSON.parse(await loadAssetText('AssetManifest.json'));
  if (typeof manifest !== 'object' || manifest === null || Array.isArray(manifest))
    throw new Error('AssetManifest.json is not a JSON object');
  return Object.keys(manifest);
}
