/*
 * Checks how raw engine messages become the app's records, how those records are written back to a
 * field map, and which summary line each gives. Most cases build an engine message from a shared
 * base, pass it through `IMMessage.fromSdkMessage` and look at the class and fields that come out.
 * The round-trip cases go on through `toJson` and a second `fromJson`, and the digest cases call
 * `digest()` on the result. The text decoder, the file check and the family notice reader are
 * replaceable hooks, which single tests swap for fakes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IMChatType, IMMessageDirection, IMMessageType, IMReceivedStatus, IMSentStatus } from '../../core/enums/im-enums';
import { ImConversationType, ImMessageType, type ImMessageDirection as ImDirectionCode, type ImReceivedStatus as ImReceivedStatusCode, type ImSdkMessage } from '../../platform/im/im-types';
import { toIMChatType, toImConversationType } from './im-codes';
import {
  familyNoticeText,
  IMCommandMessage,
  IMCustomMessage,
  IMGiftMessage,
  IMImageMessage,
  IMMessage,
  IMTextMessage,
  IMUnknownMessage,
  IMVoiceMessage,
} from './im-message';

/**
 * A received, unread private message. It has no `messageType`, so using it unchanged leads the
 * factory to its default branch, an `IMUnknownMessage`; tests add the type they need.
 */
const base: ImSdkMessage = {
  conversationType: ImConversationType.private,
  targetId: '100002',
  messageId: 12,
  messageUId: 'U-1',
  sentTime: 1_700_000_000_000,
  senderUserId: '100002',
  direction: 1,
  receivedStatus: 0,
  sentStatus: 2,
};

/**
 * `extra` is spread last so that a test can override the base, for example `direction`. The values
 * in `fields` are texts, because the reader treats a field that is not a string as absent.
 */
const custom = (fields: Record<string, string>, extra: Partial<ImSdkMessage> = {}): ImSdkMessage => ({ ...base, messageType: ImMessageType.custom, fields, ...extra });

// These hooks are static or module-wide, so a fake set in one test would still be active in the
// next. The values put back behave like the defaults: texts stay texts, local files count as
// present, and notices have no text.
afterEach(() => {
  IMMessage.customTextDecoder = (m) => m;
  IMMessage.localFileExists = () => true;
  familyNoticeText.read = () => '';
});

