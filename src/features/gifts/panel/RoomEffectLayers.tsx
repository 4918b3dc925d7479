// The room page's effect layers: the gift effects (`MP4GiftWidget`) and the entrance effects
// (`MP4EnterEffect`), each a full-screen stack of the native MP4 and VAP views and the SVGA, GIF and
// WEBP players, and the enter notice banner. Each layer's controller lives as long as the layer.
import { observer } from 'mobx-react-lite';
import { useDirection } from '@radix-ui/react-direction';
import { useViewController } from '../../../core/controller/ControllerPage';
import { EffectLayer } from '../../../common/effects/EffectLayer';
import { SvgaEffectView } from '../../../common/effects/SvgaEffectView';
import { du } from '../../../common/theme/screen-adapter';
import { MP4EnterEffectController, MP4GiftController, ENTER_NOTICE_SCROLL, RoomEnterNoticeDisplayController, type RoomEffectEnv } from './room-effect-controllers';
import { appRoomEffectEnv } from './room-effect-env';

export function MP4GiftWidget({ env }: { env?: RoomEffectEnv }) {
  const controller = useViewController(MP4GiftController, () => new MP4GiftController(env ?? appRoomEffectEnv()), 'MP4GiftWidget');
  return (
    <div data-testid="mp4-gift-widget" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <EffectLayer controller={controller.layer} />
    </div>
  );
}

export function MP4EnterEffect({ env }: { env?: RoomEffectEnv }) {
  const controller = useViewController(MP4EnterEffectController, () => new MP4EnterEffectController(env ?? appRoomEffectEnv()), 'MP4EnterEffect');
  return (
    <div data-testid="mp4-enter-effect" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <EffectLayer controller={controller.layer} />
    </div>
  );
}

/** The enter notice: a full-width banner 100 design units high, shown while a notice plays. */
export const RoomEnterNoticeLayer = observer(function RoomEnterNoticeLayer({ env }: { env?: RoomEffectEnv }) {
  const controller = useViewController(RoomEnterNoticeDisplayController, () => new RoomEnterNoticeDisplayController(env ?? appRoomEffectEnv()), 'RoomEnterNoticeLayer');
  const direction = useDirection() === 'rtl' ? 'rtl' : 'ltr';
  return (
    <div data-testid="room-enter-notice" data-showing={controller.showing ? 'true' : 'false'} style={{ position: 'relative', inlineSize: '100%', blockSize: du(100), pointerEvents: 'none' }}>
      {controller.showing ? <SvgaEffectView playState={controller.playState} fit="fitWidth" textDirection={direction} textScroll={ENTER_NOTICE_SCROLL} style={{ inlineSize: '100%', blockSize: '100%' }} testId="room-enter-notice-svga" /> : null}
    </div>
  );
});
