// The room area keeps no records of its own: a room's live state is the world's voice rooms
// (world/voice-rooms.ts). What the other room areas share of it are the refusal codes of a room call.

/** The refusal codes of "room/enter_voice_room". */
export const RoomError = {
  missing: 10005,
  offline: 10004,
  kicked: 10006,
  blocked: 10007,
  passwordWrong: 10101,
} as const;
