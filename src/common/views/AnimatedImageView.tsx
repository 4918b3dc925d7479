// An animated GIF or WEBP that the browser itself animates, in an image element: no frame is decoded or
// drawn by the app. Tells its owner when a play that does not loop has ended, and at once when the file
// cannot be played (see `AnimatedImagePlay`).
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { CachedFile } from '../../core/cache/cached-file';
import { isAppInBackground } from '../../core/visibility/app-lifecycle';
import { getClock } from '../../platform/clock';
import { getEffectPlatform } from '../../platform/effects/effect-platform';
import { AnimatedImagePlay } from './animated-image-play';

export interface AnimatedImageViewProps {
  file: CachedFile;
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

export function AnimatedImageView({ file, fit = 'contain', loop = false, frameMs, mirrored = false, onComplete, onFirstFrame, style, testId = 'animated-image' }: AnimatedImageViewProps) {
  const [src, setSrc] = useState<string | null>(null);
  const play = useRef<AnimatedImagePlay | null>(null);
  const completed = useRef(onComplete);
  completed.current = onComplete;
  const firstShown = useRef(onFirstFrame);
  firstShown.current = onFirstFrame;
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const current = new AnimatedImagePlay({ platform: getEffectPlatform(), inBackground: isAppInBackground, show: setSrc, onComplete: () => completed.current?.() }, loop, frameMs);
    play.current = current;
    void file
      .readBytes()
      .catch(() => null)
      .then((bytes) => current.start(bytes));
    return () => {
      current.dispose();
      if (play.current === current) play.current = null;
    };
    // A new file restarts the play; the other inputs are fixed for one play.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [file.path]);
  if (!src) return null;
  return (
    <img
      ref={image}
      src={src}
      alt=""
      draggable={false}
      decoding="async"
      data-testid={testId}
      onLoad={() => {
        image.current?.setAttribute('data-first-frame', String(getClock().monotonic()));
        play.current?.shown();
        firstShown.current?.();
      }}
      onError={() => play.current?.failed()}
      style={{ display: 'block', inlineSize: '100%', blockSize: '100%', objectFit: fit, transform: mirrored ? 'scaleX(-1)' : undefined, ...style }}
    />
  );
}
