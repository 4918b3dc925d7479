/*
 * Checks the message classes against the wire format, mostly through toBytes and fromBytes. A
 * table with one filled sample per message drives the round-trip and default tests, so a message
 * added to the schema needs a row there and a new count. The decoding rules are tested with bytes
 * put together by hand through `wire`, because they concern unknown enum numbers, undeclared
 * fields and repeated map keys. The last group covers field presence, which is tracked apart from
 * the value.
 */
import Long from 'long';
import { describe, expect, it } from 'vitest';
import $protobuf from './gen/protobuf.js';
import * as pb from './app-messages';
import { clearField, fromBytes, hasField, int64FromText, int64Text, toBytes, type MessageType } from './app-messages';

/**
 * The plain objects from here to `mic` are nested in many samples, so a changed value reaches each
 * message that contains them. Keep every value different from its default, or the round-trip would
 * no longer prove that the field is carried.
 */
const user = { uid: '1001', showUid: '88001', avatar: 'https://img.test/a.png', gender: pb.Gender.FEMALE, nickname: 'Lina', age: 23, isFollowing: 1 };
const frame = { thumbImg: 'https://img.test/f.png', svgImg: 'https://img.test/f.svga', id: '77' };
const roomUser = { user, avatarFrameInfo: frame, identity: { userType: 2 }, micPosition: '3' };
const mic = {
  position: 2, isLock: 1, avatar: 'https://img.test/m.png', isMic: 1, uid: '1002', isMuteMic: 1, nickname: 'Omar',
  avatarFrameInfo: frame, gender: pb.Gender.MALE, identity: { userType: 1 }, isPrepare: 1,
};
/**
 * This is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992. It
 * is therefore parsed from text, and a field that passed through a number would fail the
 * round-trip.
 */
const big = Long.fromString('9007199254740993');

