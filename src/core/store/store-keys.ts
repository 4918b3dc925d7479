// The keys the core keeps in the main box, with what a reader assumes when it was never written, and
// the app's boxes. Every area keeps its own keys beside its code.

export const StoreKeys = {
  /** JSON text of the signed-in user record; absent: nobody signed in. */
  saveUserInfo: 'save_user_info',
  /** The app language code. */
  language: 'language',
  /** List of texts: the musicUrl of every track of the room music list, newest first. */
  musicKeys: 'drosk_music_keys',
} as const;

/** What a reader assumes for a key that was never written, where the key has a plain default. */
export const StoreDefaults = {
  language: 'ar',
  musicKeys: [] as readonly string[],
} as const;

/** The boxes of the app. */
export const Boxes = {
  global: 'drosk_global',
  gift: 'drosk_gift',
  finance: 'drosk_finance',
  remoteConfig: 'drosk_remote_config',
  musicList: 'drosk_music_list',
} as const;
