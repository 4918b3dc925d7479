// The room chat's protobuf pushes: chat text, images, room notices, kinds this version cannot show and
// the clean-chat notice. Each decodes its payload and hands it to the chat service; a push that names
// another room than the current one is ignored.
import { logInfo } from '../../../core/log';
import {
  fromBytes,
  PushEvent,
  RoomChatCleanNotice,
  RoomChatMsgNotice,
  RoomImageMsgNotice,
  RoomOtherMsgNotice,
  type BizDataPush,
} from '../../../net/proto/app-messages';
import type { PushHandler } from '../../base/index';

/** What the push handlers hand their notices to. */
export interface RoomChatPushSink {
  currentRoomId(): string | null;
  onChatMsgReceived(notice: RoomChatMsgNotice): void;
  onImageMsgReceived(notice: RoomImageMsgNotice): void;
  onUnsupportedMsg(): void;
  onRoomNoticeMsg(notice: RoomOtherMsgNotice): void;
}

/** A push naming a room (a non-empty id) acts only in that room. */
export function pushForCurrentRoom(tag: string, push: BizDataPush, currentRoomId: string | null): boolean {
  const named = push.roomId ?? '';
  if (named === '' || named === currentRoomId) return true;
  logInfo(tag, `not current room ${currentRoomId ?? 'null'} push message, will not be handled (room ${named})`);
  return false;
}

abstract class RoomChatPushHandler implements PushHandler {
  abstract readonly name: string;
  abstract readonly pushType: PushEvent;

  constructor(protected readonly sink: RoomChatPushSink) {}

  handle(push: BizDataPush, data: Uint8Array): void {
    if (!pushForCurrentRoom(this.name, push, this.sink.currentRoomId())) return;
    this.take(data);
  }

  protected abstract take(data: Uint8Array): void;
}

export class RoomChatMsgPushHandler extends RoomChatPushHandler {
  readonly name = 'RoomChatMsgPushHandler';
  readonly pushType = PushEvent.APP_MSG;

  protected take(data: Uint8Array): void {
    this.sink.onChatMsgReceived(fromBytes(RoomChatMsgNotice, data));
  }
}

export class RoomImageMsgPushHandler extends RoomChatPushHandler {
  readonly name = 'RoomImageMsgPushHandler';
  readonly pushType = PushEvent.ROOM_IMAGE_MSG;

  protected take(data: Uint8Array): void {
    this.sink.onImageMsgReceived(fromBytes(RoomImageMsgNotice, data));
  }
}

export class UnsupportedMsgPushHandler extends RoomChatPushHandler {
  readonly name = 'UnsupportedMsgPushHandler';
  readonly pushType = PushEvent.UNSUPPORT_MSG;

  protected take(): void {
    this.sink.onUnsupportedMsg();
  }
}

export class RoomNoticeMsgPushHandler extends RoomChatPushHandler {
  readonly name = 'RoomNoticeMsgPushHandler';
  readonly pushType = PushEvent.ROOM_NOTICE_MSG;

  protected take(data: Uint8Array): void {
    this.sink.onRoomNoticeMsg(fromBytes(RoomOtherMsgNotice, data));
  }
}

/** Decoded and dropped: the screen is cleared only by the clean-chat command. */
export class RoomCleanChatPushHandler extends RoomChatPushHandler {
  readonly name = 'RoomCleanChatPushHandler';
  readonly pushType = PushEvent.ROOM_CLEAN_CHAT;

  protected take(data: Uint8Array): void {
    fromBytes(RoomChatCleanNotice, data);
  }
}
