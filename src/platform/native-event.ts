// The host's "dk_native_event_channel": the app asks it for "androidId"; every call the host makes on it
// is answered with an empty result. In the browser its web implementation answers "androidId" from an
// id it generates once and keeps in the browser's storage.
import { MethodChannel, registerWebChannel, type ChannelArgs } from './channel';

export const NATIVE_EVENT_CHANNEL = 'dk_native_event_channel';
const STORED_ID_KEY = 'qelvor.web.androidId';

export interface IdStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** 16 lowercase hexadecimal digits, as a device's own id looks. */
function newWebDeviceId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function browserStorage(): IdStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The browser's answer on the channel: a stable "androidId"; nothing for other methods. */
export function webNativeEventHandler(
  storage: IdStorage | null = browserStorage(),
  makeId: () => string = newWebDeviceId,
) {
  let memoryId: string | null = null;
  return (method: string, _args: ChannelArgs): unknown => {
    if (method !== 'androidId') return null;
    const stored = storage?.getItem(STORED_ID_KEY) ?? memoryId;
    if (stored) return stored;
    const id = makeId();
    memoryId = id;
    storage?.setItem(STORED_ID_KEY, id);
    return id;
  };
}

/** The app's side of the channel. */
export class NativeEventService {
  readonly channel: MethodChannel | null;

  constructor(channel: MethodChannel | null = new MethodChannel(NATIVE_EVENT_CHANNEL)) {
    this.channel = channel;
    // Calls from the host on this channel get an empty result.
    channel?.setMethodCallHandler(() => null);
  }

  /** Asks the host for "androidId"; null when it has none. */
  async androidId(): Promise<string | null> {
    if (!this.channel) return null;
    const id = await this.channel.invokeMethod<unknown>('androidId');
    return typeof id === 'string' ? id : null;
  }
}

/** The web implementation of the channel (the browser only; a host answers itself). */
export function registerWebNativeEventChannel(): void {
  registerWebChannel(NATIVE_EVENT_CHANNEL, webNativeEventHandler());
}
