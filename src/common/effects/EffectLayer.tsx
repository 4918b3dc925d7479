// A full-screen effect layer: the MP4 and VAP native views, the SVGA player, and the GIF and WEBP
// players, stacked; the controller shows the one that suits the current effect. GIF and WEBP effects
// are animated by the browser's image element (the app draws none of their frames).
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { getClock } from '../../platform/clock';
import { useDirection } from '@radix-ui/react-direction';
import { AnimatedImageView } from '../views/AnimatedImageView';
import { GIF_FRAME_MS, LAYER_VAP_SCALE, type EffectLayerController } from './effect-layer-controller';
import { LiveGiftView, VapView } from './NativeEffectViews';
import { effectShown } from './effects-on-screen';
import { SvgaEffectView } from './SvgaEffectView';
import './effects.css';

export const EffectLayer = observer(function EffectLayer({ controller }: { controller: EffectLayerController }) {
  const rtl = useDirection() === 'rtl';
  const box = useRef<HTMLDivElement>(null);
  // The GIF and WEBP views leave with their effect; the layer keeps the time of their first frame.
  const firstFrame = () => box.current?.setAttribute('data-first-frame', String(getClock().monotonic()));
  useEffect(() => {
    controller.vap.stop();
    return () => controller.close();
  }, [controller]);
  const message = controller.current;
  const kind = controller.kind;
  useEffect(() => (message ? effectShown() : undefined), [message]);
  return (
    <div ref={box} className="effect-layer" data-testid="effect-layer" data-kind={kind ?? ''}>
      <LiveGiftView onCreated={(c) => controller.attachLiveGift(c)} style={{ position: 'absolute', inset: 0 }} />
      <VapView controller={controller.vap} scaleType={LAYER_VAP_SCALE} style={{ position: 'absolute', inset: 0 }} />
      <div className="effect-layer__svga" style={{ visibility: message ? 'visible' : 'hidden' }}>
        <SvgaEffectView playState={controller.svgaPlayState} fit="fitWidth" textDirection="ltr" style={{ inlineSize: '100%' }} />
      </div>
      {message && kind === 'gif' ? (
        <AnimatedImageView key={message.file.path} file={message.file} fit="contain" frameMs={GIF_FRAME_MS} onComplete={() => controller.endOf(message)} onFirstFrame={firstFrame} testId="effect-gif" />
      ) : null}
      {message && kind === 'webp' ? (
        <AnimatedImageView key={message.file.path} file={message.file} fit="contain" mirrored={rtl} onComplete={() => controller.endOf(message)} onFirstFrame={firstFrame} testId="effect-webp" />
      ) : null}
    </div>
  );
});
