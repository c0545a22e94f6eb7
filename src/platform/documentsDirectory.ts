/**
 * The app's own files: a documents directory that outlives the page and a temporary directory, kept in
 * the browser's Origin Private File System. A path is "/documents/…" or "/tmp/…"; a name never holds
 * "/". Where the browser has no such file system (tests, old browsers) the files live in memory.
 */
import { httpGetBytes, type HeaderMap } from './http';

export interface FileStore {
  exists(path: string): Promise<boolean>;
  /** The file's content, or undefined when there is none. */
  read(path: string): Promise<Blob | undefined>;
  /** Creates or replaces the file; its directory is created when missing. */
  write(path: string, data: Blob): Promise<void>;
  /** Deletes the file; a missing file is no failure. */
  delete(path: string): Promise<void>;
  /** Names of the files directly in the directory (not of its sub-directories); empty when it is missing. */
  list(directory: string): Promise<string[]>;
  ensureDirectory(directory: string): Promise<void>;
}

export const DOCUMENTS_DIRECTORY = '/documents';
export const TEMPORARY_DIRECTORY = '/tmp';

export function applicationDocumentsDirectory(): string {
  return DOCUMENTS_DIRECTORY;
}

export function temporaryDirectory(): string {
  return TEMPORARY_DIRECTORY;
}

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function splitPath(path: string): { directory: string[]; name: string } {
  const parts = segments(path);
  const name = parts.pop();
  if (!name) throw new Error(`not a file path: ${path}`);
  return { directory: parts, name };
}

/** The last element of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The bytes of a blob (also where a blob lacks `arrayBuffer`, as in older engines). */
export function blobBytes(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('cannot read the file'));
    reader.readAsArrayBuffer(blob);
  });
}

/** The text of a blob, as UTF-8. */
export async function blobText(blob: Blob): Promise<string> {
  return new TextDecoder().decode(await blobBytes(blob));
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

class OpfsFileStore implements FileStore {
  private async directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    let dir = await navigator.storage.getDirectory();
    try {
      for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
      return dir;
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle | undefined> {
    const { directory, name } = splitPath(path);
    const dir = await this.directory(directory, false);
    try {
      return dir ? await dir.getFileHandle(name) : undefined;
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.fileHandle(path)) !== undefined;
  }

  async read(path: string): Promise<Blob | undefined> {
    return (await this.fileHandle(path))?.getFile();
  }

  async write(path: string, data: Blob): Promise<void> {
    const { directory, name } = splitPath(path);
    const dir = await this.directory(directory, true);
    if (!dir) throw new Error(`cannot create the directory of ${path}`);
    const handle = await dir.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    const { directory, name } = splitPath(path);
    const dir = await this.directory(directory, false);
    try {
      await dir?.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async list(directory: string): Promise<string[]> {
    const dir = await this.directory(segments(directory), false);
    const names: string[] = [];
    if (!dir) return names;
    // The async iteration of a directory is not in the DOM typings yet.
    const entries = (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    for await (const [name, handle] of entries) if (handle.kind === 'file') names.push(name);
    return names;
  }

  async ensureDirectory(directory: string): Promise<void> {
    await this.directory(segments(directory), true);
  }
}

/** Files in memory: the store of tests and of browsers without a private file system. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();
  readonly directories = new Set<string>();

  private key(path: string): string {
    return `/${segments(path).join('/')}`;
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(this.key(path)));
  }

  read(path: string): Promise<Blob | undefined> {
    return Promise.resolve(this.files.get(this.key(path)));
  }

  write(path: string, data: Blob): Promise<void> {
    const { directory } = splitPath(path);
    this.directories.add(`/${directory.join('/')}`);
    this.files.set(this.key(path), data);
    return Promise.resolve();
  }

  delete(path: string): Promise<void> {
    this.files.delete(this.key(path));
    return Promise.resolve();
  }

  list(directory: string): Promise<string[]> {
    const prefix = `${this.key(directory)}/`.replace(/^\/\//, '/');
    const names = [...this.files.keys()]
      .filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'))
      .map((k) => k.slice(prefix.length));
    return Promise.resolve(names);
  }

  ensureDirectory(directory: string): Promise<void> {
    this.directories.add(this.key(directory));
    return Promise.resolve();
  }
}

function defaultStore(): FileStore {
  const hasOpfs = typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  return hasOpfs ? new OpfsFileStore() : new MemoryFileStore();
}

let store: FileStore | undefined;

export function fileStore(): FileStore {
  return (store ??= defaultStore());
}

/** Puts a store in place (tests); undefined goes back to the browser's own. */
export function setFileStore(next: FileStore | undefined): void {
  store = next;
}

export class DownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`download failed with status ${status}: ${url}`);
    this.name = 'DownloadError';
  }
}

/**
 * Downloads the address into the file. Any failure, a status outside 2xx included, rejects and leaves
 * no file at the path.
 */
export async function downloadToFile(url: string, path: string, headers?: HeaderMap): Promise<void> {
  const reply = await httpGetBytes(url, { headers });
  if (reply.status < 200 || reply.status > 299) throw new DownloadError(url, reply.status);
  try {
    await fileStore().write(path, reply.body);
  } catch (error) {
    await fileStore()
      .delete(path)
      .catch(() => undefined);
    throw error;
  }
}
