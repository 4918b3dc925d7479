// A room's id as the room takes it: a positive decimal number written as text, told apart by type from
// any other text, so that only a checked id reaches the room's entry.
export type RoomId = string & { readonly __roomId: unique symbol };

const ROOM_ID = /^[1-9][0-9]*$/;

/** The id of the room the text names, or null when it names none. */
export function roomIdOf(text: string | null | undefined): RoomId | null {
  return typeof text === 'string' && ROOM_ID.test(text) ? (text as RoomId) : null;
}

/** What a room's entry takes: a room's id, or the empty text, which asks for the user's own room. */
export type RoomEntryId = RoomId | '';

/** The entry id the text names (the empty text for the own room), or null when it names none. */
export function roomEntryIdOf(text: string | null | undefined): RoomEntryId | null {
  return text === '' ? '' : roomIdOf(text);
}
