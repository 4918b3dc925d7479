// The room's moderation views in one chunk of their own, loaded on first use: the user card, the
// invite-to-seat sheet, the online list and the user list pages.
export { openRoomUserCard, showMicInviteSheet, showRoomOnlineSheet } from './room-moderation-env';
export { RoomMemberListPage } from './members/RoomMemberListPage';
export { RoomBlackListPage } from './black-list/RoomBlackListPage';
