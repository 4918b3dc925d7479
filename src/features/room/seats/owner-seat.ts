// The room owner's seat on entering the own room: the first online list of the entry that holds the
// owner (while the room page is valid) lets the seat service seat the owner, once per entry.
import type { RoomUserInfo } from '../room-user-info';

export interface OwnerSeatSide {
  isRoomOwner(): boolean;
  currentUserId(): string;
  seats(): { readonly ownerMicHandled: boolean; onOwnerEnteredRoom(): Promise<void> } | null;
}

export function onEnterOnlineUsers(side: OwnerSeatSide, users: readonly RoomUserInfo[], pageValid: boolean): void {
  const seats = side.seats();
  if (!seats || !side.isRoomOwner() || seats.ownerMicHandled || !pageValid) return;
  const me = side.currentUserId();
  if (users.length === 0 || !users.some((user) => user.uid === me)) return;
  void seats.onOwnerEnteredRoom();
}
