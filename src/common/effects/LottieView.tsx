// A Lottie animation from a URL or an app asset, drawn inside its own box. One that does not loop
// ends once: when the player says so, when it cannot be played, or, should the player never say so,
// a little after the animation's nominal length.
import { useEffect, useRef, type CSSProperties } from 'react';
import { logError } from '../../core/log';
import { getClock } from '../../platform/clock';
import { getEffectPlatform, type LottiePlayer } from '../../platform/effects/effect-platform';
import { lottiePlayLimitMs } from './play-limit';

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
    let ended = false;
    let limit: ReturnType<typeof setTimeout> | undefined;
    const end = () => {
      if (gone || ended) return;
      ended = !loop;
      clearTimeout(limit);
      completed.current?.();
    };
    const platform = getEffectPlatform();
    platform
      .fetchBytes(url)
      .then((bytes) => {
        const json = new TextDecoder().decode(bytes);
        const made = platform.createLottiePlayer(element, {
          json,
          loop,
          onFirstFrame: () => element.setAttribute('data-first-frame', String(getClock().monotonic())),
          onComplete: end,
        });
        if (!loop) {
          const ms = lottiePlayLimitMs(json);
          limit = setTimeout(() => {
            logError('LottieView', `no end after ${ms} ms, ended: ${url}`);
            end();
          }, ms);
        }
        return made;
      })
      .then(
        (made) => {
          if (gone) made.destroy();
          else player = made;
        },
        (e: unknown) => {
          logError('LottieView', `not played: ${url}, ${String(e)}`);
          if (!loop) end();
        },
      );
    return () => {
      gone = true;
      clearTimeout(limit);
      player?.destroy();
    };
  }, [url, loop]);
  return <div ref={ref} data-testid="lottie-view" style={{ inlineSize: '100%', blockSize: '100%', ...style }} />;
}
