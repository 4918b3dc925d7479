// The app's side of the host's two native effect views: a controller per view instance, talking to
// it over the view's own method channel.
import { logDebug } from '../../core/log';
import { MethodChannel, PlatformError, type ChannelArgs } from '../../platform/channel';
import { VAP_VIEW_TYPE } from '../../platform/effects/effect-view-types';

export { LIVE_GIFT_VIEW_TYPE, VAP_VIEW_TYPE, liveGiftChannelName, vapChannelName } from '../../platform/effects/effect-view-types';

/** How the VAP view scales its video; the creation parameter carries the member name. */
export enum DKVapScaleType {
  FIT_XY = 'DKVapScaleType.FIT_XY',
  FIT_WIDTH = 'DKVapScaleType.FIT_WIDTH',
}

export function scaleTypeName(type: DKVapScaleType): string {
  return type.slice('DKVapScaleType.'.length);
}

function textArg(args: ChannelArgs, key: string): string {
  const value = args && typeof args === 'object' && !Array.isArray(args) ? (args)[key] : undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** One "live_gift_view" instance: "play" and "destroyPlayer" out, start/complete/failure back. */
export class LiveGiftViewController {
  onComplete: ((url: string) => void) | null = null;
  onStart: ((url: string) => void) | null = null;
  onFailed: ((msg: string) => void) | null = null;

  constructor(readonly channel: MethodChannel) {
    channel.setMethodCallHandler((method, args) => {
      if (method === 'onVideoStart') {
        const url = textArg(args, 'url');
        this.onStart?.(url);
      } else if (method === 'onFailed') {
        const msg = textArg(args, 'msg');
        this.onFailed?.(msg);
      } else if (method === 'onVideoComplete') {
        const url = textArg(args, 'url');
        this.onComplete?.(url);
      }
      return null;
    });
  }

  /** Starts playing the local file; the answer is the host's flag. */
  async play(url: string): Promise<boolean> {
    return (await this.channel.invokeMethod<boolean>('play', { url })) === true;
  }

  /** Releases the native player; false when the host reports a failure. */
  async destroy(): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod<boolean>('destroyPlayer', {})) === true;
    } catch (e) {
      if (!(e instanceof PlatformError)) throw e;
      logDebug('LiveGiftViewController', 'Failed to destroyPlayer');
      return false;
    }
  }

  /** Stops listening to the host (the view is gone). */
  detach(): void {
    this.channel.setMethodCallHandler(null);
    this.onComplete = this.onStart = this.onFailed = null;
  }
}

export type VapResult = Readonly<Record<string, unknown>>;

/** One VAP view instance: "playPath", whose answer ends the play, and "stop". */
export class VapViewController {
  viewId = 0;
  channel: MethodChannel | null = null;
  readonly viewType = VAP_VIEW_TYPE;
  /** True while a "playPath" call is outstanding. */
  busy = false;

  /** Called once the host has made the view. */
  init(viewId: number, channel: MethodChannel): void {
    this.viewId = viewId;
    this.channel = channel;
  }

  /** The view is gone: nothing more is sent. */
  detach(): void {
    this.channel = null;
  }

  async playPath(path: string, result?: (answer: VapResult | null) => void): Promise<void> {
    this.busy = true;
    const channel = this.channel;
    if (!channel) {
      result?.(null);
      this.busy = false;
      return;
    }
    let answer: VapResult;
    try {
      const value = await channel.invokeMethod('playPath', { path, type: '0' });
      answer = value && typeof value === 'object' && !Array.isArray(value) ? (value as VapResult) : {};
    } catch (e) {
      // Other errors leave the play marked as outstanding.
      if (!(e instanceof PlatformError)) throw e;
      answer = {};
    }
    try {
      result?.(answer);
    } finally {
      this.busy = false;
    }
  }

  /** Sends "stop" while a play is outstanding; neither the answer nor an error is waited for. */
  stop(): void {
    if (!this.busy || !this.channel) return;
    this.channel.invokeMethod('stop').catch(() => undefined);
  }
}
