// The room's moderation views in one chunk of their own, loaded on first use: the user card, the
// invite-to-seat sheet and the user list pages.
export { openRoomUserCard, showMicInviteSheet } from './room-moderation-env';
export { RoomMemberListPage } from './members/RoomMemberListPage';
export { RoomBlackListPage } from './black-list/RoomBlackListPage';
