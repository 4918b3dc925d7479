// The voice room's IM chat room: joined when the room is entered (its id is the room id as decimal
// text), left when the room is left, and joined again after a connect only when the last join for the
// current room reported a failure. Only the join callback's code is kept: the immediate code and the
// callback may come in either order.
import { logInfo } from '../../../core/log';
import type { ChatRoomCallback } from '../../im/index';

const TAG = 'EnhancedRoomService';

/** What the chat room needs of the IM service. */
export interface ChatRoomIm {
  joinChatRoom(targetId: string, callback?: ChatRoomCallback): Promise<number>;
  leaveChatRoom(targetId: string, callback?: ChatRoomCallback): Promise<number>;
}

export class RoomChatRoom {
  /** The room whose chat room is held, from entering until leaving. */
  currentRoomId: string | null = null;
  /** The code of the last join callback for the current room; absent until one arrives. */
  imChatRoomJoinCode: number | null = null;
  /** Counts joins, so that the callback of an older join changes nothing. */
  private joinSerial = 0;

  constructor(private readonly im: () => ChatRoomIm | null) {}

  /**
   * Entering: joins the room's chat room and answers the immediate code (-1 without IM). The join
   * callback's code is kept only while this join is the current room's last one; `onCallback` hears
   * every callback.
   */
  async join(roomId: string, onCallback?: ChatRoomCallback): Promise<number> {
    this.currentRoomId = roomId;
    this.imChatRoomJoinCode = null;
    const serial = ++this.joinSerial;
    const im = this.im();
    if (!im) return -1;
    return im.joinChatRoom(roomId, (code, targetId) => {
      onCallback?.(code, targetId);
      if (serial === this.joinSerial && this.currentRoomId === roomId) this.imChatRoomJoinCode = code;
    });
  }

  /** Leaving: forgets the room first, then leaves its chat room when asked to (the default). */
  async leave(leaveIm = true): Promise<void> {
    const roomId = this.currentRoomId;
    this.currentRoomId = null;
    this.imChatRoomJoinCode = null;
    this.joinSerial++;
    if (!leaveIm || roomId === null) return;
    const im = this.im();
    if (!im) return;
    const code = await im.leaveChatRoom(roomId, (result, targetId) =>
      logInfo(TAG, `RongCloud leave chat room ${roomId} callback, code: ${result}, targetId: ${targetId}`),
    );
    logInfo(TAG, `user rongCloud leave chat room ${roomId}, leaveCode = ${code}`);
  }

  /** After a connect: joins the current room's chat room again when its last join reported a failure. */
  rejoinImChatRoom(): void {
    const roomId = this.currentRoomId;
    const last = this.imChatRoomJoinCode;
    if (roomId === null || last === null || last === 0) return;
    const im = this.im();
    if (!im) return;
    const serial = ++this.joinSerial;
    void im
      .joinChatRoom(roomId, (code, targetId) => {
        logInfo(TAG, `user rongCloud rejoin chat room ${roomId} rcJoinChatRoomCallback, code: ${code}, targetId: ${targetId}`);
        if (serial === this.joinSerial && this.currentRoomId === roomId) this.imChatRoomJoinCode = code;
      })
      .then((code) => logInfo(TAG, `user rongCloud rejoin chat room ${roomId}, rcJoinChatRoomCode = ${code}`));
  }
}
