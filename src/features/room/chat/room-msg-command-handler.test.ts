import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomEvent, RoomOpEvent } from '../room-events';
import {
  RoomAttendMessage,
  RoomChatNoticeMsg,
  RoomGiftMessage,
  RoomImageMessage,
  RoomSystemTextMessage,
  RoomTextMessage,
  RoomTypedNoticeMessage,
  RoomUserLineMessage,
  RoomUserNoticeMessage,
  type RoomChatMessage,
} from './room-chat-messages';
import { chatHarness, ME, ROOM, type ChatHarness } from '../../../testing/room-chat-test-support';
import { RoomCommonMsgData, type RoomMsgCommandHandler } from './room-msg-command-handler';

const logs = vi.hoisted(() => ({ info: [] as string[] }));
vi.mock('../../../core/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/log')>()),
  logInfo: (tag: string, message: string) => logs.info.push(`[${tag}]: ${message}`),
}));

let h: ChatHarness;
let handler: RoomMsgCommandHandler;
let added: RoomChatMessage[];

beforeEach(() => {
  logs.info.length = 0;
  h = chatHarness();
  handler = h.service.commandHandler;
  added = [];
  h.service.addMessages = (lines) => void added.push(...lines);
});

const common = (fields: Record<string, unknown>, command = 'roomCommonMsgPush') =>
  handler.handle(command, {
    commonMsgData: { roomId: Number(ROOM), userId: 9, userName: 'Bo', avatar: 'u/b.png', role: 1, ...fields },
  });

describe('common messages', () => {
  it('a gift message is handled as a common message, with its log line', () => {
    common({ type: 1 }, 'roomGiftMsgPush');
    expect(logs.info).toContain('[RoomMsgCommandHandler]: handle roomCommonMsgPush');
    const [enter] = added as RoomUserNoticeMessage[];
    expect(enter).toBeInstanceOf(RoomUserNoticeMessage);
    expect([enter.noticeType, enter.text, enter.sender?.avatar, enter.sender?.user_type]).toEqual([
      1,
      'Bo entered the room',
      'https://img.example/u/b.png',
      1,
    ]);
  });

  it.each([
    ['another room', 77, '100', 'not current room 100 command message, will not be handled'],
    ['no room', 77, null, 'not current room null command message, will not be handled'],
  ])('a message for %s is dropped with its log line', (_case, roomId, current, log) => {
    h.room.current = current === null ? null : { ...h.room.current!, roomId: current };
    common({ type: 11, content: 'x', roomId });
    expect(added).toEqual([]);
    expect(logs.info).toContain(`[RoomMsgCommandHandler]: ${log}`);
  });

  it.each([
    [11, 'text'],
    [26, 'mention text'],
    [29, 'image'],
  ])('type %i (%s) from the signed-in user adds nothing: the echo is on the screen already', (type) => {
    common({ type, userId: Number(ME), content: '{"width":1,"height":1,"content":"p.png"}' });
    expect(added).toEqual([]);
  });

  it('a text from another user, with and without a mention', () => {
    common({ type: 11, content: 'hello', toUserId: 0, toUserName: '' });
    common({ type: 26, content: 'hi', toUserId: '42', toUserName: 'Cy' });
    common({ type: 11, content: 'odd', toUserId: 0, toUserName: 5 });
    const [plain, mention, odd] = added as RoomTextMessage[];
    expect([plain.content, plain.atUid, plain.atName, plain.sender?.uid]).toEqual(['hello', null, null, '9']);
    expect([mention.atUid, mention.atName]).toEqual(['42', 'Cy']);
    expect(odd.atName).toBeNull();
  });

  it('a gift names the anchor of the payload as receiver; texts only where texts came', () => {
    common({
      type: 3,
      anchorId: 555,
      anchorName: 'Host',
      anchorAvatar: 7,
      giftIcon: 'https://g/i.png',
      giftType: 5,
      winTimes: 3,
      giftNumber: 10,
    });
    common({ type: 3, anchorId: '556', anchorName: null, giftIcon: 12 });
    const [gift, odd] = added as RoomGiftMessage[];
    expect([gift.receiver.uid, gift.receiver.nickname, gift.receiver.avatar]).toEqual(['555', 'Host', '']);
    expect(gift.gift).toEqual({ giftIcon: 'https://g/i.png', giftType: 5, winTimes: 3, giftNumber: 10 });
    expect([odd.receiver.uid, odd.receiver.nickname, odd.gift.giftIcon]).toEqual(['556', '', null]);
  });

  it.each([
    [
      'a relative frame, an empty bubble, then a full frame',
      [
        { type: 2, icon: 'f/rel.png' },
        { type: 6, icon: '' },
        { type: 2, icon: 'https://cdn/full.png' },
      ],
      'https://cdn/full.png',
      '',
    ],
    ['only the relative frame', [{ type: 2, icon: 'f/rel.png' }], 'https://img.example/f/rel.png', ''],
    [
      'a bubble',
      [
        { type: 6, icon: 'b/bub.png' },
        { type: 3, icon: 'x.png' },
      ],
      '',
      'https://img.example/b/bub.png',
    ],
  ])('privileges: %s', (_case, privileges, avatarFrame, chatBubbleFrame) => {
    common({ type: 11, content: 'x', privileges });
    const [text] = added as RoomTextMessage[];
    expect([text.sender?.avatarFrame, text.sender?.chatBubbleFrame]).toEqual([avatarFrame, chatBubbleFrame]);
  });

  it('game results, the user line and an image from another user', () => {
    common({ type: 15, content: '4' });
    common({ type: 25, content: 'won the race' });
    common({ type: 29, content: '{"width":300,"height":200,"content":"chat/p.png"}' });
    const [dice, userLine, image] = added;
    expect(dice).toBeInstanceOf(RoomTypedNoticeMessage);
    expect([(dice as RoomTypedNoticeMessage).messageType, (dice as RoomTypedNoticeMessage).text]).toEqual([15, '4']);
    expect((userLine as RoomUserLineMessage).text).toBe('Bo won the race');
    expect(image).toBeInstanceOf(RoomImageMessage);
    expect([
      (image as RoomImageMessage).imageUrl,
      (image as RoomImageMessage).width,
      (image as RoomImageMessage).height,
    ]).toEqual(['https://img.example/chat/p.png', 300, 200]);
  });

  it.each(['not json', '{"width":"1","height":2,"content":"p"}', '{"width":1,"height":2}', '[1]'])(
    'an image content %s adds nothing',
    (content) => {
      common({ type: 29, content });
      expect(added).toEqual([]);
    },
  );

  it('type 6 fires the ban event and adds no line; types 2, 4 and 5 do nothing', () => {
    for (const type of [6, 2, 4, 5, 0, 30]) common({ type });
    expect(added).toEqual([]);
    expect(h.fired).toEqual([[RoomOpEvent.banUserEvent, undefined]]);
  });
});

