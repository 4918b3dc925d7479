// An animated GIF or WEBP played frame by frame on a canvas of its own; tells its owner when a play
// that does not loop has ended, and at once when the file cannot be played.
import { useEffect, useRef, type CSSProperties } from 'react';
import type { CachedFile } from '../../core/cache/cached-file';
import { isAppInBackground } from '../../core/visibility/app-lifecycle';
import { getClock } from '../../platform/clock';
import { getEffectPlatform } from '../../platform/effects/effect-platform';
import { getAppFileSystem } from '../../platform/fs';
import { findCacheService } from '../media/NetworkImage';
import { FrameAnimationPlayer } from './frame-animation';

export interface FrameAnimationImageProps {
  file?: CachedFile | null;
  /** Fetched through the file cache when no file is given. */
  url?: string;
  /** Logical pixels of the canvas' backing store; the view itself fills its box. */
  width: number;
  height: number;
  fit?: 'contain' | 'cover' | 'fill';
  loop?: boolean;
  /** Every frame takes this long instead of its own duration. */
  frameMs?: number;
  mirrored?: boolean;
  onComplete?: () => void;
  /** Told when the first frame is on screen. */
  onFirstFrame?: () => void;
  style?: CSSProperties;
  testId?: string;
}

async function bytesOf(file: CachedFile | null | undefined, url: string | undefined): Promise<Uint8Array | null> {
  if (file) return file.readBytes();
  if (!url) return null;
  const path = await findCacheService()?.getFilePath(url);
  return path ? getAppFileSystem().readFile(path) : null;
}

export function FrameAnimationImage({ file, url, width, height, fit = 'contain', loop = false, frameMs, mirrored = false, onComplete, onFirstFrame, style, testId = 'frame-animation' }: FrameAnimationImageProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const completed = useRef(onComplete);
  completed.current = onComplete;
  const firstShown = useRef(onFirstFrame);
  firstShown.current = onFirstFrame;
  const source = file?.path ?? url ?? '';
  useEffect(() => {
    const platform = getEffectPlatform();
    let first = true;
    const player = new FrameAnimationPlayer(
      {
        platform,
        inBackground: isAppInBackground,
        show: (frame) => {
          const canvas = canvasRef.current;
          if (!canvas) return;
          if (!frame) {
            platform.releaseCanvas(canvas);
            return;
          }
          if (canvas.width !== width || canvas.height !== height) {
            canvas.width = width;
            canvas.height = height;
          }
          platform.drawFrame(canvas, frame.image, fit, mirrored);
          if (first) {
            first = false;
            canvas.setAttribute('data-first-frame', String(getClock().monotonic()));
            firstShown.current?.();
          }
        },
        onComplete: () => completed.current?.(),
      },
      loop,
      frameMs,
    );
    void bytesOf(file, url)
      .catch(() => null)
      .then((bytes) => player.start(bytes));
    return () => player.dispose();
    // A new file or URL restarts the play; the other inputs are fixed for one play.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
  return <canvas ref={canvasRef} width={0} height={0} data-testid={testId} style={{ display: 'block', inlineSize: '100%', blockSize: '100%', ...style }} />;
}