describe('IMMessage.fromSdkMessage', () => {
  it('gives none for none, and keeps the base fields of every class', () => {
    expect(IMMessage.fromSdkMessage(null)).toBeNull();
    const m = IMMessage.fromSdkMessage({ ...base, messageType: ImMessageType.text, text: 'hi' })!;
    expect(m).toBeInstanceOf(IMTextMessage);
    expect(m).toMatchObject({
      conversationType: IMChatType.privateChatType,
      messageType: IMMessageType.text,
      targetId: '100002',
      messageId: 12,
      messageUId: 'U-1',
      direction: IMMessageDirection.receive,
      receivedStatus: IMReceivedStatus.unread,
      sentStatus: IMSentStatus.sent,
      text: 'hi',
    });
  });

  it('reads the extra\'s type: "pb" stays a text, "customIm" goes on to the payload decoding, bad JSON only loses the map', () => {
    const decoded = new IMCustomMessage();
    // The fake can branch on `type` only because the factory runs `fromJson` first, which takes it
    // from the parsed extra, and calls the decoder afterwards.
    IMMessage.customTextDecoder = vi.fn((t: IMTextMessage) => (t.type === 'customIm' ? decoded : t));
    const pb = IMMessage.fromSdkMessage({ ...base, messageType: ImMessageType.text, text: 'AAA', extra: '{"type":"pb"}' }) as IMTextMessage;
    expect(pb).toBeInstanceOf(IMTextMessage);
    expect(pb.type).toBe('pb');
    // `toBe` checks identity: the factory hands on the very object the decoder returned.
    expect(IMMessage.fromSdkMessage({ ...base, messageType: ImMessageType.text, text: 'x', extra: '{"type":"customIm"}' })).toBe(decoded);
    // `{type` makes `JSON.parse` throw inside `fromJson`, which catches it. The raw extra and the
    // text are kept, while the map, and with it `type`, stays undefined.
    const broken = IMMessage.fromSdkMessage({ ...base, messageType: ImMessageType.text, text: 'x', extra: '{type' }) as IMTextMessage;
    expect([broken.extra, broken.extraMap, broken.type, broken.text]).toEqual(['{type', undefined, undefined, 'x']);
  });

  it.each([
    ['voice', ImMessageType.voice],
    ['image', ImMessageType.image],
    ['file', ImMessageType.file],
    ['sight', ImMessageType.sight],
    ['gif', ImMessageType.gif],
    ['recall', ImMessageType.recall],
    ['location', ImMessageType.location],
    ['nativeCustom', ImMessageType.nativeCustom],
    ['groupNotification', ImMessageType.groupNotification],
    ['no type', undefined],
  ])('an engine %s message is an unknown message with its base fields', (_name, type) => {
    const m = IMMessage.fromSdkMessage({ ...base, messageType: type });
    expect(m).toBeInstanceOf(IMUnknownMessage);
    // The text does not come from the engine message: it is the class's initial value, which
    // `fromJson` leaves alone.
    expect(m).toMatchObject({ messageUId: 'U-1', targetId: '100002', text: 'Unsupported message, please update.' });
    expect(m!.digest()).toBe('Unsupported message, please update.');
  });

  it('maps a sight to video, a canceled or destroyed send to sending, an ultra group or invalid conversation to private', () => {
    // The class and `messageType` are decided separately: a sight becomes an `IMUnknownMessage`,
    // yet its type code is still translated to video.
    expect(IMMessage.fromSdkMessage({ ...base, messageType: ImMessageType.sight })!.messageType).toBe(IMMessageType.video);
    for (const sent of [5, 6, 99]) expect(IMMessage.fromSdkMessage({ ...base, sentStatus: sent })!.sentStatus).toBe(IMSentStatus.sending);
    for (const type of [0, 5, 42]) expect(IMMessage.fromSdkMessage({ ...base, conversationType: type })!.conversationType).toBe(IMChatType.privateChatType);
    // The casts are needed because 77 and 9 lie outside the engine's code types. `fromJson` gives
    // codes it cannot map a fixed fallback: unread for the received status, send for the
    // direction.
    expect(IMMessage.fromSdkMessage({ ...base, receivedStatus: 77 as ImReceivedStatusCode, direction: 9 as ImDirectionCode })).toMatchObject({ receivedStatus: IMReceivedStatus.unread, direction: IMMessageDirection.send });
    expect([toIMChatType(undefined), toIMChatType(ImConversationType.system), toImConversationType(IMChatType.chatroomChatType)]).toEqual([
      IMChatType.privateChatType,
      IMChatType.systemChatType,
      ImConversationType.chatroom,
    ]);
  });

  it('reads commands with their name and data', () => {
    const m = IMMessage.fromSdkMessage({ ...base, conversationType: ImConversationType.chatroom, messageType: ImMessageType.command, name: 'broadcast', data: '{"a":1}' });
    expect(m).toBeInstanceOf(IMCommandMessage);
    expect(m).toMatchObject({ name: 'broadcast', data: '{"a":1}', conversationType: IMChatType.chatroomChatType });
  });

  it.each([
    ['2', IMGiftMessage],
    [' 4 ', IMVoiceMessage],
    ['6', IMImageMessage],
    ['3', IMUnknownMessage],
    ['four', IMUnknownMessage],
    [undefined, IMUnknownMessage],
  ])('a custom message of customImMessageType %s is a %o', (kind, type) => {
    // The kind must be a whole decimal number, with spaces around it allowed, so " 4 " becomes 4
    // and selects the voice class. "four" and a missing field become NaN, and 3 has no case of its
    // own; all three end as unknown messages. For `undefined` the key is left out altogether.
    expect(IMMessage.fromSdkMessage(custom(kind === undefined ? {} : { customImMessageType: kind }))).toBeInstanceOf(type);
  });

  it('reads a gift\'s numbers and an image\'s emoji flag from their decimal texts', () => {
    // `giftId` stays a text, while `giftCount` and `backId` are parsed: "3" gives 3, and "x", not
    // being a whole number, gives 0.
    expect(IMMessage.fromSdkMessage(custom({ customImMessageType: '2', giftId: '9', giftName: 'Rose', giftCount: '3', backId: 'x' }))).toMatchObject({ giftId: '9', giftName: 'Rose', giftCount: 3, backId: 0 });
    expect((IMMessage.fromSdkMessage(custom({ customImMessageType: '6', isEmoji: 'true' })) as IMImageMessage).isEmoji).toBe(true);
    // Only the exact text "true" sets the flag, so other capitals read as false.
    expect((IMMessage.fromSdkMessage(custom({ customImMessageType: '6', isEmoji: 'TRUE' })) as IMImageMessage).isEmoji).toBe(false);
    expect((IMMessage.fromSdkMessage(custom({ customImMessageType: '4', duration: '12' })) as IMVoiceMessage).duration).toBe(12);
  });

  it('a local path of a message sent here loses "file://" and goes when no file is there; a received message never has one', () => {
    const checked: string[] = [];
    // The comma expression records the path first and then answers whether it is the one file that
    // exists.
    IMMessage.localFileExists = (path) => (checked.push(path), path === '/documents/voice/1.aac');
    const mine = { direction: 0 };
    // Direction 0 is a sent message, the default here; passing another `extra` replaces `mine` as
    // a whole.
    const voice = (path: string, extra: Partial<ImSdkMessage> = mine) => IMMessage.fromSdkMessage(custom({ customImMessageType: '4', localPath: path, remoteUrl: 'https://x/1.aac' }, extra)) as IMVoiceMessage;
    expect(voice('file:///documents/voice/1.aac').localPath).toBe('/documents/voice/1.aac');
    expect(voice('file:///documents/voice/gone.aac').localPath).toBeUndefined();
    expect(voice('file:///documents/voice/gone.aac').remoteUrl).toBe('https://x/1.aac');
    // Empties the same array the fake pushes to, so the last assertion sees only the checks made
    // for received messages.
    checked.length = 0;
    expect(voice('/documents/voice/1.aac', { direction: 1 }).localPath).toBeUndefined();
    const image = IMMessage.fromSdkMessage(custom({ customImMessageType: '6', localPath: '/etc/passwd' }, { direction: 1 })) as IMImageMessage;
    expect(image.localPath).toBeUndefined();
    // For a received message the path is already dropped in `fromJson`, so the file check is not
    // called at all.
    expect(checked).toEqual([]);
  });
});

