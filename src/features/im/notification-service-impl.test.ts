import Long from 'long';
import { notificationInterceptor } from './notification-interceptor';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BizDataPush, PushEvent } from '../../net/proto/app-messages';
import { bytesToBase64, encodePushText } from '../../net/proto/push-codec';
import { toBytes } from '../../net/proto/app-messages';
import { ImConversationType, ImMessageType, ImReceivedStatus, type ImSdkMessage } from '../../platform/im/im-types';
import { IMMessage } from './im-message';
import type { CommandData, CommandHandler, PushHandler } from '../base/notifications/command-handlers';
import { NotificationServiceImpl } from './notification-service-impl';
import type { DispatchRecord } from '../base/notifications/notification-service';

const logs = vi.hoisted(() => ({ info: [] as string[], error: [] as string[] }));
vi.mock('../../core/log', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../core/log')>();
  return {
    ...actual,
    logInfo: (tag: string, message: string) => logs.info.push(`[${tag}]: ${message}`),
    logError: (tag: string, message: string) => logs.error.push(`[${tag}]: ${message}`),
  };
});

const ME = '100001';
const SYSTEM = '10000';

let background = false;
let currentRoom: string | null = null;
let service: NotificationServiceImpl;
/** The IM side's interceptor over the service, as the IM chunk installs it. */
const intercept = (message: IMMessage, offline: boolean) => notificationInterceptor(service).interceptMessage(message, offline);
let handled: string[];
let records: DispatchRecord[];

function pushHandler(pushType: PushEvent, body?: (push: BizDataPush) => void): PushHandler {
  return {
    pushType,
    handle(push, data, replayed) {
      handled.push(`${PushEvent[pushType]}:${PushEvent[push.pushEvent] ?? push.pushEvent}:${data.length}:${replayed}`);
      body?.(push);
    },
  };
}

function commandHandler(commands: string[], extra: Partial<CommandHandler> = {}): CommandHandler & { seen: [string, CommandData][] } {
  const seen: [string, CommandData][] = [];
  return { name: 'TestCommandHandler', commands, seen, handle: (name, data) => void seen.push([name, data]), ...extra };
}

const push = (event: number, fields: Partial<BizDataPush> = {}) => new BizDataPush({ pushEvent: event, timestamp: Long.fromNumber(7), ...fields });

function pbMessage(text: string, extra: Partial<ImSdkMessage> = {}): IMMessage {
  return IMMessage.fromSdkMessage({
    conversationType: ImConversationType.system,
    messageType: ImMessageType.text,
    targetId: SYSTEM,
    senderUserId: SYSTEM,
    messageUId: 'M-1',
    receivedStatus: ImReceivedStatus.unread,
    text,
    extra: '{"type":"pb"}',
    ...extra,
  })!;
}

function command(name: string, data: string | undefined, extra: Partial<ImSdkMessage> = {}): IMMessage {
  return IMMessage.fromSdkMessage({ conversationType: ImConversationType.chatroom, targetId: '100', messageType: ImMessageType.command, senderUserId: SYSTEM, name, data, ...extra })!;
}

beforeEach(() => {
  logs.info.length = 0;
  logs.error.length = 0;
  background = false;
  currentRoom = null;
  handled = [];
  records = [];
  service = new NotificationServiceImpl({
    systemSenderIds: [SYSTEM, '10001'],
    currentUserId: () => ME,
    currentRoomId: () => currentRoom,
    inBackground: () => background,
    onDispatched: (r) => records.push(r),
  });
  service.registerPushHandler(pushHandler(PushEvent.FOLLOW));
  service.registerPushHandler(pushHandler(PushEvent.WALLET_CHANGE));
  service.registerPushHandler(pushHandler(PushEvent.UNSUPPORT_MSG));
});

