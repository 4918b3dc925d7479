/*
 * Builds engine text messages by hand, reads them through the message factory with the readers
 * installed, and checks the class and fields that come out. The helpers cover two layers: the
 * engine message around a text, and the encoded `CustomIm` inside it. The first group covers
 * payload kinds and the ways decoding can fail, the second the system notes, where the sender
 * decides whether a note counts. The sender set, the decoder and the loaded language are shared by
 * all the tests, so the hooks below set and restore them.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Texts } from '../../l10n/texts';
import { CustomIm, CustomImType, GameInviteMsg, ImGiftMsg, ImSticker, ImSystem, SystemMsgType, toBytes } from '../../net/proto/app-messages';
import { bytesToBase64, encodeCustomImText } from '../../net/proto/push-codec';
import { ImConversationType, ImMessageType, type ImSdkMessage } from '../../platform/im/im-types';
import { installImMessageReaders } from './custom-im';
import {
  IMCustomMessage,
  IMGameInviteMessage,
  IMMessage,
  IMPrivateGiftMessage,
  IMSystemMessage,
  IMTextMessage,
  IMUnknownMessage,
} from './im-message';
import { IMBeBlockedSystemMessage, IMBeFollowedSystemMessage, IMFollowSystemMessage } from './im-system-message';

/**
 * The one id installed as a system sender. The helper's default sender, 100009, is outside the
 * set.
 */
const SYSTEM_SENDER = '10000';
// Installing writes a static field of the factory and a module variable, so one call serves every
// test, but it has to come before the first read.
beforeAll(() => installImMessageReaders([SYSTEM_SENDER]));
// One test loads Arabic; without the reload, later checks of English texts such as "Follow" would
// depend on test order.
afterEach(() => Texts.load({ languageCode: 'en' }));

/**
 * The sender is also the conversation's target, as in a private message received from that user.
 */
function textMessage(text: string, extra = '{"type":"customIm"}', sender = '100009'): ImSdkMessage {
  return { conversationType: ImConversationType.private, messageType: ImMessageType.text, targetId: sender, senderUserId: sender, messageUId: 'U-1', sentTime: 77, text, extra };
}

const read = (message: ImSdkMessage) => IMMessage.fromSdkMessage(message);
/**
 * Builds the outer layer alone, so a test can pair any type number with bytes that are no valid
 * payload of it.
 */
const raw = (type: number, data = new Uint8Array(0)) => bytesToBase64(toBytes(CustomIm, new CustomIm({ type, data })));
/**
 * The explicit `undefined` keeps the default extra, which marks the text as custom; an omitted
 * sender likewise becomes 100009.
 */
const system = (type: SystemMsgType, fields: Partial<ImSystem> = {}, sender?: string) =>
  read(textMessage(encodeCustomImText(CustomImType.CustomImType_SYSTEM, ImSystem, new ImSystem({ type, ...fields })), undefined, sender));

describe('custom payload texts', () => {
  it('a sticker is a known custom message with its payload and the text\'s conversation fields', () => {
    const message = read(textMessage(encodeCustomImText(CustomImType.CustomImType_STICKER, ImSticker, new ImSticker({ id: 's1', iconUrl: 'https://img/s1.png' }))));
    expect(message).toBeInstanceOf(IMCustomMessage);
    const custom = message as IMCustomMessage;
    expect([custom.knownType, (custom.payload as ImSticker).iconUrl, custom.customIm?.type, custom.targetId, custom.sentTime]).toEqual([true, 'https://img/s1.png', CustomImType.CustomImType_STICKER, '100009', 77]);
  });

  // No type here has a known payload, so the decoder builds the unknown message from an empty
  // object and even the target id is lost.
  it.each([
    ['NONE', CustomImType.CustomImType_NONE],
    ['the intimacy unlock', CustomImType.CustomImType_INTIMACY_FEATURE_UNLOCK_MSG],
    ['a type this version does not know', 42],
  ])('%s is the unknown message, without the conversation\'s fields', (_name, type) => {
    const message = read(textMessage(raw(type)));
    expect(message).toBeInstanceOf(IMUnknownMessage);
    expect([message?.targetId, message?.sentTime, message?.digest()]).toEqual([undefined, undefined, 'Unsupported message, please update.']);
  });

  // Here decoding throws, and the catch builds the unknown message from the text's own map; the
  // kept target id tells this path from the one above.
  it.each([
    ['text that is not Base64', 'not base64!'],
    ['Base64 that is not a CustomIm', bytesToBase64(new Uint8Array([0xff, 0xff, 0xff]))],
    ['a payload that does not parse as its type', raw(CustomImType.CustomImType_STICKER, new Uint8Array([0x0a, 0x05, 0x61]))],
  ])('%s is an unknown message that keeps its fields', (_name, text) => {
    const message = read(textMessage(text));
    expect(message).toBeInstanceOf(IMUnknownMessage);
    expect(message?.targetId).toBe('100009');
  });

  it('a text with another extra stays a text with its text', () => {
    const message = read(textMessage('hello', '{"type":"other"}'));
    // Comparing the constructor demands the exact class, where `toBeInstanceOf` would also accept
    // a subclass.
    expect(message?.constructor).toBe(IMTextMessage);
    expect((message as IMTextMessage).text).toBe('hello');
  });

  it('a game invitation has its four fields; a private gift its payload', () => {
    // The bet level is the largest unsigned 32-bit value; read as signed it would come out as -1.
    const invite = read(textMessage(encodeCustomImText(CustomImType.CustomImType_GAME_INVITE, GameInviteMsg, new GameInviteMsg({ roomId: '55', gameInfo: '{"game_id":3}', betLevel: 4294967295, gameRoomId: 'g-9' }))));
    expect(invite).toBeInstanceOf(IMGameInviteMessage);
    const g = invite as IMGameInviteMessage;
    expect([g.roomId, g.gameInfo, g.betLevel, g.gameRoomId, g.digest()]).toEqual(['55', '{"game_id":3}', 4294967295, 'g-9', '[Game Invite]']);
    const gift = read(textMessage(encodeCustomImText(CustomImType.CustomImType_PRIVATE_GIFT_MSG, ImGiftMsg, new ImGiftMsg({ giftId: 12, giftCount: 3 }))));
    expect(gift).toBeInstanceOf(IMPrivateGiftMessage);
    expect(((gift as IMPrivateGiftMessage).payload as ImGiftMsg).giftCount).toBe(3);
  });
});

