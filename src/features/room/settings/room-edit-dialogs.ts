// The room's announcement and name dialogs ("room_announcement_dialog", "room_name_dialog"): their
// limits, and "Sure", which sends the text as the room's new announcement or name and closes the
// dialog only when the server took it.
import type { HeldRoom } from '../state/room-store';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';

export enum RoomEditKind {
  announcement = 'RoomEditKind.announcement',
  name = 'RoomEditKind.name',
}

export const ROOM_ANNOUNCEMENT_DIALOG = 'room_announcement_dialog';
export const ROOM_NAME_DIALOG = 'room_name_dialog';

/** The longest text each dialog takes, in characters. */
export const ROOM_EDIT_MAX_LENGTH: Readonly<Record<RoomEditKind, number>> = {
  [RoomEditKind.announcement]: 100,
  [RoomEditKind.name]: 25,
};

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The number of characters as a reader counts them (an emoji with its modifiers is one). */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

/** The text cut to at most `max` characters, never inside one. */
export function limitText(text: string, max: number): string {
  let count = 0;
  let end = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (count === max) return text.slice(0, end);
    count++;
    end += segment.length;
  }
  return text;
}

export interface RoomEditEnv {
  currentRoom(): HeldRoom | null;
  updateRoomNotice(
    roomId: string,
    anchorId: string,
    content: string,
    liveType: string | undefined,
  ): Promise<DKHttpResponse>;
  updateRoomName(roomId: string, roomTitle: string, liveType: string | undefined): Promise<DKHttpResponse>;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  texts(): { inputCannotBeNull: string; editSuccessfully: string; defaultError: string };
}

/** "Sure": true when the server took the text (the dialog then closes). */
export async function submitRoomEdit(kind: RoomEditKind, text: string, env: RoomEditEnv): Promise<boolean> {
  const t = env.texts();
  if (text.trim() === '') {
    env.toast(t.inputCannotBeNull);
    return false;
  }
  const room = env.currentRoom();
  const roomId = room?.roomId ?? '';
  const liveType = room ? String(room.liveType) : undefined;
  env.showLoading();
  let response: DKHttpResponse;
  try {
    response =
      kind === RoomEditKind.announcement
        ? await env.updateRoomNotice(roomId, room?.anchorId ?? '', text, liveType)
        : await env.updateRoomName(roomId, text, liveType);
  } finally {
    env.dismissLoading();
  }
  if (response.code === 1) {
    env.toast(t.editSuccessfully);
    return true;
  }
  const message = response.msg ?? '';
  env.toast(message !== '' ? message : t.defaultError);
  return false;
}
