/**
 * The device's persistent key-value store. Each key is kept in `localStorage` under its own name with
 * its value JSON-encoded (`true`, `"text"`, `5`). A value of another type than the one asked for reads
 * as absent.
 */
export type StorageBackend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

let backend: StorageBackend | undefined;

function storage(): StorageBackend {
  return backend ?? window.localStorage;
}

/** Tests and the native shell may put the store on another backend. */
export function setStorageBackend(next: StorageBackend | undefined): void {
  backend = next;
}

function read(key: string): unknown {
  const raw = storage().getItem(key);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

function write(key: string, value: unknown): Promise<void> {
  storage().setItem(key, JSON.stringify(value));
  return Promise.resolve();
}

export const keyValueStore = {
  getString(key: string): Promise<string | undefined> {
    const v = read(key);
    return Promise.resolve(typeof v === 'string' ? v : undefined);
  },
  getBool(key: string): Promise<boolean | undefined> {
    const v = read(key);
    return Promise.resolve(typeof v === 'boolean' ? v : undefined);
  },
  getInt(key: string): Promise<number | undefined> {
    const v = read(key);
    return Promise.resolve(typeof v === 'number' && Number.isInteger(v) ? v : undefined);
  },
  /** The raw decoded value, for keys that hold a JSON structure of their own. */
  getJson(key: string): Promise<unknown> {
    return Promise.resolve(read(key));
  },
  setString: (key: string, value: string) => write(key, value),
  setBool: (key: string, value: boolean) => write(key, value),
  setInt: (key: string, value: number) => write(key, Math.trunc(value)),
  setJson: (key: string, value: unknown) => write(key, value),
  containsKey(key: string): Promise<boolean> {
    return Promise.resolve(storage().getItem(key) !== null);
  },
  remove(key: string): Promise<void> {
    storage().removeItem(key);
    return Promise.resolve();
  },
};

/** An in-memory backend with the `Storage` shape. */
export function createMemoryStorage(): StorageBackend {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
}
