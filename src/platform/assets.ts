/** The documents and pictures that ship with the app, under the site's base path. */
import { httpGet } from './http';

/** The address of an asset path such as "assets/privacy1/隐私声明.html". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The text of an asset; rejects when it cannot be read. */
export async function loadAssetText(path: string): Promise<string> {
  const reply = await httpGet(assetUrl(path));
  if (reply.status !== 200) throw new Error(`asset ${path}: ${reply.status}`);
  return reply.body;
}
