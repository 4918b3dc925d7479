/*
 * Checks the text form of pushes and custom chat messages, mostly by encoding real messages and
 * decoding the result. A payload is wrapped twice on the way: it becomes bytes inside a push or
 * custom message, which itself becomes Base64 text. Some cases use hand-made bytes or text
 * instead, to reach input the encoders do not produce. The lookup tests pin which message class
 * belongs to an event or type.
 */
import { describe, expect, it } from 'vitest';
import * as pb from './app-messages';
import { fromBytes, toBytes } from './app-messages';
import {
  base64ToBytes,
  bytesToBase64,
  CUSTOM_IM_PAYLOADS,
  decodeCustomImText,
  decodePushText,
  encodeCustomImText,
  encodePushText,
  isPushForUser,
  PUSH_PAYLOADS,
  readPushPayload,
} from './push-codec';

const notice = new pb.RoomUserNotice({ reason: 'r', extra: { apply_num: '2' } });
/**
 * The payload is a `RoomUserNotice` whatever the event, so for events such as FOLLOW or APP_MSG it
 * does not match `PUSH_PAYLOADS`; those tests read just the event or the target.
 */
const push = (event: pb.PushEvent, toUid = '') =>
  new pb.BizDataPush({ pushEvent: event, toUid, data: toBytes(pb.RoomUserNotice, notice) });

describe('push texts', () => {
  it('reads one push per part of a text joined by ","', () => {
    // A comma is not in the Base64 alphabet, so splitting on it cannot cut a push in two.
    const text = encodePushText(push(pb.PushEvent.USER_APPLY_MIC), push(pb.PushEvent.USER_KICK_MIC, '7'));
    expect(text.split(',')).toHaveLength(2);
    const pushes = decodePushText(text);
    expect(pushes.map((p) => p.push?.pushEvent)).toEqual([pb.PushEvent.USER_APPLY_MIC, pb.PushEvent.USER_KICK_MIC]);
    expect(readPushPayload(pushes[0].push!, pb.RoomUserNotice).extra).toEqual({ apply_num: '2' });
  });

  // The second row is valid Base64 but a truncated message: 0x0a opens field 1 as
  // length-delimited, 0x09 announces nine bytes, and a single byte follows.
  it.each([
    ['not Base64', '***'],
    ['Base64 of bytes that do not decode', bytesToBase64(new Uint8Array([0x0a, 0x09, 0x01]))],
  ])('a part that is %s is reported and the other parts still read', (_case, bad) => {
    const good = encodePushText(push(pb.PushEvent.APP_MSG));
    const results = decodePushText(`${good},${bad},${good}`);
    expect(results.map((r) => (r.push ? r.push.pushEvent : 'error'))).toEqual([pb.PushEvent.APP_MSG, 'error', pb.PushEvent.APP_MSG]);
    expect(results[1].error).toBeInstanceOf(Error);
  });

  it('a push without a payload reads an empty payload message', () => {
    // Zero bytes are a valid encoding of a message with no field set, so the missing payload reads
    // as defaults instead of throwing.
    const [{ push: read }] = decodePushText(encodePushText(new pb.BizDataPush({ pushEvent: pb.PushEvent.ROOM_CLEAN_CHAT })));
    expect(readPushPayload(read!, pb.RoomChatCleanNotice)).toEqual(new pb.RoomChatCleanNotice());
  });

  it.each([
    ['', '1001', true],
    ['1001', '1001', true],
    ['1002', '1001', false],
  ])('a push for %j reaches user %s: %s', (toUid, me, expected) => {
    expect(isPushForUser(push(pb.PushEvent.FOLLOW, toUid), me)).toBe(expected);
  });

  it.each([
    [pb.PushEvent.FOLLOW, pb.SocialTypeNotice],
    [pb.PushEvent.RECHARGE_SUCCESS, pb.RechargeSuccessNotice],
    [pb.PushEvent.MICROPHONE_RENEWAL, pb.MicUpdateNotice],
    [pb.PushEvent.USER_ROOM_BEING_MUTED, pb.RoomUserNotice],
    [pb.PushEvent.USER_EXIT_ROOM, pb.RoomUsersUpdateNotice],
    [pb.PushEvent.ROOM_GAME_START_NOTICE, pb.GameStartNotice],
    [pb.PushEvent.ROOM_NOTICE_MSG, pb.RoomOtherMsgNotice],
    [pb.PushEvent.GAME_MATCH_SUCCESS, pb.PbGameMatchSuccessNotice],
    [pb.PushEvent.ROOM_BANNED, undefined],
    [pb.PushEvent.UNSUPPORT_MSG, undefined],
    [pb.PushEvent.WALLET_CHANGE, undefined],
  ])('push event %i carries its payload message', (event, type) => {
    expect(PUSH_PAYLOADS.get(event)).toBe(type);
  });

  it('Base64 uses the standard alphabet with padding', () => {
    // The 24 bits split into the six-bit values 62, 63, 62, 63, which are "+/+/" in the standard
    // alphabet and "-_-_" in the URL-safe one, so these bytes tell the two apart.
    const bytes = new Uint8Array([0xfb, 0xff, 0xbf]);
    expect(bytesToBase64(bytes)).toBe('+/+/');
    expect([...base64ToBytes('+/+/')]).toEqual([...bytes]);
    expect([...base64ToBytes('AQ==')]).toEqual([1]);
    expect(() => base64ToBytes('-_-_')).toThrow();
  });
});

