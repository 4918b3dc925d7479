// The voice room's keys in the main box, with what a reader assumes when one was never written.

export const RoomStoreKeys = {
  /** Integer: the id of the user's own room; 0 counts as absent. */
  myRoomId: (userId: string): string => `drosk_my_room_id_${userId}`,
  /** Integer 1 once the system was asked for the microphone permission. */
  micPermission: 'drosk_mic_permission',
  musicPlayMode: 'drosk_music_play_mode',
  vocalPriority: 'drosk_vocal_priority',
  roomSwitchMicNumAlert: 'drosk_room_switch_mic_num_alert',
  /** Search terms, newest first, joined by ROOM_SEARCH_SEPARATOR. */
  roomSearchHistory: 'room_search_history',
} as const;

export const RoomStoreDefaults = {
  musicPlayMode: 0,
  vocalPriority: true,
  roomSwitchMicNumAlert: false,
  roomSearchHistory: '',
} as const;

export const ROOM_SEARCH_SEPARATOR = '<split>';