describe('the field map', () => {
  // Sets the optional and nested base fields too, so that one lost in writing or reading shows up
  // in the comparison. The extra's type is "pb", a text that is not a custom payload.
  const full: ImSdkMessage = {
    ...base,
    channelId: 'c',
    offLine: true,
    receivedTime: 5,
    groupReadReceiptInfo: { readReceiptMessage: true, hasRespond: false, respondUserIds: { a: 1 } },
    userInfo: { userId: '1', name: 'Layla', portrait: 'p', alias: 'l', extra: 'e' },
    mentionedInfo: { type: 1, userIdList: ['1', '2'], mentionedContent: '@x' },
    pushOptions: { pushContent: 'pc', disableNotification: true, iOSPushOptions: { threadId: 't' }, androidPushOptions: { channelIdFCM: 'ch' } },
    extra: '{"type":"pb"}',
    expansion: { k: 'v' },
  };

  it.each<[string, ImSdkMessage]>([
    ['text', { ...full, messageType: ImMessageType.text, text: 'مرحبا' }],
    ['command', { ...full, messageType: ImMessageType.command, name: 'n', data: '{}' }],
    ['gift', { ...full, messageType: ImMessageType.custom, fields: { customImMessageType: '2', giftId: '1', giftName: 'g', giftIcon: 'i', giftCount: '2', backId: '3' } }],
    ['voice', { ...full, direction: 0, messageType: ImMessageType.custom, fields: { customImMessageType: '4', duration: '7', localPath: '/a.aac', remoteUrl: 'u' } }],
    ['image', { ...full, direction: 0, messageType: ImMessageType.custom, fields: { customImMessageType: '6', localPath: '/a.png', remoteUrl: 'u', isEmoji: 'true' } }],
    ['unknown', { ...full, messageType: ImMessageType.location }],
  ])('of a %s message reads back to the same message', (_name, sdk) => {
    const message = IMMessage.fromSdkMessage(sdk)!;
    // Builds the same class directly instead of going through the factory, so `toJson` and
    // `fromJson` are tested without the decoder or the file check. Numbers in `fields` travel as
    // texts: a duration of 7 is written as "7" and parsed back to 7.
    const again = new (message.constructor as new () => IMMessage)().fromJson(message.toJson());
    expect(again).toEqual(message);
  });

  it('writes every base key, absent ones as null, and the kinds and statuses as the engine\'s codes', () => {
    const m = new IMTextMessage();
    m.conversationType = IMChatType.systemChatType;
    m.sentStatus = IMSentStatus.failed;
    const json = m.toJson();
    expect(json).toMatchObject({ conversationType: 4, messageType: 0, sentStatus: 1, receivedStatus: null, direction: null, targetId: null, text: null, pushOptions: null });
    // 19 base keys plus `text`. `extraMap` is not written, since `fromJson` derives it again from
    // `extra`.
    expect(Object.keys(json)).toHaveLength(20);
    // These two keys are never null: an unset conversation type is written as private (1) and an
    // unset message type as unknown (0).
    expect(new IMMessage().toJson()).toMatchObject({ conversationType: 1, messageType: 0 });
  });
});