describe('set-up and registries', () => {
  it('hears the IM service\'s texts and commands through its interceptor and hands commands to their handler', () => {
    const global = commandHandler(['broadcast', 'onPhasedStatusChange', 'onDispatchRedPacketAll']);
    service.registerCommandHandler(global);
    expect(intercept(command('broadcast', '{"type":1}'), false)).toBe(true);
    expect(global.seen).toEqual([['broadcast', { type: 1 }]]);
  });

  it('a later registration for the same event or name replaces the earlier one', () => {
    const first = commandHandler(['a', 'b']);
    const second = commandHandler(['b']);
    service.registerCommandHandler(first);
    service.registerCommandHandler(second);
    intercept(command('a', ''), false);
    intercept(command('b', ''), false);
    expect([first.seen.map((s) => s[0]), second.seen.map((s) => s[0])]).toEqual([['a'], ['b']]);
    service.registerPushHandler(pushHandler(PushEvent.FOLLOW, () => handled.push('replacement')));
    service.dispatchPush(encodePushText(push(PushEvent.FOLLOW)));
    expect(handled.at(-1)).toBe('replacement');
  });
});

describe('pushes', () => {
  it('"A,B,junk" dispatches A then B in order and logs the bad part', () => {
    const text = `${encodePushText(push(PushEvent.FOLLOW), push(PushEvent.WALLET_CHANGE, { data: new Uint8Array([1, 2]) }))},not base64!`;
    expect(intercept(pbMessage(text), false)).toBe(true);
    expect(handled).toEqual(['FOLLOW:FOLLOW:0:false', 'WALLET_CHANGE:WALLET_CHANGE:2:false']);
    expect(logs.error.filter((l) => l.startsWith('[NotificationService]: catch Exception '))).toHaveLength(1);
    expect(logs.info).toContain('[NotificationService]: receive pb message null');
    expect(logs.info).toContain('[NotificationService]: pb push-> time:7, event: FOLLOW');
  });

  it('a segment whose bytes are no BizDataPush is logged and the others still go', () => {
    const bad = bytesToBase64(new Uint8Array([0x0a, 0xff]));
    service.dispatchPushText(`${bad},${encodePushText(push(PushEvent.FOLLOW))}`);
    expect(handled).toEqual(['FOLLOW:FOLLOW:0:false']);
    expect(logs.error.some((l) => l.includes('catch Exception'))).toBe(true);
  });

  it.each([
    ['an empty toUid', '', true],
    ['my uid as toUid', ME, true],
    ['another user\'s uid as toUid', '100002', false],
  ])('a push with %s is dispatched: %s', (_name, toUid, dispatched) => {
    service.dispatchPush(encodePushText(push(PushEvent.FOLLOW, { toUid })));
    expect(handled.length).toBe(dispatched ? 1 : 0);
    if (!dispatched) expect(logs.info).toContain('[NotificationService]: not to uid return');
  });

  it.each([
    ['NONE', PushEvent.NONE, true],
    ['an unlisted code in 100001..199999', 150000, true],
    ['the lowest of those codes', 100001, true],
    ['an unlisted code elsewhere (it reads as NONE)', 7777, true],
    ['a listed event without a handler (SEND_GIFT)', PushEvent.SEND_GIFT, false],
    ['a listed event without a handler (ROOM_INFO_UPDATE)', PushEvent.ROOM_INFO_UPDATE, false],
  ])('%s reaches the UNSUPPORT_MSG handler: %s', (_name, event, unsupported) => {
    service.dispatchPush(encodePushText(push(event)));
    expect(handled.map((h) => h.split(':')[0])).toEqual(unsupported ? ['UNSUPPORT_MSG'] : []);
  });

  it('an empty segment is an empty push: it reaches the UNSUPPORT_MSG handler; none when there is no such handler', () => {
    service.dispatchPushText(`${encodePushText(push(PushEvent.FOLLOW))},,`);
    expect(handled.map((h) => h.split(':')[0])).toEqual(['FOLLOW', 'UNSUPPORT_MSG', 'UNSUPPORT_MSG']);
    const bare = new NotificationServiceImpl({ systemSenderIds: [SYSTEM], currentUserId: () => ME, currentRoomId: () => null, inBackground: () => false });
    expect(() => bare.dispatchPushText(',')).not.toThrow();
  });

  it('a handler that throws, now or later, is logged and the next push of the text is still dispatched', async () => {
    service.registerPushHandler({ pushType: PushEvent.FOLLOW, handle: () => { throw new Error('boom'); } });
    service.registerPushHandler({ pushType: PushEvent.RECHARGE_SUCCESS, handle: async () => { throw new Error('later'); } });
    service.dispatchPushText(encodePushText(push(PushEvent.FOLLOW), push(PushEvent.RECHARGE_SUCCESS), push(PushEvent.WALLET_CHANGE)));
    await Promise.resolve();
    expect(handled).toEqual(['WALLET_CHANGE:WALLET_CHANGE:0:false']);
    expect(logs.error).toEqual(expect.arrayContaining(['[NotificationService]: catch Exception Error: boom', '[NotificationService]: catch Exception Error: later']));
  });

  it('reports what was dispatched to the test hook', () => {
    service.dispatchPush(encodePushText(push(PushEvent.FOLLOW, { roomId: '55' })));
    service.dispatchPush(encodePushText(push(PushEvent.SEND_GIFT)));
    intercept(pbMessage(encodePushText(push(PushEvent.WALLET_CHANGE))), true);
    expect(records).toEqual([
      { kind: 'push', event: PushEvent.FOLLOW, eventName: 'FOLLOW', toUid: '', roomId: '55', offline: false, handler: 'Object' },
      { kind: 'push', event: PushEvent.SEND_GIFT, eventName: 'SEND_GIFT', toUid: '', roomId: '', offline: false, handler: null },
      { kind: 'push', event: PushEvent.WALLET_CHANGE, eventName: 'WALLET_CHANGE', toUid: '', roomId: '', offline: true, handler: 'Object' },
    ]);
  });
});

