// The lines of a voice room's public screen. Every line has its own id (the key of its view); the
// lines that come from a user carry the sender's room card. The chat list picks the view of a line by
// its class, so each kind is a class of its own. Lines are never changed once made, except the send
// state of the user's own text and image lines.
import { observable, runInAction, type IObservableValue } from 'mobx';
import { generateUniqueId } from '../../../core/utils/unique-id';
import type { RoomOtherMsgNotice } from '../../../net/proto/app-messages';
import type { RoomUserInfo } from '../room-user-info';

/** The send state of a line: 1 made (received lines stay there), 0 the server took the user's own send, 2 it failed. */
export const SendState = { sending: 1, sent: 0, failed: 2 } as const;

/** A highlighted part of a text line: the text as written and the link a tap follows. */
export interface ChatFormat {
  keyword: string;
  link: string;
}

/** The look of a system line: colour (ARGB), font size, weight and line height (a multiple of the size). */
export interface ChatLineTextStyle {
  color: number;
  fontSize: number;
  fontWeight: number;
  height: number;
}

/** The look of the room's own system lines (notice, rules, music permission). */
export const ROOM_SYSTEM_TEXT_STYLE: ChatLineTextStyle = {
  color: 0xff99ddff,
  fontSize: 12,
  fontWeight: 500,
  height: 16 / 12,
};

/** The other user of a welcome line, as the notice holds it. */
export type ChatOtherUser = NonNullable<RoomOtherMsgNotice['otherUser']>;

export abstract class RoomChatMessage {
  readonly id: string = generateUniqueId();
}

export abstract class RoomUserMessage extends RoomChatMessage {
  constructor(readonly sender: RoomUserInfo | null) {
    super();
  }
}

/** The state of a send the user made, watched by the views. */
class SendStateBox {
  private readonly box: IObservableValue<number> = observable.box<number>(SendState.sending);

  get value(): number {
    return this.box.get();
  }

  /** Moves from sending to sent or failed, once; later calls are ignored. */
  settle(state: number): void {
    if (this.box.get() !== SendState.sending) return;
    runInAction(() => this.box.set(state));
  }
}

/**
 * A line that can be the user's own send (text and image lines). A received line stays in its first
 * state and has nothing to watch; the user's own line gets its watched state when its send starts.
 */
export abstract class RoomSendableMessage extends RoomUserMessage {
  private state: SendStateBox | null = null;

  /** The user's own line, being sent: its state is watched until the send's answer settles it. */
  startSend(): this {
    this.state ??= new SendStateBox();
    return this;
  }

  get sendState(): number {
    return this.state?.value ?? SendState.sending;
  }

  /** Whether the line is the user's own send (a received line has none). */
  get ownSend(): boolean {
    return this.state !== null;
  }

  /** Whether the line waits for the answer to its send (a view of it follows its state). */
  get awaitingSend(): boolean {
    return this.state !== null && this.state.value === SendState.sending;
  }

  settleSendState(state: number): void {
    (this.state ??= new SendStateBox()).settle(state);
  }
}

export class RoomTextMessage extends RoomSendableMessage {
  constructor(
    sender: RoomUserInfo | null,
    readonly content: string,
    readonly atUid: string | null = null,
    readonly atName: string | null = null,
    readonly formats: readonly ChatFormat[] | null = null,
  ) {
    super(sender);
  }
}

export class RoomImageMessage extends RoomSendableMessage {
  constructor(
    sender: RoomUserInfo | null,
    readonly imageUrl: string,
    readonly width: number,
    readonly height: number,
  ) {
    super(sender);
  }
}

/** The gift of a gift line. */
export class RoomGiftInfo {
  constructor(
    readonly giftIcon: string | null = null,
    /** 5 is a lucky gift. */
    readonly giftType = 0,
    /** The multiple a lucky gift won; 0 when none. */
    readonly winTimes = 0,
    readonly giftNumber = 0,
  ) {}
}

export class RoomGiftMessage extends RoomUserMessage {
  constructor(
    sender: RoomUserInfo | null,
    readonly receiver: RoomUserInfo,
    readonly gift: RoomGiftInfo,
  ) {
    super(sender);
  }
}

/** Somebody followed the room. */
export class RoomAttendMessage extends RoomUserMessage {
  constructor(
    sender: RoomUserInfo | null,
    readonly text: string,
  ) {
    super(sender);
  }
}

/** noticeType 1: the sender entered the room; 2: the sender welcomes `otherUser`. */
export class RoomUserNoticeMessage extends RoomUserMessage {
  constructor(
    sender: RoomUserInfo | null,
    readonly noticeType: number,
    readonly text: string,
    readonly otherUser: ChatOtherUser | null = null,
  ) {
    super(sender);
  }
}

/** A game-emoji result: 15 a dice face, 17 a three-digit and 18 a two-digit slot result. */
export class RoomTypedNoticeMessage extends RoomUserMessage {
  constructor(
    sender: RoomUserInfo | null,
    readonly messageType: number,
    readonly text: string,
  ) {
    super(sender);
  }
}

/** The sender's name, a blank and the server's text. */
export class RoomUserLineMessage extends RoomUserMessage {
  constructor(
    sender: RoomUserInfo | null,
    readonly text: string,
    readonly firstFlag = false,
    readonly secondFlag = false,
  ) {
    super(sender);
  }
}

export class RoomRocketRewardMessage extends RoomUserMessage {
  constructor(
    sender: RoomUserInfo | null,
    readonly text: string,
  ) {
    super(sender);
  }
}

/** The sender shared the room. */
export class RoomSharedMessage extends RoomUserMessage {}

/** A lucky bag sent (isRedPacket true) or opened (false; then with its receiver). */
export class RoomChatNoticeMsg extends RoomUserMessage {
  constructor(
    sender: RoomUserInfo | null,
    readonly isRedPacket: boolean,
    /** Decimal text. */
    readonly redPacketId: string,
    readonly totalValue: number,
    /** Decimal text; only for an opened bag. */
    readonly receiveUserId: string | null = null,
    readonly receiveUsername: string | null = null,
  ) {
    super(sender);
  }
}

/** The room got a new name; never has a sender. */
export class RoomRenameNoticeMessage extends RoomUserMessage {
  constructor(readonly text: string) {
    super(null);
  }
}

export class RoomSystemTextMessage extends RoomChatMessage {
  constructor(
    readonly text: string,
    readonly style: ChatLineTextStyle | null = null,
  ) {
    super();
  }
}

/** A line of a kind this version cannot show. */
export class RoomUnsupportedMessage extends RoomChatMessage {}

/** The send-state box of the user's own lines (text and image). */
export type SentLine = RoomTextMessage | RoomImageMessage;