describe('custom chat messages', () => {
  it('decodes the payload of its type', () => {
    const invite = new pb.GameInviteMsg({ roomId: '5001', gameInfo: '{"id":3}', gameRoomId: 'g' });
    const text = encodeCustomImText(pb.CustomImType.CustomImType_GAME_INVITE, pb.GameInviteMsg, invite);
    const read = decodeCustomImText(text);
    expect(read.decoded).toBe(true);
    expect(read.message.type).toBe(pb.CustomImType.CustomImType_GAME_INVITE);
    expect(read.payload).toEqual(invite);
  });

  it.each([pb.CustomImType.CustomImType_NONE, pb.CustomImType.CustomImType_INTIMACY_FEATURE_UNLOCK_MSG])(
    'type %i keeps its message, has no payload and is marked not decoded',
    (type) => {
      // Wrapped by hand because `encodeCustomImText` needs a payload class, and these types have
      // none. The raw byte must survive in `message.data`.
      const text = bytesToBase64(toBytes(pb.CustomIm, new pb.CustomIm({ type, data: new Uint8Array([1]) })));
      const read = decodeCustomImText(text);
      expect(read.decoded).toBe(false);
      expect(read.payload).toBeUndefined();
      expect([...read.message.data]).toEqual([1]);
    },
  );

  it('an unknown type number reads as CustomImType_NONE, not decoded', () => {
    // 0x08 is the tag of field 1 as a varint and 0x63 is its value, 99, a number the enum lacks.
    const bytes = new Uint8Array([0x08, 0x63]);
    expect(fromBytes(pb.CustomIm, bytes).type).toBe(pb.CustomImType.CustomImType_NONE);
    expect(decodeCustomImText(bytesToBase64(bytes)).decoded).toBe(false);
  });

  it('every type with a payload names a message', () => {
    // The numeric comparator matters: the default sort compares as text and would put 11 before 2.
    // A type added to the map must be added to this list too.
    expect([...CUSTOM_IM_PAYLOADS.keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 11]);
    expect(CUSTOM_IM_PAYLOADS.get(pb.CustomImType.CustomImType_SHARE_ROOM)).toBe(pb.ImShare);
    expect(CUSTOM_IM_PAYLOADS.get(pb.CustomImType.CustomImType_GIFT)).toBe(pb.GiftInfo);
  });
});
