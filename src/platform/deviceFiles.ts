/**
 * Files of the device: in the browser, the Origin Private File System. A path is absolute, its
 * segments separated by "/"; it names a file under the origin's root directory.
 */

/** The file at an absolute device path; rejects when a directory or the file is missing. */
export async function readDeviceFile(path: string): Promise<File> {
  const segments = path.split('/').filter((s) => s !== '');
  const name = segments.pop();
  if (!name) throw new Error(`not a file path: ${path}`);
  let dir = await navigator.storage.getDirectory();
  for (const segment of segments) dir = await dir.getDirectoryHandle(segment);
  return (await dir.getFileHandle(name)).getFile();
}