// Every message with every field set to a value other than its default.
const samples: [string, MessageType<object>, object][] = [
  ['BizDataPush', pb.BizDataPush, {
    timestamp: big, pushType: pb.PushType.BROADCAST, pushEvent: pb.PushEvent.GAME_MATCH_SUCCESS, data: new Uint8Array([1, 2, 3]),
    module: 'room', roomId: '5001', roomScreenMsg: true, fromUid: '1', toUid: '1001',
  }],
  ['CustomIm', pb.CustomIm, { type: pb.CustomImType.CustomImType_GAME_INVITE, data: new Uint8Array([9, 8]) }],
  ['User', pb.User, user],
  ['AvatarFrameInfo', pb.AvatarFrameInfo, frame],
  ['UserIdentity', pb.UserIdentity, { userType: 2 }],
  ['RoomUser', pb.RoomUser, roomUser],
  ['MicInfo', pb.MicInfo, mic],
  ['MicUpdateNotice', pb.MicUpdateNotice, { micInfo: [mic, { ...mic, position: 3 }], roomMode: 'party', otherMicData: [mic] }],
  ['RoomUserNotice', pb.RoomUserNotice, { user: roomUser, reason: 'kicked', extra: { apply_num: '4', silent_time_remaining: '60' } }],
  ['RoomUsersUpdateNotice', pb.RoomUsersUpdateNotice, { total: big, extra: { apply_num: '2' }, user: [roomUser, roomUser] }],
  ['RoomChatMsgNotice', pb.RoomChatMsgNotice, {
    user: roomUser, message: 'hello', atName: 'Omar', atUid: '1002', messageI18n: { en: 'hello', ar: 'مرحبا' },
    image: { url: 'https://img.test/c.png', width: 300, height: 200 }, messageRichI18n: { en: '<b>hi</b>' },
    format: [{ keyword: 'room', router: '/room?id=1' }], miniVerc: 7,
  }],
  ['ChatImage', pb.ChatImage, { url: 'https://img.test/c.png', width: 300, height: 200 }],
  ['RichFormat', pb.RichFormat, { keyword: 'room', router: '/room?id=1' }],
  ['RoomImageMsgNotice', pb.RoomImageMsgNotice, { user: roomUser, imageUrl: 'https://img.test/i.png', thumb: 'https://img.test/t.png', width: 640, height: 480 }],
  ['RoomOtherMsgNotice', pb.RoomOtherMsgNotice, { type: 8, user: roomUser, otherUser: user, content: 'joined' }],
  ['RoomChatCleanNotice', pb.RoomChatCleanNotice, { uid: '1001', username: 'Lina', user: roomUser }],
  ['SocialTypeNotice', pb.SocialTypeNotice, { otherUser: user, type: pb.FollowType.FollowType_VISIT, uidList: ['1', '2'] }],
  ['RechargeSuccessNotice', pb.RechargeSuccessNotice, {
    orderId: 'o-1', amount: Long.fromNumber(990), balance: big, skuId: 'sku', productId: 'coins_100', name: '100 coins',
    icon: 'https://img.test/coin.png', diamondBalance: Long.fromString('-9223372036854775808'), source: 4294967295,
  }],
  ['PbGameMatchSuccessNotice', pb.PbGameMatchSuccessNotice, { roomId: 'g-1' }],
  ['GameStartNotice', pb.GameStartNotice, { roomId: 'g-2' }],
  ['GiftInfo', pb.GiftInfo, {
    id: '12', name: 'Rose', count: 3, level: 2, iconUrl: 'i', fileUrl: 'f', price: 10, priceType: 'coin', videoUrl: 'v',
    vapVersion: 1, giftType: 2, cashBack: 5, starlightVal: 4000000000,
  }],
  ['ImGiftMsg', pb.ImGiftMsg, { giftId: 12, giftIcon: 'i', giftDisplayUrl: 'd', giftCount: 9, giftType: pb.GiftEffectKind.vap, comboId: 'c', giftName: 'Rose' }],
  ['ImChatSendGifts', pb.ImChatSendGifts, { userName: 'Lina', id: '1', name: 'Rose', thumb: 't', type: 'gift', count: 2, from: 'chat' }],
  ['ImShare', pb.ImShare, { title: 't', content: 'c', icon: 'i', target: '/room', type: pb.ShareType.ShareType_LIVE_EVENT, avatar: 'a' }],
  ['ImSystem', pb.ImSystem, { type: pb.SystemMsgType.SystemMsgType_COMPLETE_PROFILE_TIPS, content: 'c', highlight: 'h', url: 'https://h5.test/' }],
  ['ImSticker', pb.ImSticker, {
    id: '1', name: 'n', categoryId: '2', iconUrl: 'iu', iconPath: 'ip', oriUrl: 'ou', oriPath: 'op', width: 64, height: 48, size: 2048,
    desc: 'd', keywords: 'k',
  }],
  ['ImChatSystemLink', pb.ImChatSystemLink, { text: 'open', link: 'https://h5.test/' }],
  ['ImChatDeepLinkMsg', pb.ImChatDeepLinkMsg, { content: 'c', contentAr: 'ع', deeplink: '/room?id=1', showAvatar: true, avatars: ['a', 'b'] }],
  ['GameInviteMsg', pb.GameInviteMsg, { roomId: '5001', gameInfo: '{"id":1}', betLevel: 4294967295, gameRoomId: 'g-1' }],
];

/** Bytes of hand-written fields, to feed the readers input the writers never make. */
function wire(write: (w: $protobuf.Writer) => void): Uint8Array {
  // Each call has its own writer, so the bytes of one call can be embedded in another as a nested
  // message.
  const w = $protobuf.Writer.create();
  write(w);
  return w.finish();
}
/**
 * The tag is the field number shifted by three with wire type 0 in the low bits, so field 3 gives
 * 24. The value is written as uint32, which rules out negative and 64-bit values.
 */
const varintField = (w: $protobuf.Writer, field: number, value: number) => w.uint32(field << 3).uint32(value);
/**
 * Wire type 2 marks length-delimited data, so field 6 gives the tag 50; `string` adds the length
 * itself. Like varintField it returns the writer, which lets calls be nested.
 */
const textField = (w: $protobuf.Writer, field: number, value: string) => w.uint32((field << 3) | 2).string(value);

