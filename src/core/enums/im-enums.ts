// The IM service's conversation, message and mention types and states.

// The conversation kinds have a module of their own: the link router (in the start bundle) needs them,
// the rest only the IM chunk.
export { IMChatType } from './im-chat-type';

/** Message kinds. */
export enum IMMessageType {
  command = 'IMMessageType.command',
  commandNotification = 'IMMessageType.commandNotification',
  custom = 'IMMessageType.custom',
  file = 'IMMessageType.file',
  gif = 'IMMessageType.gif',
  image = 'IMMessageType.image',
  location = 'IMMessageType.location',
  recall = 'IMMessageType.recall',
  reference = 'IMMessageType.reference',
  text = 'IMMessageType.text',
  unknown = 'IMMessageType.unknown',
  userCustom = 'IMMessageType.userCustom',
  video = 'IMMessageType.video',
  voice = 'IMMessageType.voice',
}

/** Message direction. */
export enum IMMessageDirection {
  receive = 'IMMessageDirection.receive',
  send = 'IMMessageDirection.send',
}

/** Sending state of a message. */
export enum IMSentStatus {
  failed = 'IMSentStatus.failed',
  read = 'IMSentStatus.read',
  received = 'IMSentStatus.received',
  sending = 'IMSentStatus.sending',
  sent = 'IMSentStatus.sent',
}

/** Receiving state of a message. */
export enum IMReceivedStatus {
  downloaded = 'IMReceivedStatus.downloaded',
  listened = 'IMReceivedStatus.listened',
  multipleReceive = 'IMReceivedStatus.multipleReceive',
  read = 'IMReceivedStatus.read',
  retrieved = 'IMReceivedStatus.retrieved',
  unread = 'IMReceivedStatus.unread',
}

/** Kind of mention in a message; the IM service's mention type number 0 is all, 1 is part. */
export enum IMMentionedType {
  all = 'IMMentionedType.all',
  part = 'IMMentionedType.part',
}

/** The IM service's mention type number: 0 is all, 1 is part; any other number has no type. */
export function imMentionedTypeFromNumber(n: number): IMMentionedType | null {
  if (n === 0) return IMMentionedType.all;
  if (n === 1) return IMMentionedType.part;
  return null;
}
