// The app's IM kinds and statuses against the engine's codes: two-way maps with a stated default for
// values either side does not know.
import { IMChatType, IMMentionedType, IMMessageDirection, IMMessageType, IMReceivedStatus, IMSentStatus } from '../../core/enums/im-enums';
import {
  ImConversationType,
  ImMentionedType,
  ImMessageDirection,
  ImMessageType,
  ImReceivedStatus,
  ImSentStatus,
} from '../../platform/im/im-types';

/** A forward map from app values to engine values, and its reverse, made on first use. */
export class BiMap<A, B> {
  /**
   * Null until the first `reverse`, then kept; entries added to the forward map after that would
   * not be seen in reverse.
   */
  private reversed: Map<B, A> | null = null;

  constructor(private readonly forward: ReadonlyMap<A, B>) {}

  /**
   * The fallback serves both an absent value and one without an entry. Because `??` replaces only
   * null and undefined, a mapped code of 0 is returned as it is.
   */
  get(value: A | null | undefined, fallback: B): B {
    return value === null || value === undefined ? fallback : (this.forward.get(value) ?? fallback);
  }

  reverse(value: B | null | undefined, fallback: A): A {
    if (value === null || value === undefined) return fallback;
    // If two app values shared an engine value, the later pair would win here: [a1, b], [a2, b]
    // reverses b to a2. New entries therefore need an engine value of their own, or reading back
    // changes the kind.
    this.reversed ??= new Map([...this.forward].map(([a, b]) => [b, a]));
    return this.reversed.get(value) ?? fallback;
  }
}

/**
 * The fallbacks are not part of the tables; each caller passes its own, as the two functions at
 * the end do with the private type.
 */
export const chatTypes = new BiMap<IMChatType, ImConversationType>(
  new Map([
    [IMChatType.privateChatType, ImConversationType.private],
    [IMChatType.groupChatType, ImConversationType.group],
    [IMChatType.chatroomChatType, ImConversationType.chatroom],
    [IMChatType.systemChatType, ImConversationType.system],
  ]),
);

/**
 * Video pairs with the engine's `sight`, the one entry whose names differ. `unknown` is an entry
 * too, so it maps to the engine's `unknown` whatever fallback is passed.
 */
export const messageTypes = new BiMap<IMMessageType, ImMessageType>(
  new Map([
    [IMMessageType.unknown, ImMessageType.unknown],
    [IMMessageType.custom, ImMessageType.custom],
    [IMMessageType.text, ImMessageType.text],
    [IMMessageType.voice, ImMessageType.voice],
    [IMMessageType.image, ImMessageType.image],
    [IMMessageType.file, ImMessageType.file],
    [IMMessageType.video, ImMessageType.sight],
    [IMMessageType.gif, ImMessageType.gif],
    [IMMessageType.recall, ImMessageType.recall],
    [IMMessageType.reference, ImMessageType.reference],
    [IMMessageType.command, ImMessageType.command],
    [IMMessageType.commandNotification, ImMessageType.commandNotification],
    [IMMessageType.location, ImMessageType.location],
    [IMMessageType.userCustom, ImMessageType.userCustom],
  ]),
);

export const receivedStatuses = new BiMap<IMReceivedStatus, ImReceivedStatus>(
  new Map([
    [IMReceivedStatus.unread, ImReceivedStatus.unread],
    [IMReceivedStatus.read, ImReceivedStatus.read],
    [IMReceivedStatus.listened, ImReceivedStatus.listened],
    [IMReceivedStatus.downloaded, ImReceivedStatus.downloaded],
    [IMReceivedStatus.retrieved, ImReceivedStatus.retrieved],
    [IMReceivedStatus.multipleReceive, ImReceivedStatus.multipleReceive],
  ]),
);

export const sentStatuses = new BiMap<IMSentStatus, ImSentStatus>(
  new Map([
    [IMSentStatus.sending, ImSentStatus.sending],
    [IMSentStatus.failed, ImSentStatus.failed],
    [IMSentStatus.sent, ImSentStatus.sent],
    [IMSentStatus.received, ImSentStatus.received],
    [IMSentStatus.read, ImSentStatus.read],
  ]),
);

/**
 * With just two directions mapped, an absent one takes the side the caller names as fallback.
 */
export const directions = new BiMap<IMMessageDirection, ImMessageDirection>(
  new Map([
    [IMMessageDirection.send, ImMessageDirection.send],
    [IMMessageDirection.receive, ImMessageDirection.receive],
  ]),
);

export const mentionedTypes = new BiMap<IMMentionedType, ImMentionedType>(
  new Map([
    [IMMentionedType.all, ImMentionedType.all],
    [IMMentionedType.part, ImMentionedType.part],
  ]),
);

/** The engine's conversation type of a chat type; an unknown value is private. */
export function toImConversationType(type: IMChatType | null | undefined): ImConversationType {
  // For example, a group chat gives the engine's group type, while null gives private.
  return chatTypes.get(type, ImConversationType.private);
}

/** The chat type of an engine conversation type; absent, invalid and ultra-group types are private. */
export function toIMChatType(type: ImConversationType | null | undefined): IMChatType {
  // Not a lossless way back: an ultra-group conversation becomes a private chat here, and
  // `toImConversationType` then gives the engine's private type, not the original one.
  return chatTypes.reverse(type, IMChatType.privateChatType);
}
