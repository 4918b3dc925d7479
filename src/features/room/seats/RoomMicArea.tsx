// The room page's seat area: the seat grid over the room's seat and room services, the action sheet,
// the toasts and the tracking.
import { seatStore } from '../state/seat-store';
import { showActionSheet } from '../../../common/views/dialogs';
import { roomScope } from '../../../core/scope/lifetime-scope';
import { showToast } from '../../../common/views/overlay/loading-overlay';
import { appSession } from '../../../core/session';
import { findAccountService } from '../../base/index';
import { findRoomService } from '../room-service';
import { findMicSeatService } from './mic-seat-service';
import { findTrackingService } from '../../tracking/index';
import type { MicSeatEnv } from './mic-seat-controller';
import type { SeatGridEnv } from './mic-seat-grid-controller';
import { MicSeatGrid } from './MicSeatGrid';
import { openRoomUserCard, showMicInviteSheet } from '../moderation/room-moderation-loader';

/**
 * Each member looks its service up at the moment it is called, so the grid reads the room, the
 * seats and the user as they are then. Capturing them while building this object would freeze the
 * values of one render.
 */
function appSeatGridEnv(): SeatGridEnv {
  return {
    currentSeats: () => findMicSeatService().currentMicSeat,
    currentRoom: () => findRoomService().currentRoom,
    currentUserId: () => appSession.userId,
    getMyRoomUserInfo: () => findRoomService().getMyRoomUserInfo(),
    // Only the number 1 counts; a missing flag or another value gives false.
    isSuperAdmin: () => findAccountService().currentUser.is_super_admin === 1,
    toggleMic: (target) => findMicSeatService().toggleMic({ target }),
    lockSeat: (position) => findMicSeatService().lockSeat(position),
    unlockSeat: (position) => findMicSeatService().unlockSeat(position),
    // The grid names its actions by title, the sheet by text. The cancel item travels apart from
    // the actions and has no tap handler here.
    showActionSheet: (actions, cancelTitle) =>
      showActionSheet(
        actions.map((action) => ({ text: action.title, onTap: action.onTap })),
        { cancelItem: { text: cancelTitle } },
      ),
    showInviteTakeMicDialog: showMicInviteSheet,
    showUserCard: (uid) => void openRoomUserCard(uid),
    toast: (text) => showToast(text),
    report: (eventId, params) => void findTrackingService().reportAction(eventId, params),
    getMicSeats: () => findMicSeatService().getMicSeats(),
    inRoomScope: (release) => void roomScope.add(release),
  };
}

/**
 * One object for the module, so it keeps its identity from render to render, unlike the grid's
 * env.
 */
const seatEnv: MicSeatEnv = {
  getMyRoomUserInfo: () => findRoomService().getMyRoomUserInfo(),
  seatMuted: (seat, mute) => seatStore.seatMuted(seat, mute),
  speaks: (uid) => seatStore.speaks(uid),
};

export function RoomMicArea({ env }: { env?: SeatGridEnv }) {
  // An env passed in replaces only the grid's side: the seats still read mute and speaking state
  // from the shared store.
  return <MicSeatGrid env={env ?? appSeatGridEnv()} seatEnv={seatEnv} />;
}