describe('every message of the schema', () => {
  // Both counts are fixed by hand and must be changed together with the schema.
  it('has 29 messages and 8 enums', () => {
    expect(samples).toHaveLength(29);
    const enums = [pb.PushEvent, pb.PushType, pb.CustomImType, pb.SystemMsgType, pb.ShareType, pb.FollowType, pb.GiftEffectKind, pb.Gender];
    // Numeric enums also map each number back to its name, so their keys hold both. Keeping only
    // keys that are not numbers counts the names alone.
    expect(enums.map((e) => Object.keys(e).filter((k) => Number.isNaN(Number(k))).length)).toEqual([35, 2, 12, 10, 6, 4, 3, 3]);
  });

  // Comparing the bytes of a second encoding as well catches a difference that the object
  // comparison might let through.
  it.each(samples)('%s round-trips with every field set', (_name, type, properties) => {
    const message = new type(properties);
    const bytes = toBytes(type, message);
    const decoded = fromBytes(type, bytes);
    expect(decoded).toEqual(message);
    expect(toBytes(type, decoded)).toEqual(bytes);
  });

  // Encoding the empty message again must give no bytes, so defaults filled in by decoding may not
  // count as set. The sample serves here only for its field names.
  it.each(samples)('%s decodes from no bytes to its defaults, with nothing set', (_name, type, properties) => {
    const empty = fromBytes(type, new Uint8Array(0));
    expect(toBytes(type, empty)).toHaveLength(0);
    for (const field of Object.keys(properties)) expect(hasField(empty, field as never)).toBe(false);
  });

  it('bytes that do not decode throw', () => {
    // 0x0a is the tag of field 1 with wire type 2, and 0x05 announces five bytes of which only one
    // follows.
    expect(() => fromBytes(pb.BizDataPush, new Uint8Array([0x0a, 0x05, 0x01]))).toThrow();
  });
});

describe('decoding rules', () => {
  it('a push without field 3 has the event NONE, and one without field 9 is for everybody', () => {
    // Only the room id is on the wire, so the other three expectations rest on defaults: an absent
    // toUid reads as '' and not as null.
    const push = fromBytes(pb.BizDataPush, wire((w) => textField(w, 6, '5001')));
    expect(push.pushEvent).toBe(pb.PushEvent.NONE);
    expect(push.pushType).toBe(pb.PushType.UNICAST);
    expect(push.toUid).toBe('');
    expect(push.roomId).toBe('5001');
  });

  // The third row is the telling one. A repeated single field normally takes its last value, which
  // would be 7000; since the enum lacks that number it is passed over and 3007 stays.
  it.each([
    ['a number the enum lacks', [7000], pb.PushEvent.NONE],
    ['a known number', [4003], pb.PushEvent.ROOM_USERS_UPDATE],
    ['an unknown number after a known one keeps the known one', [3007, 7000], pb.PushEvent.USER_ENTER_ROOM],
  ])('pushEvent: %s', (_case, numbers, expected) => {
    // Each number becomes a complete field 3 with its own tag, so two numbers mean the field
    // occurs twice in the message.
    const push = fromBytes(pb.BizDataPush, wire((w) => numbers.forEach((n) => varintField(w, 3, n))));
    expect(push.pushEvent).toBe(expected);
  });

  it('an unknown gender number leaves a nested user at UNDEFINE', () => {
    const userBytes = wire((w) => varintField(w, 4, 9));
    // The user is embedded as field 1 with wire type 2, tag 10, and `bytes` puts the length in
    // front. The unknown 9 must not spoil the outer message, so `user` is still present.
    const roomUser = fromBytes(pb.RoomUser, wire((w) => w.uint32((1 << 3) | 2).bytes(userBytes)));
    expect(roomUser.user?.gender).toBe(pb.Gender.UNDEFINE);
  });

  it.each([
    ['above 2^53', '9007199254740993'],
    ['the largest int64', '9223372036854775807'],
    ['negative', '-9007199254740993'],
  ])('a 64-bit value %s survives without loss', (_case, text) => {
    const push = fromBytes(pb.BizDataPush, toBytes(pb.BizDataPush, new pb.BizDataPush({ timestamp: int64FromText(text) })));
    // A plain number here would mean the value had already been rounded, whatever its text looks
    // like.
    expect(Long.isLong(push.timestamp)).toBe(true);
    expect(int64Text(push.timestamp)).toBe(text);
    // The same text goes through a second message, so the result does not depend on one reader
    // alone.
    const notice = fromBytes(pb.RoomUsersUpdateNotice, toBytes(pb.RoomUsersUpdateNotice, new pb.RoomUsersUpdateNotice({ total: int64FromText(text) })));
    expect(int64Text(notice.total)).toBe(text);
  });

  it('a map with two entries of one key keeps the last', () => {
    // On the wire a map is a repeated message with the key in field 1 and the value in field 2.
    // The inner call writes the key and hands its writer on for the value.
    const entry = (key: string, value: string) => wire((w) => textField(textField(w, 1, key), 2, value));
    const bytes = wire((w) => {
      w.uint32((3 << 3) | 2).bytes(entry('apply_num', '1'));
      w.uint32((3 << 3) | 2).bytes(entry('apply_num', '5'));
    });
    expect(fromBytes(pb.RoomUserNotice, bytes).extra).toEqual({ apply_num: '5' });
  });

  it('GiftInfo writes starlightVal under number 20 and skips the undeclared 13 to 19', () => {
    // The tag 160 does not fit in seven bits: the low seven are 32, which with the continuation
    // bit 128 gives 0xa0, and the remaining 1 follows, as 32 + 1 * 128 = 160. Three bytes in all
    // also show that no unset field is written.
    const bytes = toBytes(pb.GiftInfo, new pb.GiftInfo({ starlightVal: 7 }));
    // Tag (20 << 3) = 160 as a varint, then the value.
    expect([...bytes]).toEqual([0xa0, 0x01, 7]);
    const gift = fromBytes(pb.GiftInfo, wire((w) => {
      // Each undeclared field carries 1, so a value that landed in a declared field would show;
      // cashBack staying 0 checks one of them.
      for (let field = 13; field <= 19; field++) varintField(w, field, 1);
      varintField(w, 20, 7);
    }));
    expect(gift.starlightVal).toBe(7);
    expect(gift.cashBack).toBe(0);
  });

  it('UserIdentity reads field 3 and skips fields 1 and 2', () => {
    // The skipped fields have different wire types, a varint and a text. The reader must step over
    // each by its own length, or field 3 would be read from the wrong place.
    const identity = fromBytes(pb.UserIdentity, wire((w) => {
      varintField(w, 1, 5);
      textField(w, 2, 'x');
      varintField(w, 3, 2);
    }));
    expect(identity.userType).toBe(2);
    // The skipped fields must not stay behind as properties of the message either.
    expect(Object.keys(identity)).toEqual(['userType']);
  });
});

