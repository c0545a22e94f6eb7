/**
 * Named method channels to the native side. Inside the native shell a bridge object serves them; in
 * the browser each channel may have a stand-in written from what the pages expect of it. A channel with
 * neither raises `MissingPluginException`. Every stand-in is reachable as `window.__mivoChannels[name]`
 * so that tests and the development panel drive it the way the native side would.
 */
export type MethodCallHandler = (method: string, argument: unknown) => unknown;

/** `message` is the plain explanation; the text form, as debug lines show it, names the exception. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** An error reported by the native side: its code, and its message as the native side wrote it. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? '');
    this.name = 'PlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** What serves the channels inside the native shell, installed as `window.__mivoNativeBridge`. */
export interface NativeBridge {
  invoke(channel: string, method: string, argument: unknown): Promise<unknown>;
  /** The native side calls `deliver` for calls towards the app. */
  listen(channel: string, deliver: (method: string, argument: unknown) => Promise<unknown>): void;
}

export interface ChannelCall {
  method: string;
  argument: unknown;
}

/** A browser stand-in for one channel. `answer` serves the app's calls; `emit` plays the native side. */
export class ChannelStandIn {
  readonly calls: ChannelCall[] = [];
  handler: MethodCallHandler | null = null;
  constructor(
    readonly name: string,
    private readonly answer: (method: string, argument: unknown) => unknown = (method) => {
      throw new MissingPluginException(name, method);
    },
  ) {}

  invoke(method: string, argument: unknown): Promise<unknown> {
    this.calls.push({ method, argument });
    try {
      return Promise.resolve(this.answerCall(method, argument));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** A stand-in with behaviour of its own overrides this instead of passing `answer`. */
  protected answerCall(method: string, argument: unknown): unknown {
    return this.answer(method, argument);
  }

  /** A call from the native side; resolves with the app's reply, or undefined when no handler is set. */
  emit(method: string, argument?: unknown): Promise<unknown> {
    return Promise.resolve(this.handler ? this.handler(method, argument) : undefined);
  }
}

declare global {
  interface Window {
    __mivoChannels?: Record<string, ChannelStandIn>;
    __mivoNativeBridge?: NativeBridge;
  }
}

const standIns = new Map<string, ChannelStandIn>();
const handlers = new Map<string, MethodCallHandler | null>();

export function registerChannelStandIn(standIn: ChannelStandIn): void {
  standIns.set(standIn.name, standIn);
  standIn.handler = handlers.get(standIn.name) ?? null;
  if (typeof window !== 'undefined') {
    window.__mivoChannels ??= {};
    window.__mivoChannels[standIn.name] = standIn;
  }
}

export function channelStandIn(name: string): ChannelStandIn | undefined {
  return standIns.get(name);
}

/** Forgets every stand-in and handler; for tests. */
export function resetChannels(): void {
  standIns.clear();
  handlers.clear();
  if (typeof window !== 'undefined') window.__mivoChannels = {};
}

function nativeBridge(): NativeBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.__mivoNativeBridge;
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, argument?: unknown): Promise<T> {
    const bridge = nativeBridge();
    if (bridge) return (await bridge.invoke(this.name, method, argument)) as T;
    const standIn = standIns.get(this.name);
    if (!standIn) throw new MissingPluginException(this.name, method);
    return (await standIn.invoke(method, argument)) as T;
  }

  /** One handler per channel name: the one set last wins; null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    handlers.set(this.name, handler);
    const standIn = standIns.get(this.name);
    if (standIn) standIn.handler = handler;
    nativeBridge()?.listen(this.name, (method, argument) => {
      const current = handlers.get(this.name);
      return Promise.resolve(current ? current(method, argument) : undefined);
    });
  }
}
