// Named method channels between the app and its native host.
//
// On a phone the host implements the "MethodChannel" plugin natively: `invoke` runs a method of a named
// channel and the "methodCall" event carries calls from the host to the app. In the browser the web
// implementation below stands in: each channel that the app needs has a web handler registered with
// `registerWebChannel`, and `simulateHostCall` lets tests and web stand-ins call into the app.
import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

export type ChannelArgs = Record<string, unknown> | unknown[] | string | number | boolean | null | undefined;

export interface MethodCall {
  channel: string;
  method: string;
  args?: ChannelArgs;
  /** Set by the host when it waits for the app's answer. */
  callId?: string;
}

interface MethodChannelPlugin {
  invoke(options: { channel: string; method: string; args?: ChannelArgs }): Promise<{ result: unknown }>;
  answer(options: { callId: string; result: unknown; error?: string }): Promise<void>;
  addListener(event: 'methodCall', listener: (call: MethodCall) => void): Promise<PluginListenerHandle>;
}

/** The app's answer to a call from the host. */
export type MethodCallHandler = (method: string, args: ChannelArgs) => unknown;

/** Answers a channel's method calls in the browser, where no host is present. */
export type WebChannelHandler = (method: string, args: ChannelArgs) => unknown;

export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** A failure that the host reports for a call (its code and message). */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

const webHandlers = new Map<string, WebChannelHandler>();

export function registerWebChannel(channel: string, handler: WebChannelHandler): void {
  webHandlers.set(channel, handler);
}

export function unregisterWebChannel(channel: string): void {
  webHandlers.delete(channel);
}

class MethodChannelWeb extends WebPlugin implements MethodChannelPlugin {
  async invoke(options: { channel: string; method: string; args?: ChannelArgs }): Promise<{ result: unknown }> {
    const handler = webHandlers.get(options.channel);
    if (!handler) throw new MissingPluginError(options.channel, options.method);
    return { result: await handler(options.method, options.args) };
  }

  async answer(): Promise<void> {
    // In the browser the host call was made by `simulateHostCall`, which reads the answer directly.
  }

  /** Delivers a call from the (simulated) host to the app's handler of its channel. */
  hostCall(call: MethodCall): void {
    this.notifyListeners('methodCall', call);
  }
}

const webImpl = new MethodChannelWeb();
const plugin = registerPlugin<MethodChannelPlugin>('MethodChannel', { web: () => webImpl });

const appHandlers = new Map<string, MethodCallHandler>();
let listening: Promise<PluginListenerHandle> | null = null;

function ensureListening(): void {
  listening ??= plugin.addListener('methodCall', (call) => {
    dispatchHostCall(call).catch(() => undefined);
  });
}

async function dispatchHostCall(call: MethodCall): Promise<unknown> {
  const handler = appHandlers.get(call.channel);
  let result: unknown;
  try {
    result = handler ? await handler(call.method, call.args) : null;
  } catch (e) {
    // A handler that fails gives the waiting host an error answer.
    if (call.callId !== undefined) await plugin.answer({ callId: call.callId, result: null, error: e instanceof Error ? e.message : String(e) });
    throw e;
  }
  if (call.callId !== undefined) await plugin.answer({ callId: call.callId, result: result ?? null });
  return result;
}

/** One named channel, as the host knows it. */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: ChannelArgs): Promise<T> {
    const { result } = await plugin.invoke({ channel: this.name, method, args });
    return result as T;
  }

  /** Sets (or with null clears) the handler for calls the host makes on this channel. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) {
      appHandlers.set(this.name, handler);
      ensureListening();
    } else {
      appHandlers.delete(this.name);
    }
  }
}

/** Browser and tests: makes a call from the host side on a channel and returns the app's answer. */
export async function simulateHostCall(channel: string, method: string, args?: ChannelArgs): Promise<unknown> {
  return dispatchHostCall({ channel, method, args });
}

export { webImpl as methodChannelWeb };
