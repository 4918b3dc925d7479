// The game pushes and commands, through the real dispatch of the notification service.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IMChatType } from '../../../core/enums/im-enums';
import { BizDataPush, GameStartNotice, PbGameMatchSuccessNotice, PushEvent, toBytes } from '../../../net/proto/app-messages';
import { bytesToBase64 } from '../../../net/proto/push-codec';
import { NotificationServiceImpl } from '../../im/notification-service-impl';
import { GameEvent } from '../game-enums';
import { GameRoomJoinInfo } from '../records';
import { GameCommandHandler, GameMatchSuccessPushHandler, GameStartPushHandler } from './game-command-handlers';

const infos = vi.hoisted(() => [] as string[]);
vi.mock('../../../core/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/log')>()),
  logInfo: (tag: string, message: string) => void (tag === 'GameCommandHandler' && infos.push(message)),
}));

const ME = '1001';
const SYSTEM = '10000';
let fired: [GameEvent, unknown][];
let room: GameRoomJoinInfo | null;
let service: NotificationServiceImpl;

beforeEach(() => {
  fired = [];
  infos.length = 0;
  room = GameRoomJoinInfo.fromJson({ room_id: 'earlier' });
  service = new NotificationServiceImpl({ systemSenderIds: [SYSTEM], currentUserId: () => ME, currentRoomId: () => '5001', inBackground: () => false });
  const fire = (key: GameEvent, payload: unknown) => void fired.push([key, payload]);
  service.registerPushHandler(new GameMatchSuccessPushHandler(fire));
  service.registerPushHandler(new GameStartPushHandler(fire));
  service.registerCommandHandler(new GameCommandHandler({ fire, currentUserId: () => ME, setCurrentGameRoom: (r) => void (room = r) }));
});

const command = (name: string, data?: unknown) =>
  service.offerCommand({ name, data: data === undefined ? '' : JSON.stringify(data), senderUserId: SYSTEM, conversationType: IMChatType.chatroomChatType, targetId: '5001' }, false);
const push = (pushEvent: PushEvent, data: Uint8Array) => service.dispatchPush(bytesToBase64(toBytes(BizDataPush, BizDataPush.create({ pushEvent, toUid: ME, data }))));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the game commands', () => {
  it('a match success makes the current game room and hands the match page the voice room and the seat', async () => {
    command('GAME_MATCH_SUCCESS', { roomId: 'g-9', app_room_id: 12, mic_num: 4 });
    command('GAME_MATCH_SUCCESS', { mic_num: '2' });
    await settle();
    expect(fired).toEqual([
      [GameEvent.matchSuccess, ['12', 4]],
      [GameEvent.matchSuccess, ['null', '2']],
    ]);
    expect(room?.toJson()).toEqual({ room_id: null, game_info: null, bet_level: 0, uid: ME, token: '', app_room_id: null });
    expect(infos).toEqual(['handle GAME_MATCH_SUCCESS', 'handle GAME_MATCH_SUCCESS']);
  });

  it('a match success keeps the room id it names', async () => {
    command('GAME_MATCH_SUCCESS', { roomId: 'g-9', app_room_id: '12' });
    await settle();
    expect([room?.room_id, room?.uid, room?.token]).toEqual(['g-9', ME, '']);
  });

  it('a game start without data does nothing, not even its log line', async () => {
    command('ROOM_GAME_START_NOTICE');
    await settle();
    expect([fired, infos]).toEqual([[], []]);
  });

  it('a game start reaches the game pages as text from the push and from the command alike', async () => {
    push(PushEvent.ROOM_GAME_START_NOTICE, toBytes(GameStartNotice, GameStartNotice.create({ roomId: 'g-3' })));
    command('ROOM_GAME_START_NOTICE', { game_room_id: 3 });
    await settle();
    expect(fired).toEqual([
      [GameEvent.startGame, 'g-3'],
      [GameEvent.startGame, '3'],
    ]);
  });

  it('a match success push fires its room id as text and leaves the current game room alone', async () => {
    push(PushEvent.GAME_MATCH_SUCCESS, toBytes(PbGameMatchSuccessNotice, PbGameMatchSuccessNotice.create({ roomId: 'g-5' })));
    push(PushEvent.GAME_MATCH_SUCCESS, new Uint8Array());
    await settle();
    expect(fired).toEqual([
      [GameEvent.matchSuccess, 'g-5'],
      [GameEvent.matchSuccess, ''],
    ]);
    expect(room?.room_id).toBe('earlier');
  });
});
