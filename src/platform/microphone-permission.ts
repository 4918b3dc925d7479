// The microphone's runtime permission: its status, the request, and the app's page of the system
// settings. On a phone the host's "dk_permission_channel" answers ("status", "request" and
// "openAppSettings" with {"permission": "microphone"}); in the browser its web implementation reads
// the Permissions API and asks through getUserMedia. A browser has no settings page to open, and a
// site refused by the user is not asked again: that refusal counts as permanent.
import { MethodChannel, registerWebChannel, type ChannelArgs } from './channel';

export const PERMISSION_CHANNEL = 'dk_permission_channel';

/** The statuses a runtime permission can have. */
export type RuntimePermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

const STATES = new Set<string>(['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited', 'provisional']);

function stateOf(value: unknown): RuntimePermissionState {
  return typeof value === 'string' && STATES.has(value) ? (value as RuntimePermissionState) : 'denied';
}

interface PermissionsApi {
  query(descriptor: { name: string }): Promise<{ state: string }>;
}
interface MediaDevicesApi {
  getUserMedia(constraints: { audio: boolean }): Promise<{ getTracks(): { stop(): void }[] }>;
}

/** What the browser offers: the Permissions API and getUserMedia, each possibly missing. */
export interface BrowserMedia {
  permissions?: PermissionsApi;
  mediaDevices?: MediaDevicesApi;
}

function browserMedia(): BrowserMedia {
  const nav = (globalThis as { navigator?: BrowserMedia }).navigator;
  return { permissions: nav?.permissions, mediaDevices: nav?.mediaDevices };
}

/** The browser's permission state: "prompt" may still be asked (denied), "denied" may not (for good). */
async function browserStatus(media: BrowserMedia): Promise<RuntimePermissionState> {
  if (!media.permissions) return media.mediaDevices ? 'denied' : 'restricted';
  try {
    const { state } = await media.permissions.query({ name: 'microphone' });
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'denied';
  }
}

async function browserRequest(media: BrowserMedia): Promise<RuntimePermissionState> {
  if (!media.mediaDevices) return 'restricted';
  try {
    const stream = await media.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (e) {
    // A device that is missing or busy is no refusal of the permission.
    const name = e instanceof Error ? e.name : '';
    if (name !== 'NotAllowedError' && name !== 'SecurityError') return 'restricted';
    const after = await browserStatus(media);
    return after === 'granted' ? 'granted' : after;
  }
}

/** The browser's answers on the channel. */
export function webPermissionHandler(media: () => BrowserMedia = browserMedia) {
  return async (method: string, args: ChannelArgs): Promise<unknown> => {
    const permission = args && typeof args === 'object' && !Array.isArray(args) ? args.permission : undefined;
    if (permission !== 'microphone') return method === 'openAppSettings' ? false : 'denied';
    if (method === 'status') return browserStatus(media());
    if (method === 'request') return browserRequest(media());
    return false;
  };
}

let webRegistered = false;

/** The microphone permission through the host's channel (the browser's stand-in when no host is there). */
export class MicrophonePermission {
  constructor(private readonly channel: MethodChannel = new MethodChannel(PERMISSION_CHANNEL)) {
    if (!webRegistered) {
      registerWebChannel(PERMISSION_CHANNEL, webPermissionHandler());
      webRegistered = true;
    }
  }

  async status(): Promise<RuntimePermissionState> {
    return stateOf(await this.ask('status'));
  }

  async request(): Promise<RuntimePermissionState> {
    return stateOf(await this.ask('request'));
  }

  async openAppSettings(): Promise<void> {
    await this.ask('openAppSettings');
  }

  private async ask(method: string): Promise<unknown> {
    try {
      return await this.channel.invokeMethod(method, { permission: 'microphone' });
    } catch {
      return null;
    }
  }
}
