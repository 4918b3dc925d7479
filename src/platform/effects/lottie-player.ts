// The Lottie player: the animation drawn as SVG inside the view's element. Loaded on first use.
import lottie from 'lottie-web/build/player/lottie_light.js';
import type { LottieOptions, LottiePlayer } from './effect-platform-types';

export function createLottiePlayer(element: HTMLElement, options: LottieOptions): LottiePlayer {
  const animation = lottie.loadAnimation({
    container: element,
    renderer: 'svg',
    loop: options.loop,
    autoplay: true,
    animationData: JSON.parse(options.json) as unknown,
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
  });
  let first = true;
  animation.addEventListener('enterFrame', () => {
    if (!first) return;
    first = false;
    options.onFirstFrame?.();
  });
  if (options.onComplete) animation.addEventListener('complete', options.onComplete);
  return { destroy: () => animation.destroy() };
}
