// Every key the app keeps in the main box, with what a reader assumes when it was never written.

export const StoreKeys = {
  /** JSON text of the signed-in user record; absent: nobody signed in. */
  saveUserInfo: 'save_user_info',
  /** The app language code. */
  language: 'language',
  /** JSON text of the pending in-app purchases by order id. */
  payOrder: 'drosk_pay_order',
  /** Integer: the id of the user's own room; 0 counts as absent. */
  myRoomId: (userId: string): string => `drosk_my_room_id_${userId}`,
  /** "yyyy-MM-dd": the day the first-login profile form was shown. */
  myRegisterDate: (userId: string): string => `drosk_my_register_date_${userId}`,
  /** Boolean, false once written; absent: first start. */
  firstStartUp: 'drosk_first_start_up',
  /** Integer 1 once the system was asked for the microphone permission. */
  micPermission: 'drosk_mic_permission',
  homeLiveChannel: 'drosk_home_live_channel',
  roomPopularRoomList: (tabKey: string): string => `drosk_room_popular_room_list-${tabKey}`,
  roomPopularAds: 'drosk_room_popular_ads',
  roomPopularTabBar: 'drosk_room_popular_tab_bar',
  homeGameList: 'drosk_home_drosk_game_list',
  countryPhoneCode: 'drosk_country_phone_code',
  musicPlayMode: 'drosk_music_play_mode',
  /** List of texts: the musicUrl of every track of the room music list, newest first. */
  musicKeys: 'drosk_music_keys',
  vocalPriority: 'drosk_vocal_priority',
  roomSwitchMicNumAlert: 'drosk_room_switch_mic_num_alert',
  lastFamilyNotice: 'lastFamilyNoticeKey',
  /** Search terms, newest first, joined by ROOM_SEARCH_SEPARATOR. */
  roomSearchHistory: 'room_search_history',
} as const;

/** What a reader assumes for a key that was never written, where the key has a plain default. */
export const StoreDefaults = {
  language: 'ar',
  payOrder: '{}',
  countryPhoneCode: '971',
  musicPlayMode: 0,
  musicKeys: [] as readonly string[],
  vocalPriority: true,
  roomSwitchMicNumAlert: false,
  roomSearchHistory: '',
} as const;

export const ROOM_SEARCH_SEPARATOR = '<split>';

/** The boxes of the app. */
export const Boxes = {
  global: 'drosk_global',
  gift: 'drosk_gift',
  finance: 'drosk_finance',
  remoteConfig: 'drosk_remote_config',
  musicList: 'drosk_music_list',
} as const;
