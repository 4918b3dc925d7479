// A Lottie animation from a URL or an app asset, drawn inside its own box.
import { useEffect, useRef, type CSSProperties } from 'react';
import { logError } from '../../core/log';
import { getClock } from '../../platform/clock';
import { getEffectPlatform, type LottiePlayer } from '../../platform/effects/effect-platform';

export interface LottieViewProps {
  url: string;
  loop?: boolean;
  onComplete?: () => void;
  style?: CSSProperties;
}

export function LottieView({ url, loop = true, onComplete, style }: LottieViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const completed = useRef(onComplete);
  completed.current = onComplete;
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    let player: LottiePlayer | null = null;
    let gone = false;
    const platform = getEffectPlatform();
    platform
      .fetchBytes(url)
      .then((bytes) =>
        platform.createLottiePlayer(element, {
          json: new TextDecoder().decode(bytes),
          loop,
          onFirstFrame: () => element.setAttribute('data-first-frame', String(getClock().monotonic())),
          onComplete: () => completed.current?.(),
        }),
      )
      .then(
        (made) => {
          if (gone) made.destroy();
          else player = made;
        },
        (e: unknown) => {
          logError('LottieView', `not played: ${url}, ${String(e)}`);
          if (!gone && !loop) completed.current?.();
        },
      );
    return () => {
      gone = true;
      player?.destroy();
    };
  }, [url, loop]);
  return <div ref={ref} data-testid="lottie-view" style={{ inlineSize: '100%', blockSize: '100%', ...style }} />;
}