describe('digests', () => {
  // A string body is used as it is, so a test can supply text that is not JSON; other bodies are
  // serialized. The group conversation type matters, because a private text's digest is simply its
  // text.
  const group = (body: unknown) => IMMessage.fromSdkMessage({ ...base, conversationType: ImConversationType.group, messageType: ImMessageType.text, text: typeof body === 'string' ? body : JSON.stringify(body) })!.digest();

  it.each<[string, ImSdkMessage, string]>([
    ['a private text', { ...base, messageType: ImMessageType.text, text: 'hello' }, 'hello'],
    ['a private text without text', { ...base, messageType: ImMessageType.text }, ''],
    ['a gift', custom({ customImMessageType: '2' }), '[Gift]'],
    ['an emoji', custom({ customImMessageType: '6', isEmoji: 'true' }), '[Emoji]'],
    ['an image', custom({ customImMessageType: '6' }), '[Image]'],
    ['a voice message', custom({ customImMessageType: '4' }), '[Voice]'],
    ['a command', { ...base, messageType: ImMessageType.command, name: 'x' }, ''],
  ])('of %s', (_name, sdk, digest) => {
    // A command has no digest of its own and inherits the empty line of `IMMessage`.
    expect(IMMessage.fromSdkMessage(sdk)!.digest()).toBe(digest);
  });

  it('of family chat lines: the screened line, the notice text, the newcomer greeting, else "unKnown"', () => {
    familyNoticeText.read = (notice) => `notice ${String(notice.type)}`;
    expect(group({ messageType: 8, messageContent: { txt: { shieldContent: 'hi ***' } } })).toBe('hi ***');
    // `eventText` is JSON text here and a plain object in the next case; both forms are accepted.
    expect(group({ messageType: 9, messageContent: { eventText: JSON.stringify({ type: 7 }) } })).toBe('notice 7');
    // The commas in the greeting are full-width characters and must match exactly.
    expect(group({ messageType: 1201, messageContent: { eventText: { targetName: 'Sara' } } })).toBe('Hello everyone，I am Sara，I am very happy to be a member of the family');
    // Three ways to the same fallback: type 5 has no case, "plain words" fails the outer parse,
    // and "{" fails the inner parse of the notice, whose error is caught by the same handler.
    for (const body of [{ messageType: 5, messageContent: {} }, 'plain words', { messageType: 9, messageContent: { eventText: '{' } }]) expect(group(body)).toBe('unKnown');
  });
});