describe('room commands', () => {
  it('the notice changes the room, fires the edit and adds a styled system line', () => {
    handler.handle('roomNoticeMsgPush', { content: 'Be kind' });
    expect(h.room.current?.notice).toBe('Be kind');
    expect(h.fired).toEqual([[RoomEvent.roomInfoEditEvent, h.room.current]]);
    const [notice] = added as RoomSystemTextMessage[];
    expect([notice.text, notice.style]).toEqual([
      'Be kind',
      { color: 0xff99ddff, fontSize: 12, fontWeight: 500, height: 16 / 12 },
    ]);
  });

  it('without a room the notice still fires (with no room) and adds its line; a non-text notice does nothing', () => {
    h.room.current = null;
    handler.handle('roomNoticeMsgPush', { content: 'x' });
    handler.handle('roomNoticeMsgPush', { content: 5 });
    expect(h.fired).toEqual([[RoomEvent.roomInfoEditEvent, undefined]]);
    expect(added).toHaveLength(1);
  });

  it.each([
    ['roomNameChangePush', { content: 'New' }, 'title', 'New'],
    ['roomCoverChangePush', { thumb: 'c.png' }, 'roomCoverUrl', 'c.png'],
  ])('%s sets the room field and fires the edit', (command, data, field, value) => {
    handler.handle(command, data);
    expect((h.room.current as unknown as Record<string, unknown>)[field]).toBe(value);
    expect(h.fired).toEqual([[RoomEvent.roomInfoEditEvent, h.room.current]]);
  });

  it.each([
    ['roomNameChangePush', { content: '' }],
    ['roomCoverChangePush', { thumb: '' }],
    ['roomNameChangePush', {}],
    ['HeartbeatValueSwitchPush', {}],
    ['anotherPush', { content: 'x' }],
  ])('%s with %j does nothing at all', (command, data) => {
    const before = { ...h.room.current };
    handler.handle(command, data);
    handler.handle(command, undefined);
    expect(h.fired).toEqual([]);
    expect(h.room.current).toEqual(before);
  });

  it('clean, ban and broadcast fire their events', () => {
    handler.handle('cleanRoomChatTextPush', {});
    handler.handle('forbidTextChatPush', { shutupStatus: 1 });
    handler.handle('forbidTextChatPush', {});
    const broadcast = { content: 'hi all', extra: 1 };
    handler.handle('onMsgAllForBroadCast', broadcast);
    expect(h.fired).toEqual([
      [RoomOpEvent.cleanRoomChatEvent, true],
      [RoomOpEvent.forbidTextChatEvent, 1],
      [RoomOpEvent.forbidTextChatEvent, 0],
      [RoomEvent.chatCustomBroadcast, broadcast],
    ]);
    // The service turns the ban into the room's text-chat switch.
    expect(h.room.current?.textChatOff).toBe(0);
  });

  it('the heartbeat switch sets the room and fires 1; without a room nothing', () => {
    handler.handle('HeartbeatValueSwitchPush', { HeartbeatValueStatus: '0' });
    expect(h.room.current?.heartbeatStatus).toBe(0);
    expect(h.fired).toEqual([[RoomOpEvent.roomHeartbeatStatus, 1]]);
    h.room.current = null;
    handler.handle('HeartbeatValueSwitchPush', { HeartbeatValueStatus: 1 });
    expect(h.fired).toHaveLength(1);
  });

  it('a follow of the room adds the attend line with the avatar as sent', () => {
    handler.handle('onUserAttendRoom', { commonMsgData: { userId: 9, userName: 'Bo', avatar: 'u/b.png', roomId: 1 } });
    const [attend] = added as RoomAttendMessage[];
    expect(attend).toBeInstanceOf(RoomAttendMessage);
    expect([attend.text, attend.sender?.avatar, attend.sender?.uid]).toEqual([
      'Bo has followed this room',
      'u/b.png',
      '9',
    ]);
  });
});

