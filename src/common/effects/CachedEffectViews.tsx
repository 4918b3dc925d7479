// Effect videos from the file cache: `Mp4CacheWidget` loops an MP4 decoration through the host's
// "live_gift_view"; `VapEffectView` plays a VAP file once through the VAP view.
import { useEffect, useRef, useState } from 'react';
import { logInfo } from '../../core/log';
import type { CachedFile } from '../../core/cache/cached-file';
import { completeImageUrl } from '../../net/models/image-url';
import { findCacheService } from '../media/NetworkImage';
import { CenteredLoadingSpinner } from '../views/LoadingSpinner';
import { DKVapScaleType, VapViewController, type LiveGiftViewController } from './native-effect-views';
import { LiveGiftView, VapView } from './NativeEffectViews';

/** The pause between getting the view's controller (or a completion) and the next "play". */
export const MP4_PLAY_DELAY_MS = 200;

export interface Mp4CacheWidgetProps {
  url: string;
  loop?: boolean;
  /** Design units; 0 for square corners. */
  cornerRadius?: number;
}

export function Mp4CacheWidget({ url, cornerRadius = 0 }: Mp4CacheWidgetProps) {
  const [file, setFile] = useState<CachedFile | null>(null);
  const controller = useRef<LiveGiftViewController | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    let current = true;
    setFile(null);
    void findCacheService()
      ?.getFile(completeImageUrl(url))
      .then((f) => current && setFile(f));
    return () => {
      current = false;
    };
  }, [url]);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  if (!file) return <CenteredLoadingSpinner />;
  const playWhenReady = async (target: CachedFile) => {
    if (!(await target.exists())) return;
    await new Promise((resolve) => setTimeout(resolve, MP4_PLAY_DELAY_MS));
    if (mounted.current && controller.current) void controller.current.play(target.path).catch(() => false);
  };
  return (
    <div style={{ pointerEvents: 'none', inlineSize: '100%', blockSize: '100%', overflow: 'hidden', borderRadius: cornerRadius > 0 ? `calc(var(--du) * ${cornerRadius})` : undefined }}>
      <LiveGiftView
        beforeDispose={(made) => {
          // The native player goes with the view: "destroyPlayer" while its channel still answers.
          controller.current = null;
          void made.destroy().catch(() => false);
        }}
        onCreated={(made) => {
          controller.current = made;
          void playWhenReady(file);
          made.onComplete = () => {
            void playWhenReady(file);
            logInfo('Mp4CacheWidget', `onVideoCompleted ${url}`);
          };
          made.onStart = () => logInfo('Mp4CacheWidget', `onVideoStart ${url}`);
          made.onFailed = (msg) => logInfo('Mp4CacheWidget', `onVideoFailed ${msg}`);
        }}
      />
    </div>
  );
}

export interface VapEffectViewProps {
  url: string;
  scaleType?: DKVapScaleType;
  /** Told when the play has ended (the host's answer). */
  onEnd?: () => void;
}

export function VapEffectView({ url, scaleType = DKVapScaleType.FIT_XY, onEnd }: VapEffectViewProps) {
  const [controller] = useState(() => new VapViewController());
  const [ready, setReady] = useState(false);
  const [path, setPath] = useState<string | null>(null);
  const ended = useRef(onEnd);
  ended.current = onEnd;
  useEffect(() => {
    let current = true;
    void findCacheService()
      ?.getFile(url)
      .then(async (f) => {
        if (current && f && (await f.exists())) setPath(f.path);
      });
    return () => {
      current = false;
    };
  }, [url]);
  // Plays once both the file and the host's view are there, whichever comes first.
  useEffect(() => {
    if (!ready || path === null) return undefined;
    void controller.playPath(path, () => ended.current?.());
    return () => controller.stop();
  }, [controller, ready, path]);
  return (
    <div style={{ pointerEvents: 'none', inlineSize: '100%', blockSize: '100%' }}>
      <VapView controller={controller} scaleType={scaleType} onCreated={() => setReady(true)} />
    </div>
  );
}
