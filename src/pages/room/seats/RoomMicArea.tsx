// The room page's seat area: the seat grid over the room's seat and room services, the action sheet,
// the toasts and the tracking.
import { showActionSheet } from '../../../common/views/dialogs';
import { showToast } from '../../../common/views/overlay/loading-overlay';
import { logInfo } from '../../../core/log';
import { appSession } from '../../../core/session';
import { findAccountService } from '../../../services/account/account-types';
import { findRoomService } from '../../../services/room/room-service';
import { findMicSeatService } from '../../../services/room/seats/mic-seat-service';
import { findTrackingService } from '../../../services/tracking/tracking-service';
import type { MicSeatEnv } from './mic-seat-controller';
import type { SeatGridEnv } from './mic-seat-grid-controller';
import { MicSeatGrid } from './MicSeatGrid';

/**
 * Connects the seat grid to the app's services. The grid reaches them through an object of small
 * functions, and the seats through a second, smaller one, so neither has to import a service for
 * these calls. RoomMicArea picks the grid's object and renders the grid with both.
 */
const TAG = 'RoomMicArea';

function appSeatGridEnv(): SeatGridEnv {
  return {
    // The service is looked up inside the function, as in the entries below, so each call reads
    // the present seats and building the object needs no service yet.
    currentSeats: () => findMicSeatService().currentMicSeat,
    currentRoom: () => findRoomService().currentRoom,
    currentUserId: () => appSession.userId,
    getMyRoomUserInfo: () => findRoomService().getMyRoomUserInfo(),
    isSuperAdmin: () => findAccountService().currentUser.is_super_admin === 1,
    toggleMic: (target) => findMicSeatService().toggleMic({ target }),
    lockSeat: (position) => findMicSeatService().lockSeat(position),
    unlockSeat: (position) => findMicSeatService().unlockSeat(position),
    showActionSheet: (actions, cancelTitle) =>
      showActionSheet(
        actions.map((action) => ({ text: action.title, onTap: action.onTap })),
        { cancelItem: { text: cancelTitle } },
      ),
    // The invite list and the user card are screens of their own, not part of the seats.
    showInviteTakeMicDialog: () => logInfo(TAG, 'invite to seat: no invite list in this build'),
    showUserCard: (uid) => logInfo(TAG, `seat of user ${uid} tapped: no user card in this build`),
    toast: (text) => showToast(text),
    // The result is dropped, so the grid does not wait for tracking.
    report: (eventId, params) => void findTrackingService().reportAction(eventId, params),
  };
}

/**
 * One object for the whole module, so it stays the same across renders; the arrow delays the room
 * service lookup until a call.
 */
const seatEnv: MicSeatEnv = { getMyRoomUserInfo: () => findRoomService().getMyRoomUserInfo() };

export function RoomMicArea({ env }: { env?: SeatGridEnv }) {
  // A given env replaces the grid's functions only; the seats keep seatEnv either way.
  return <MicSeatGrid env={env ?? appSeatGridEnv()} seatEnv={seatEnv} />;
}
