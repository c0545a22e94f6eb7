/**
 * The native side of the named channels inside the Android shell: one Capacitor plugin per channel,
 * registered under the channel's name.
 *
 * - App to native: `invokeMethod(method, argument)` calls the plugin method of that name. A map argument
 *   is the call's options, no argument is `{}`, any other value travels as `{ value }`. The plugin
 *   resolves `{ value: result }`; without `value` there is no result.
 * - Native to app: the plugin emits "methodCall" with `{ method, argument }`, delivered to the handler
 *   set last on that channel. Nothing is sent back.
 * - A rejection coded "UNIMPLEMENTED" (plugin or method missing) becomes `MissingPluginException`; any
 *   other becomes `PlatformException(code, message)`.
 *
 * A Capacitor plugin proxy answers every property name, `then` included, so a plugin is never returned
 * from an async function nor awaited: only the promises of its methods are.
 *
 * Arguments are never written to the debug log: the one-key SDK's secret travels as one.
 */
import { registerPlugin } from '@capacitor/core';
import { debugPrint } from './debugLog';
import { MissingPluginException, PlatformException, type NativeBridge } from './methodChannel';

/** Capacitor's `registerPlugin`, or a fake of it in tests. */
export type PluginRegistry = (channel: string) => object;

type Deliver = (method: string, argument: unknown) => Promise<unknown>;

const METHOD_CALL_EVENT = 'methodCall';
const UNIMPLEMENTED = 'UNIMPLEMENTED';

function isMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function optionsOf(argument: unknown): Record<string, unknown> {
  if (argument === undefined || argument === null) return {};
  return isMap(argument) ? argument : { value: argument };
}

function resultOf(reply: unknown): unknown {
  return isMap(reply) ? reply.value : undefined;
}

function channelError(channel: string, method: string, error: unknown): Error {
  if (error instanceof MissingPluginException || error instanceof PlatformException) return error;
  const fields = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  const code = typeof fields.code === 'string' && fields.code !== '' ? fields.code : 'error';
  if (code === UNIMPLEMENTED) return new MissingPluginException(channel, method);
  const message = typeof fields.message === 'string' ? fields.message : String(error);
  return new PlatformException(code, message);
}

/** The plugin's member `name` when it is a function, bound to the plugin. */
function memberOf(plugin: object, name: string): ((...args: unknown[]) => unknown) | undefined {
  const member: unknown = Reflect.get(plugin, name);
  return typeof member === 'function'
    ? (...args) => Reflect.apply(member, plugin, args) as unknown
    : undefined;
}

function readMethodCall(event: unknown): { method: string; argument: unknown } | undefined {
  if (!isMap(event) || typeof event.method !== 'string') return undefined;
  return { method: event.method, argument: event.argument };
}

/** Runs `work` in the background; whether it throws or its promise rejects, `onError` gets the failure. */
function settle(work: () => unknown, onError: (error: unknown) => void): void {
  new Promise((resolve) => resolve(work())).catch(onError);
}

export function createCapacitorBridge(register: PluginRegistry): NativeBridge {
  const plugins = new Map<string, object>();
  const deliveries = new Map<string, Deliver>();

  // Capacitor refuses to register one name twice, so each channel's plugin is kept.
  function pluginFor(channel: string): object {
    let plugin = plugins.get(channel);
    if (!plugin) {
      plugin = register(channel);
      plugins.set(channel, plugin);
    }
    return plugin;
  }

  function startListening(channel: string): void {
    const addListener = memberOf(pluginFor(channel), 'addListener');
    const onMethodCall = (event: unknown) => {
      const call = readMethodCall(event);
      const deliver = deliveries.get(channel);
      if (!call || !deliver) return;
      settle(
        () => deliver(call.method, call.argument),
        (error) => debugPrint(`[${channel}] ${call.method} handler failed: ${String(error)}`),
      );
    };
    settle(
      () => addListener?.(METHOD_CALL_EVENT, onMethodCall),
      (error) =>
        debugPrint(
          `[${channel}] no calls from the native side: ${String(channelError(channel, 'addListener', error))}`,
        ),
    );
  }

  return {
    async invoke(channel, method, argument) {
      const call = memberOf(pluginFor(channel), method);
      if (!call) throw new MissingPluginException(channel, method);
      let reply: unknown;
      try {
        reply = await call(optionsOf(argument));
      } catch (error) {
        throw channelError(channel, method, error);
      }
      return resultOf(reply);
    },

    listen(channel, deliver) {
      const listening = deliveries.has(channel);
      deliveries.set(channel, deliver);
      if (!listening) startListening(channel);
    },
  };
}

/** Serves every channel through the shell's plugins; called only inside the native shell. */
export function installCapacitorBridge(): void {
  window.__mivoNativeBridge = createCapacitorBridge((channel) => registerPlugin(channel));
}
