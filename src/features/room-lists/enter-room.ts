// The enter sources of the room lists, which enter a room through the room's own entry
// (`enterRoom` with `roomIdOf` of the room's id).

export const RoomEnterFrom = {
  /** A room card of a list. */
  roomList: 'room_list',
  /** The user's own room, from the create-room icon, or a card of the home page. */
  home: 'home',
  /** A room of a user's related rooms page. */
  userInfo: 'user_info',
} as const;