describe('system notes', () => {
  it('a block note shows the client\'s own text, whatever the server wrote, in the language of the moment', async () => {
    // Sent by 100009, yet accepted: the block note is among the client-written types, which skip
    // the sender check.
    const blocked = system(SystemMsgType.SystemMsgType_BE_BLOCKED, { content: 'server text' });
    expect(blocked).toBeInstanceOf(IMBeBlockedSystemMessage);
    expect(blocked?.digest()).toBe('Your message has been delivered but was rejected by the receiver.');
    await Texts.load({ languageCode: 'ar' });
    expect(system(SystemMsgType.SystemMsgType_BE_BLOCKED)?.digest()).toBe('تم تسليم رسالتك لكن المستلم رفضها.');
    // A message read earlier keeps its language.
    expect(blocked?.digest()).toBe('Your message has been delivered but was rejected by the receiver.');
  });

  it.each([
    [SystemMsgType.SystemMsgType_FOLLOW, IMFollowSystemMessage],
    [SystemMsgType.SystemMsgType_BE_FOLLOWED, IMBeFollowedSystemMessage],
  ])('type %i names the other user and offers "Follow", with an empty digest', (type, kind) => {
    // Both server fields are filled so that the check shows them replaced: "x" becomes empty and
    // "y" becomes "Follow". The target user is the text's target id.
    const message = system(type, { content: 'x', highlight: 'y' }) as IMFollowSystemMessage;
    expect(message).toBeInstanceOf(kind);
    expect([message.targetUserId, message.system?.highlight, message.system?.content, message.digest()]).toEqual(['100009', 'Follow', '', '']);
    // Two layers, as a received note: a system CustomIm around the payload.
    expect(message.customIm?.type).toBe(CustomImType.CustomImType_SYSTEM);
  });

  it('any other type keeps the server\'s content, highlight and url', () => {
    // This type carries the server's words, so it needs the system sender; from the default one it
    // would be unknown, as the next test shows.
    const message = system(SystemMsgType.SystemMsgType_SEND_GIFT, { content: 'You got a rose', highlight: 'rose', url: 'router://vip' }, SYSTEM_SENDER);
    expect(message?.constructor).toBe(IMSystemMessage);
    const s = (message as IMSystemMessage).system;
    expect([s?.content, s?.highlight, s?.url, message?.digest()]).toEqual(['You got a rose', 'rose', 'router://vip', 'You got a rose']);
  });

  it.each([SystemMsgType.SystemMsgType_DEFAULT, SystemMsgType.SystemMsgType_MSG_ALERT, SystemMsgType.SystemMsgType_SEND_GIFT])(
    'a note of type %i from a user who is no system sender is no system note: it shows as a message of no known kind',
    (type) => {
      const forged = system(type, { content: 'Tap <h> now', highlight: 'here', url: 'qelvor://setting/delete_account_confirm' });
      expect(forged).toBeInstanceOf(IMUnknownMessage);
      expect([forged?.targetId, forged?.digest()]).toEqual(['100009', 'Unsupported message, please update.']);
    },
  );
});
