// The room page's frame: the background, the top bar, and the regions of the seats, the public
// screen and the bottom bar, each drawn by a component of its own; over them the note that the voice
// link is being made again.
import { loadRoomGiftLayers, loadRoomRocketLayers } from '../../../base/index';
import './room-frame.css';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { texts } from '../../../../l10n/texts';
import type { RoomMainController } from '../room-main-controller';
import { RoomLuckyBagEntranceSlot } from '../../room-lucky-bag-slot';
import { RoomBackgroundLayer } from './RoomBackgroundLayer';
import { RoomBottomBar } from './RoomBottomBar';
import { RoomChatArea } from './RoomChatArea';
import { RoomSeatArea } from './RoomSeatArea';
import { RoomTopBar } from './RoomTopBar';

/** The gift layers' code loads with the room page's first build, apart from the page's own. */
const RoomGiftLayers = lazy(() => loadRoomGiftLayers().then((layers) => ({ default: layers })));
/** The rocket's layers (the activity column and the level-up), likewise. */
const RoomRocketLayers = lazy(() => loadRoomRocketLayers().then((layers) => ({ default: layers })));

/** While the voice link is being made again: "Connecting" over the seats. */
const VoiceLinkBanner = observer(function VoiceLinkBanner({ controller }: { controller: RoomMainController }) {
  if (!controller.voiceReconnecting) return null;
  return (
    <div className="room-voice-link" role="status" data-testid="room-voice-reconnecting">
      <span className="room-voice-link__pill">
        <span className="room-voice-link__dots" aria-hidden="true">
          <i />
          <i />
          <i />
        </span>
        {texts().connecting}
      </span>
    </div>
  );
});

export const RoomFrame = observer(function RoomFrame({ controller }: { controller: RoomMainController }) {
  controller.watch();
  const background = controller.roomBackground();
  return (
    <div className="room" data-testid="room-page" data-room-id={controller.roomIdText ?? ''}>
      <RoomBackgroundLayer url={background} />
      <div className="room__content">
        <RoomTopBar controller={controller} />
        <RoomSeatArea controller={controller} />
        <RoomChatArea controller={controller} />
        <RoomBottomBar controller={controller} />
      </div>
      <RoomLuckyBagEntranceSlot />
      <VoiceLinkBanner controller={controller} />
      <Suspense fallback={null}>
        <RoomRocketLayers />
      </Suspense>
      <Suspense fallback={null}>
        <RoomGiftLayers />
      </Suspense>
    </div>
  );
});