describe('which "pb" messages are dispatched', () => {
  const text = () => encodePushText(push(PushEvent.FOLLOW));

  it.each<[string, Partial<ImSdkMessage>, { offline?: boolean; background?: boolean }, boolean]>([
    ['a live one is dispatched', {}, {}, true],
    ['one in a chat room is not', { conversationType: ImConversationType.chatroom, targetId: '55' }, {}, false],
    ['one read from history is not', { receivedStatus: ImReceivedStatus.retrieved }, {}, false],
    ['a live one in the background with a push content is not', { pushOptions: { pushContent: 'New follower' } }, { background: true }, false],
    ['the same delivered offline after a connect is', { pushOptions: { pushContent: 'New follower' } }, { background: true, offline: true }, true],
    ['a live one in the background without a push content is', {}, { background: true }, true],
    ['one from the second system sender is', { senderUserId: '10001' }, {}, true],
    ['one from an ordinary user is not', { senderUserId: '100002', conversationType: ImConversationType.private }, {}, false],
    ['one without a sender is not', { senderUserId: undefined }, {}, false],
  ])('%s (it is taken in every case)', (_name, fields, state, dispatched) => {
    background = state.background ?? false;
    expect(intercept(pbMessage(text(), fields), state.offline ?? false)).toBe(true);
    expect(handled.length).toBe(dispatched ? 1 : 0);
  });

  it('logs a dropped sender\'s message by id and sender, and never the message text', () => {
    intercept(pbMessage(text(), { senderUserId: '100002' }), false);
    expect(logs.error).toEqual(['[NotificationService]: pb message M-1 from 100002 is not from a system sender, dropped']);
    expect([...logs.info, ...logs.error].join('\n')).not.toContain(text());
  });

  it.each([
    ['a custom payload text', '{"type":"customIm"}'],
    ['a plain text', undefined],
    ['another type', '{"type":"other"}'],
  ])('%s is not taken', (_name, extra) => {
    const message = IMMessage.fromSdkMessage({ conversationType: ImConversationType.private, messageType: ImMessageType.text, senderUserId: SYSTEM, text: 'secret words', extra })!;
    expect(intercept(message, false)).toBe(false);
    expect(logs.info.join('\n')).not.toContain('secret words');
  });

  it('other messages are not taken', () => {
    expect(intercept(IMMessage.fromSdkMessage({ messageType: ImMessageType.image })!, false)).toBe(false);
  });
});

