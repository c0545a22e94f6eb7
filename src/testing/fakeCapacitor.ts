/**
 * A fake of Capacitor's plugin registry for the channel bridge. Like Capacitor's own, each plugin is a
 * proxy that answers every property name (`then` included) with a method, so code that awaits a plugin
 * itself hangs here as it would on a phone.
 */
export interface NativeCall {
  method: string;
  options: unknown;
}

type Implementation = (options: Record<string, unknown>) => unknown;

export class FakeChannelPlugin {
  readonly calls: NativeCall[] = [];
  /** The native side's methods; a call to any other name is rejected as "UNIMPLEMENTED". */
  readonly methods: Record<string, Implementation> = {};
  /** False: the shell has no plugin of this name, so listening is refused too. */
  implemented = true;
  readonly listeners: Array<(event: unknown) => void> = [];
  readonly proxy: object;

  constructor(readonly name: string) {
    this.proxy = new Proxy(
      {},
      {
        get: (_target, property) =>
          property === 'addListener'
            ? (event: string, listener: (event: unknown) => void) => this.addListener(event, listener)
            : (options: Record<string, unknown>) => this.call(String(property), options),
      },
    );
  }

  /** The native side emits "methodCall" (or any event given). */
  emit(payload: unknown, event = 'methodCall'): void {
    if (event === 'methodCall') for (const listener of this.listeners) listener(payload);
  }

  private unimplemented(what: string): Promise<never> {
    return Promise.reject(
      Object.assign(new Error(`"${what}" is not implemented on android`), { code: 'UNIMPLEMENTED' }),
    );
  }

  private call(method: string, options: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, options });
    const implementation = this.methods[method];
    if (!this.implemented || !implementation) return this.unimplemented(`${this.name}.${method}()`);
    try {
      return Promise.resolve(implementation(options));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private addListener(event: string, listener: (event: unknown) => void): Promise<{ remove(): void }> {
    if (!this.implemented) return this.unimplemented(this.name);
    if (event === 'methodCall') this.listeners.push(listener);
    return Promise.resolve({ remove: () => void this.listeners.splice(this.listeners.indexOf(listener), 1) });
  }
}

/** A native rejection as the shell delivers it: an error with its code. */
export function nativeError(code: string | undefined, message: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

export class FakePluginRegistry {
  private readonly plugins = new Map<string, FakeChannelPlugin>();
  readonly registered: string[] = [];

  /** The plugin of a channel, made on first use so a test can set it up before the app registers it. */
  plugin(name: string): FakeChannelPlugin {
    let plugin = this.plugins.get(name);
    if (!plugin) {
      plugin = new FakeChannelPlugin(name);
      this.plugins.set(name, plugin);
    }
    return plugin;
  }

  readonly register = (name: string): object => {
    if (this.registered.includes(name)) throw new Error(`plugin ${name} registered twice`);
    this.registered.push(name);
    return this.plugin(name).proxy;
  };
}