describe('red packets', () => {
  it('a sent packet joins the list and adds its line', () => {
    handler.handle('onDispatchRedPacket', {
      info: { id: 31, sendUserId: 9, sendUserName: 'Bo', sendUserAvatar: 'a', totalValue: 500 },
    });
    const [line] = added as RoomChatNoticeMsg[];
    expect(h.room.packets).toHaveLength(1);
    expect([line.isRedPacket, line.redPacketId, line.totalValue, line.sender?.nickname, line.receiveUserId]).toEqual([
      true,
      '31',
      500,
      'Bo',
      null,
    ]);
  });

  it('an opened packet adds its line with the receiver', () => {
    handler.handle('onOpenRedPacketNotice', {
      info: {
        sendUserId: 9,
        sendUserName: 'Bo',
        redPacketId: 31,
        totalValue: 500,
        receiveUserId: 12,
        receiveUsername: 'Cy',
      },
    });
    const [line] = added as RoomChatNoticeMsg[];
    expect([line.isRedPacket, line.redPacketId, line.receiveUserId, line.receiveUsername]).toEqual([
      false,
      '31',
      '12',
      'Cy',
    ]);
  });

  it('malformed packets add nothing and raise nothing; an expired one leaves the list', () => {
    h.deps.room.addRedPacket = () => {
      throw new Error('bad');
    };
    expect(() => {
      handler.handle('onDispatchRedPacket', { info: { id: 1 } });
      handler.handle('onOpenRedPacketNotice', { info: 'x' });
      handler.handle('onOpenRedPacketNotice', { info: { commonMsgData: [], sendUserId: {} } });
    }).not.toThrow();
    expect(added.filter((l) => l instanceof RoomChatNoticeMsg && l.isRedPacket)).toEqual([]);
    handler.handle('onRedPacketExpireNotice', { id: 31 });
    expect(h.room.removed).toEqual([['31']]);
  });
});

describe('the common message record', () => {
  it('reads numbers sent as text and writes the same 32 keys back', () => {
    const read = RoomCommonMsgData.fromJson({
      type: '11',
      userId: '9007199254740993',
      roomId: '77',
      giftNumber: '3',
      privileges: [{ type: '6', icon: 'b' }],
    });
    expect([read.type, read.userId, read.roomId, read.giftNumber, read.anchorName, read.privileges[0].type]).toEqual([
      11,
      '9007199254740993',
      '77',
      3,
      0,
      6,
    ]);
    const written = read.toJson();
    expect(Object.keys(written)).toHaveLength(32);
    expect(Object.keys(written)[0]).toBe('type');
    expect(Object.keys(written)[31]).toBe('toUserName');
    expect(RoomCommonMsgData.fromJson(written).userId).toBe('9007199254740993');
  });
});

it('lists every command but the broadcast as acting on the current room', () => {
  expect(handler.commands).toHaveLength(13);
  expect(handler.commands.filter((c) => !handler.roomCommands.includes(c))).toEqual(['onMsgAllForBroadCast']);
});
