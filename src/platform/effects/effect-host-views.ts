// The browser's stand-ins for the host's two native effect views. Each view instance answers the
// app's calls on its own channel and plays through an `AlphaVideoPlayer`:
// - "live_gift_view" plays an MP4 whose left half is the colour and right half the alpha, and calls
//   the app back with "onVideoStart", "onVideoComplete" and "onFailed";
// - the VAP view plays a VAP file laid out by its "vapc" box and answers "playPath" when the video
//   has ended ({"code": 0}), was stopped ({"code": 1}) or failed (a platform error).
import {
  methodChannelWeb,
  PlatformError,
  registerWebChannel,
  unregisterWebChannel,
  type ChannelArgs,
} from '../channel';
import { getAppFileSystem } from '../fs';
import type { WebPlatformViewFactory } from '../platform-view-factory';
import { AlphaVideoPlayer, type AlphaLayout } from './alpha-video';
import { liveGiftChannelName, vapChannelName } from './effect-view-types';
import { readVapInfo } from './vap-box';

const argOf = (args: ChannelArgs, key: string): string | null => {
  const value = args && typeof args === 'object' && !Array.isArray(args) ? args[key] : undefined;
  return typeof value === 'string' ? value : null;
};

async function readPlayable(path: string): Promise<Uint8Array> {
  const bytes = await getAppFileSystem().readFile(path);
  if (!bytes) throw new PlatformError('NO_FILE', `no file at ${path}`);
  return bytes;
}

/** Side by side: colour on the left half, alpha on the right half. */
export function sideBySideLayout(videoWidth: number, videoHeight: number): AlphaLayout | null {
  if (videoWidth < 2 || videoHeight < 1) return null;
  const half = Math.floor(videoWidth / 2);
  return { width: half, height: videoHeight, rgb: [0, 0, half, videoHeight], alpha: [half, 0, half, videoHeight] };
}

export const liveGiftViewFactory: WebPlatformViewFactory = (id, element) => {
  const player = new AlphaVideoPlayer(element, 'contain');
  const channel = liveGiftChannelName(id);
  const toApp = (method: string, args: Record<string, unknown>) => methodChannelWeb.hostCall({ channel, method, args });
  registerWebChannel(channel, async (method, args) => {
    if (method === 'play') {
      const url = argOf(args, 'url');
      if (url === null) throw new PlatformError('BAD_ARGS', 'play needs a "url"');
      let bytes: Uint8Array;
      try {
        bytes = await readPlayable(url);
      } catch (e) {
        toApp('onFailed', { msg: e instanceof Error ? e.message : String(e) });
        return false;
      }
      player.play(bytes, sideBySideLayout, {
        onStart: () => toApp('onVideoStart', { url }),
        onFirstFrame: () => element.setAttribute('data-first-frame', String(performance.now())),
        onComplete: () => toApp('onVideoComplete', { url }),
        onFailed: (msg) => toApp('onFailed', { msg }),
      });
      return true;
    }
    if (method === 'destroyPlayer') {
      player.stop();
      return true;
    }
    return null;
  });
  return {
    dispose: () => {
      unregisterWebChannel(channel);
      player.destroy();
    },
  };
};

export const vapViewFactory: WebPlatformViewFactory = (id, element, params) => {
  const player = new AlphaVideoPlayer(
    element,
    params.scale_type === 'FIT_XY' ? 'fitXY' : params.scale_type === 'FIT_WIDTH' ? 'fitWidth' : 'contain',
  );
  const channel = vapChannelName(id);
  let finishRun: ((answer: Record<string, unknown>) => void) | null = null;
  const endRun = (answer: Record<string, unknown>) => {
    const finish = finishRun;
    finishRun = null;
    finish?.(answer);
  };
  registerWebChannel(channel, async (method, args) => {
    if (method === 'playPath') {
      const path = argOf(args, 'path');
      if (path === null) throw new PlatformError('BAD_ARGS', 'playPath needs a "path"');
      endRun({ code: 1 });
      const bytes = await readPlayable(path);
      const info = readVapInfo(bytes);
      if (!info) throw new PlatformError('BAD_FILE', 'no VAP layout in the file');
      return new Promise<Record<string, unknown>>((resolve, reject) => {
        finishRun = resolve;
        player.play(
          bytes,
          () => ({ width: info.width, height: info.height, rgb: info.rgbFrame, alpha: info.alphaFrame }),
          {
            onStart: () => undefined,
            onFirstFrame: () => element.setAttribute('data-first-frame', String(performance.now())),
            onComplete: () => endRun({ code: 0 }),
            onFailed: (msg) => {
              finishRun = null;
              reject(new PlatformError('PLAY_FAILED', msg));
            },
          },
        );
      });
    }
    if (method === 'stop') {
      player.stop();
      endRun({ code: 1 });
      return null;
    }
    return null;
  });
  return {
    dispose: () => {
      endRun({ code: 1 });
      unregisterWebChannel(channel);
      player.destroy();
    },
  };
};
