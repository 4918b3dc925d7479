// The room's announcement and name dialogs ("room_announcement_dialog", "room_name_dialog"): their
// limits, and "Sure", which sends the text as the room's new announcement or name and closes the
// dialog only when the server took it.
import { graphemeCount, limitGraphemes } from '../../../core/utils/text';
import type { AwaitedCalls } from '../../../net/api/define-call';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { HeldRoom } from '../state/room-store';
import type { RoomCalls } from '../calls';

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

/** The number of characters as a reader counts them (an emoji with its modifiers is one). */
export const characterCount = graphemeCount;

/** The text cut to at most `max` characters, never inside one. */
export const limitText = limitGraphemes;

export interface RoomEditEnv extends AwaitedCalls<Pick<typeof RoomCalls, 'updateRoomNotice' | 'updateRoomName'>> {
  currentRoom(): HeldRoom | null;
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
        ? await env.updateRoomNotice({ roomId, anchorId: room?.anchorId ?? '', content: text, liveType })
        : await env.updateRoomName({ roomId, roomTitle: text, liveType });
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
