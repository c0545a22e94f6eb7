/**
 * The one debug sink of the app. Lines go to the console and to a bounded in-memory buffer that tests
 * (and the development tools) read. Callers never pass passwords, digests, tokens or auth headers.
 */
const MAX_LINES = 1000;
const buffer: string[] = [];
const listeners = new Set<(line: string) => void>();

export function debugPrint(line: string): void {
  buffer.push(line);
  for (const listener of listeners) listener(line);
  if (buffer.length > MAX_LINES) buffer.splice(0, buffer.length - MAX_LINES);
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(line);
}

export const debugLog = {
  get lines(): readonly string[] {
    return buffer;
  },
  clear(): void {
    buffer.length = 0;
  },
  /** Hears every later line; answers the function that stops it. */
  listen(listener: (line: string) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
