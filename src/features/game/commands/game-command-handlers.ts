// The server's two game moments, each as a push and as a command: a match was found for the user
// (GAME_MATCH_SUCCESS, push 6000) and a room's game started (ROOM_GAME_START_NOTICE, push 4005). The
// handlers turn them into `GameEvent`s; the type of the payload tells the listeners apart (a push
// gives the room id as text, the match command a list of the voice room id and the seat).
import { logInfo } from '../../../core/log';
import { fromBytes, GameStartNotice, PbGameMatchSuccessNotice, PushEvent, type BizDataPush } from '../../../net/proto/app-messages';
import type { CommandData, CommandHandler, PushHandler } from '../../base/index';
import { GameEvent } from '../game-enums';
import type { MatchSuccessPayload } from '../game-service';
import { GameRoomJoinInfo } from '../records';

export type GameEventFire = <K extends GameEvent.matchSuccess | GameEvent.startGame>(key: K, payload: K extends GameEvent.matchSuccess ? MatchSuccessPayload : string) => void;

/** The text form of a command value: "null" for a missing one, numbers and texts as they print. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

export class GameMatchSuccessPushHandler implements PushHandler {
  readonly pushType = PushEvent.GAME_MATCH_SUCCESS;

  constructor(private readonly fire: GameEventFire) {}

  handle(_push: BizDataPush, data: Uint8Array): void {
    this.fire(GameEvent.matchSuccess, fromBytes(PbGameMatchSuccessNotice, data).roomId ?? '');
  }
}

export class GameStartPushHandler implements PushHandler {
  readonly pushType = PushEvent.ROOM_GAME_START_NOTICE;

  constructor(private readonly fire: GameEventFire) {}

  handle(_push: BizDataPush, data: Uint8Array): void {
    this.fire(GameEvent.startGame, fromBytes(GameStartNotice, data).roomId ?? '');
  }
}

export interface GameCommandDeps {
  fire: GameEventFire;
  currentUserId(): string;
  setCurrentGameRoom(room: GameRoomJoinInfo): void;
}

export class GameCommandHandler implements CommandHandler {
  readonly name = 'GameCommandHandler';
  readonly commands = ['GAME_MATCH_SUCCESS', 'ROOM_GAME_START_NOTICE'] as const;

  constructor(private readonly deps: GameCommandDeps) {}

  handle(name: string, data: CommandData): void {
    if (!data) return;
    if (name === 'GAME_MATCH_SUCCESS') this.onMatchSuccess(data);
    else if (name === 'ROOM_GAME_START_NOTICE') this.onGameStart(data);
  }

  private onMatchSuccess(data: Record<string, unknown>): void {
    logInfo(this.name, 'handle GAME_MATCH_SUCCESS');
    const roomId = data.roomId;
    if (roomId !== undefined && roomId !== null && typeof roomId !== 'string') throw new TypeError('GAME_MATCH_SUCCESS: "roomId" is not a text');
    const room = new GameRoomJoinInfo();
    room.room_id = roomId ?? undefined;
    room.uid = this.deps.currentUserId();
    room.token = '';
    this.deps.setCurrentGameRoom(room);
    this.deps.fire(GameEvent.matchSuccess, [textForm(data.app_room_id), data.mic_num]);
  }

  private onGameStart(data: Record<string, unknown>): void {
    logInfo(this.name, 'handle ROOM_GAME_START_NOTICE');
    this.deps.fire(GameEvent.startGame, textForm(data.game_room_id));
  }
}