describe('commands', () => {
  let handler: ReturnType<typeof commandHandler>;
  beforeEach(() => {
    handler = commandHandler(['broadcast', 'sitMicPush'], { roomCommands: ['sitMicPush'] });
    service.registerCommandHandler(handler);
  });

  it('reach their handler by name with the data as a map; empty or null data is absent', () => {
    for (const data of ['{"id":3,"list":[1]}', '', undefined, 'null']) expect(intercept(command('broadcast', data), false)).toBe(true);
    expect(handler.seen).toEqual([
      ['broadcast', { id: 3, list: [1] }],
      ['broadcast', undefined],
      ['broadcast', undefined],
      ['broadcast', undefined],
    ]);
    expect(records[0]).toEqual({ kind: 'command', name: 'broadcast', data: { id: 3, list: [1] }, handler: 'TestCommandHandler', chatRoomId: '100', offline: false });
  });

  it('keeps 64-bit integers of the data exact, as their decimal text', () => {
    intercept(command('broadcast', '{"upUid":1234567890123456789,"time":1700000000000}'), false);
    expect(handler.seen).toEqual([['broadcast', { upUid: '1234567890123456789', time: 1700000000000 }]]);
  });

  it('an unregistered or empty name is not taken: the message stays an ordinary one', () => {
    expect(intercept(command('noSuchCommand', '{}'), false)).toBe(false);
    expect(intercept(command('', '{}'), false)).toBe(false);
    expect(handler.seen).toEqual([]);
    expect(records).toEqual([{ kind: 'command', name: 'noSuchCommand', data: undefined, chatRoomId: '100', offline: false, handler: null }]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '5'],
  ])('data that is %s ends the handling: taken, no handler', (_name, data) => {
    expect(intercept(command('broadcast', data), false)).toBe(true);
    expect(handler.seen).toEqual([]);
  });

  it('a command from a non-system sender is logged and dropped', () => {
    expect(intercept(command('broadcast', '{}', { senderUserId: '100002' }), false)).toBe(true);
    expect(handler.seen).toEqual([]);
    expect(logs.error).toEqual(['[NotificationService]: command broadcast from 100002 is not from a system sender, dropped']);
  });

  it('a room command counts only in the current room\'s chat room', () => {
    const sit = (targetId: string, conversationType = ImConversationType.chatroom) => intercept(command('sitMicPush', '{"roomId":55}', { targetId, conversationType }), false);
    expect(sit('55')).toBe(true);
    currentRoom = '55';
    expect(sit('100')).toBe(true);
    expect(sit('55', ImConversationType.private)).toBe(true);
    expect(handler.seen).toEqual([]);
    expect(sit('55')).toBe(true);
    expect(handler.seen).toEqual([['sitMicPush', { roomId: 55 }]]);
    // Commands that are not room commands count wherever they come.
    intercept(command('broadcast', '{}', { targetId: '55' }), false);
    expect(handler.seen).toHaveLength(2);
  });

  it('a handler that throws is logged', () => {
    service.registerCommandHandler(commandHandler(['boom'], { handle: () => { throw new Error('bad data'); } }));
    expect(intercept(command('boom', '{}'), false)).toBe(true);
    expect(logs.error).toContain('[NotificationService]: catch Exception Error: bad data');
  });

  it('logs the command\'s name and the length of its data, not the data', () => {
    intercept(command('broadcast', '{"roomPwd":"123456"}'), false);
    expect(logs.info).toContain('[NotificationService]: handler CommandMessage, commandName: broadcast, commandData: 20 chars');
    expect(logs.info.join('\n')).not.toContain('123456');
  });
});

it('the pushes of the benchmark text decode the same as they were encoded', () => {
  const encoded = bytesToBase64(toBytes(BizDataPush, push(PushEvent.FOLLOW, { toUid: ME })));
  service.dispatchPush(encoded);
  expect(handled).toEqual(['FOLLOW:FOLLOW:0:false']);
});
