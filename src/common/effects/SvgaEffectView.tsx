// Plays SVGA movies on a canvas of its own, one at a time, through one player that it keeps for its
// whole life; an owner drives it through an `EffectPlayState`.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { getClock } from '../../platform/clock';
import { getEffectPlatform, type SvgaRenderer } from '../../platform/effects/effect-platform';
import { resUrl } from '../../res/assets';
import { appTextDirection, type Direction } from '../theme/text-direction';
import { SvgaEffectViewState, type TextScrollSettings } from './svga-effect-view-state';
import type { EffectPlayState, SvgaItem } from '../cache/svga-item';

export type EffectFit = 'contain' | 'cover' | 'fitWidth' | 'fill';

export interface SvgaEffectViewProps {
  playState?: EffectPlayState;
  fit?: EffectFit;
  initialItem?: SvgaItem | null;
  /** Left-to-right unless told otherwise. */
  textDirection?: Direction;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** How dynamic texts that do not fit their layer scroll; unset, back and forth. */
  textScroll?: TextScrollSettings;
}

/**
 * For fitWidth the height is left to follow from the canvas's own proportions; the other names are
 * valid object-fit values and are passed on as they are.
 */
export function fitStyle(fit: EffectFit): CSSProperties {
  if (fit === 'fitWidth') return { inlineSize: '100%', blockSize: 'auto' };
  return { inlineSize: '100%', blockSize: '100%', objectFit: fit };
}

export function SvgaEffectView({ playState, fit = 'contain', initialItem = null, textDirection = 'ltr', className, style, testId = 'svga-effect', textScroll }: SvgaEffectViewProps) {
  // Holding the settings in a ref lets them change without rebuilding the view state; the getter
  // below reads the ref each time it is asked.
  const scroll = useRef(textScroll);
  scroll.current = textScroll;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [state, setState] = useState<SvgaEffectViewState | null>(null);
  // Builds one view state per playState. The renderer is made only when the state first asks for
  // it, and a different playState tears both down and starts again.
  useEffect(() => {
    let renderer: Promise<SvgaRenderer | null> | null = null;
    let made: SvgaRenderer | null = null;
    let gone = false;
    const view = new SvgaEffectViewState(
      {
        renderer: () => {
          const canvas = canvasRef.current;
          // After the cleanup, or without a canvas, the state gets null instead of a renderer.
          if (gone || !canvas) return Promise.resolve(null);
          // The promise is stored, not the finished renderer, so a second request made during
          // creation shares the first one and the canvas gets a single renderer.
          renderer ??= getEffectPlatform()
            .createSvgaRenderer(canvas)
            .then((r) => {
              // Creation ended after the cleanup, when made was still null, so the late renderer
              // must be destroyed here.
              if (gone) {
                r.destroy();
                return null;
              }
              made = r;
              return r;
            });
          return renderer;
        },
        textDirection: appTextDirection,
        assetUrl: resUrl,
        onFirstFrame: () => canvasRef.current?.setAttribute('data-first-frame', String(getClock().monotonic())),
        get textScroll() {
          return scroll.current;
        },
      },
      playState,
    );
    // Putting the state into React state causes a render, after which the effect below can start
    // the initial item.
    setState(view);
    return () => {
      gone = true;
      // The view state is disposed before the renderer it draws with is destroyed.
      view.dispose();
      made?.destroy();
    };
  }, [playState]);
  // Remembers the item last started from the prop, compared by identity, so a re-render with the
  // same object does not restart the movie. A null item returns early: it neither starts nor stops
  // anything.
  const played = useRef<SvgaItem | null>(null);
  useEffect(() => {
    if (!state || !initialItem || played.current === initialItem) return;
    played.current = initialItem;
    state.playNow(initialItem);
  }, [state, initialItem]);
  return (
    <div className={className} dir={textDirection} style={{ position: 'relative', overflow: 'hidden', ...style }} data-testid={testId}>
      <canvas ref={canvasRef} width={0} height={0} style={{ display: 'block', ...fitStyle(fit) }} />
    </div>
  );
}
