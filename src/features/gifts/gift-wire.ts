// What the app and the server agree on about gifts where the server's own documents name nothing: the
// tab types, the refusal code for a send the coins do not cover, the data key of the gift command and
// the stale time of the gift display queue. The records' JSON keys are in their field tables
// (gift-records.ts). The local server imports this file, so both sides follow one table.

/**
 * The gift panel's tab types ("type" of "room/gift/types" and of each gift). The server lists the tabs in
 * this order, so a tab's index is its type: "router://panel?tab=5" (the index the link names) is the
 * Lucky tab.
 */
export const GiftTabType = {
  gift: 0,
  hot: 1,
  backpack: 2,
  vip: 3,
  noble: 4,
  /** Lucky gifts: their own combo button ("upPanelCombo"). */
  lucky: 5,
} as const;

/** "room/send_gift" refuses a send that the sender's coins do not cover with this code. */
export const LACK_OF_COINS_CODE = 20001;

/** The map of a "giftPush" command's data that holds the gift (a `GiftPushData`). */
export const GIFT_PUSH_DATA_KEY = 'giftPushData';

/** A gift combo-able by its sender: the gift's "comboStatus". */
export const COMBO_ALLOWED = 1;

/** The room's send type of "room/send_gift" ("type"). */
export const ROOM_SEND_TYPE = '2';

/**
 * A gift effect of another user that waited longer than this in the display queue is not shown any
 * more (its chat line and flying icon already told the room); the user's own gifts always show.
 */
export const GIFT_DISPLAY_STALE_MS = 180_000;