describe('field operations', () => {
  it('getters give defaults, has-tests follow sets and clears', () => {
    const msg = new pb.GameInviteMsg();
    expect([msg.roomId, msg.betLevel, hasField(msg, 'roomId')]).toEqual(['', 0, false]);
    // Assigning the default still counts as setting the field, so presence cannot be worked out by
    // comparing the value with ''.
    msg.roomId = '';
    expect(hasField(msg, 'roomId')).toBe(true);
    clearField(msg, 'roomId');
    expect(hasField(msg, 'roomId')).toBe(false);
    expect(toBytes(pb.GameInviteMsg, msg)).toHaveLength(0);
  });

  it('repeated and map fields are changed in place and count as set when not empty; a message field is set even when empty', () => {
    const notice = new pb.RoomUserNotice();
    expect(hasField(notice, 'extra')).toBe(false);
    // The map is changed through the getter without any assignment, so its presence has to follow
    // from its content.
    notice.extra.apply_num = '3';
    expect(hasField(notice, 'extra')).toBe(true);
    clearField(notice, 'extra');
    expect(notice.extra).toEqual({});
    const empty = new pb.RoomUser({ user: {} });
    expect(hasField(empty, 'user')).toBe(true);
    clearField(empty, 'user');
    // A cleared message field reads as null, unlike texts and numbers, which fall back to '' and
    // 0. Callers therefore need a null check before reaching into it.
    expect([hasField(empty, 'user'), empty.user]).toEqual([false, null]);
    const link = fromBytes(pb.ImChatDeepLinkMsg, new Uint8Array(0));
    // Clearing a list that was never filled must still leave one that can be pushed to and that
    // belongs to this message. The round-trip below proves that the encoder sees the pushed
    // element.
    clearField(link, 'avatars');
    link.avatars.push('a');
    expect(fromBytes(pb.ImChatDeepLinkMsg, toBytes(pb.ImChatDeepLinkMsg, link)).avatars).toEqual(['a']);
  });
});
