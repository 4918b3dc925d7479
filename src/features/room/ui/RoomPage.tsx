// The voice room page (route "/room"): its controller registered under "room_" + the room id, the
// room frame, and curRoomPage told while the page lives.
import { showGiftPanel } from '../../base/index';
import { useEffect } from 'react';
import { AlertDialogView } from '../../../common/views/AlertDialogView';
import { showAppDialog } from '../../../common/views/dialogs';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { EventBus } from '../../../core/event-bus';
import { RouterUtils } from '../../../core/router/router-utils';
import { findRequired, ServiceLocator } from '../../../core/service-locator';
import { appSession } from '../../../core/session';
import { texts } from '../../../l10n/texts';
import { MicrophoneStatus, RoomEvent } from '../room-events';
import { findRoomService, RoomServiceKey } from '../room-service';
import { RtcServiceKey } from '../../rtc/index';
import { findMicSeatService, MicSeatServiceKey } from '../seats/mic-seat-service';
import { RoomFrame } from './frame/RoomFrame';
import { RoomMainController, type RoomMainEnv } from './room-main-controller';
import { heldRoomSource, RoomAnnouncements } from './room-announcements';
import { ROOM_SUB_CONTROLLERS } from './room-sub-controllers';

export { openRoomUserCard, roomListPages, showMicInviteSheet } from '../moderation/room-moderation-loader';

/**
 * Wires the page's controller to the app's services. The members are functions, so each service or
 * user id is looked up when the controller calls for it, not fixed when the page is built.
 */
function appRoomMainEnv(): RoomMainEnv {
  return {
    room: findRoomService,
    currentUserId: () => appSession.userId,
    // A seat service that is not registered reads as the normal mic state, so asking early gives a
    // usable status instead of an error.
    micStatus: () => ServiceLocator.find(MicSeatServiceKey)?.micStatus ?? MicrophoneStatus.normalMicStatus,
    isSpeakerOn: () => findRequired(RtcServiceKey).isSpeakerOn(),
    // Barrier dismissal and back closing are both turned off, so the invitation is answered
    // through one of the two buttons: accept runs onAccept, ignore runs onIgnore.
    showInviteAlert: (onAccept, onIgnore) => {
      const t = texts();
      void showAppDialog(
        () => (
          <AlertDialogView title={t.tips} content={t.inviteTakeMicAlertMsg} confirmText={t.accept} cancelText={t.ignore} onConfirm={onAccept} onCancel={onIgnore} backCloses={false} />
        ),
        { barrierDismissible: false, routeSettings: { name: 'alert' } },
      );
    },
    acceptMicInvitation: (uid) => void findMicSeatService().acceptMicInvitation(uid),
    rejectMicInvitation: (uid) => void findMicSeatService().rejectMicInvitation(uid),
    showGiftPanel: () => void showGiftPanel(),
    announcements: () => new RoomAnnouncements(heldRoomSource(() => appSession.userId)),
  };
}

/**
 * The held-room check applies only when no env is given. Comparing with true also covers an
 * unregistered room service: the optional call then gives undefined, and NoRoom is shown. The
 * controller hook and the effect sit in HeldRoomPage, so this early return never changes the order
 * of hooks within one component.
 */
export function RoomPage({ env }: { env?: RoomMainEnv }) {
  // Opened without a held room (its code not loaded, or the room left): nothing to show.
  if (!env && ServiceLocator.find(RoomServiceKey)?.isInRoom() !== true) return <NoRoom />;
  return <HeldRoomPage env={env} />;
}

function NoRoom() {
  // The pop waits for an effect because navigating is a side effect that must not run during
  // rendering; the empty dependency list keeps re-renders from popping again.
  useEffect(() => RouterUtils.pop(), []);
  return <div className="room" data-testid="room-page-empty" />;
}

function HeldRoomPage({ env }: { env?: RoomMainEnv }) {
  // Room id 42 gives "room_42", and no id gives "room_". The same tag goes to the controller and
  // to its registration below, so the two must stay equal.
  const tag = `room_${findRoomService().currentRoomId ?? ''}`;
  const controller = usePageController(RoomMainController, () => new RoomMainController(env ?? appRoomMainEnv(), tag, ROOM_SUB_CONTROLLERS), tag);
  // Fires true after the page mounts and false when it unmounts. The empty dependency list
  // matters: without it, each re-render would fire a false and true pair although the page never
  // went away.
  useEffect(() => {
    void EventBus.fire(RoomEvent.curRoomPage, true);
    return () => void EventBus.fire(RoomEvent.curRoomPage, false);
  }, []);
  return (
    <ControllerPage controller={controller}>
      <RoomFrame controller={controller} />
    </ControllerPage>
  );
}
