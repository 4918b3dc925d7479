// The one road into a game's voice room (room type 5) and its page, from a game card, the hall, a
// match or an invitation: taps closer than 500 ms are ignored, an entry still running (for less than
// 60 s) is answered with "too frequent", leaving another room is confirmed first, and the server's
// answer opens the create-room page or the game page, the recharge sheet, or a toast.
import { logDebug } from '../../../core/log';
import type { RouteArguments } from '../../../core/router/route';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { RoomInfo } from '../../../net/models/room-records';
import { roomEntryIdOf, type RoomEntryId } from '../../base/index';

const TAG = 'GameRoomHandler';

/** Calls closer than this (ms) to the last accepted one are ignored. */
export const ENTRY_THROTTLE_MS = 500;
/** An entry running for this long (ms) no longer holds the next one back. */
export const ENTRY_BUSY_MS = 60_000;
/** The room type of game rooms, as "room/enter_voice_room" takes it. */
export const GAME_ROOM_TYPE = '5';

export const GameEntryCode = { entered: 1, coinsShort: 7101, coinsShortToo: 7102, roomOffline: 10004, kicked: 10006 } as const;

/** What the entry uses of the room service. */
export interface GameEntryRoom {
  readonly currentRoomId: string | null;
  readonly currentRoom: RoomInfo | null;
  readonly minimised: boolean;
  isInRoom(): boolean;
  enterRoom(roomId: RoomEntryId, password: string, hasPassword: boolean, from: string | null, options?: { roomType?: string }): Promise<DKHttpResponse<RoomInfo | undefined>>;
  leaveRoom(roomId: string): Promise<void>;
}

export interface GameRoomEntryEnv {
  now(): number;
  loadRoom(): Promise<GameEntryRoom>;
  /** "Exit room" / "Do you really want to leave the room?"; true for yes. */
  confirmExitRoom(): Promise<boolean>;
  /** Starts the game room's watcher (once per process). */
  startWatcher(): void;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  /** The names of the routes on the stack, bottom first. */
  routeNames(): readonly string[];
  push(path: string, params: RouteArguments | null): void;
  removeRoomPages(): void;
  texts(): { tooFrequentTip: string; alreadyInRoom: string; roomHasClose: string; defaultError: string };
}

/** The owner's role in a room record. */
const OWNER_ROLE = 3;

export class GameRoomEntry {
  lastAcceptedAt = 0;
  entering = false;
  enteringSince = 0;

  constructor(private readonly env: GameRoomEntryEnv) {}

  /** True when the room was entered (also for 10006); false when ignored, refused or declined. */
  async enterGameRoom(from: string, params: RouteArguments, roomId: string, { isGameRoom = false }: { isGameRoom?: boolean } = {}): Promise<boolean> {
    const env = this.env;
    const now = env.now();
    if (now - this.lastAcceptedAt < ENTRY_THROTTLE_MS) return false;
    if (this.entering && now - this.enteringSince < ENTRY_BUSY_MS) {
      env.toast(env.texts().tooFrequentTip);
      return false;
    }
    this.lastAcceptedAt = now;
    this.enteringSince = now;
    this.entering = true;
    let room: GameEntryRoom;
    let response: DKHttpResponse<RoomInfo | undefined>;
    try {
      const id = roomEntryIdOf(roomId);
      if (id === null) throw new Error(`"${roomId}" is not a room id`);
      room = await env.loadRoom();
      if (room.isInRoom() && roomId !== room.currentRoomId) {
        const ownRoomAsked = roomId === '' && room.currentRoom?.role === OWNER_ROLE;
        if (!ownRoomAsked) {
          if (!(await env.confirmExitRoom())) return false;
          env.showLoading();
          try {
            await room.leaveRoom(room.currentRoomId ?? '');
          } finally {
            env.hideLoading();
          }
        }
      }
      env.startWatcher();
      env.showLoading();
      try {
        response = await room.enterRoom(id, '', false, from, { roomType: GAME_ROOM_TYPE });
      } finally {
        env.hideLoading();
      }
    } catch (e) {
      logDebug(TAG, `enter ${roomId || '(own room)'} failed: ${e instanceof Error ? e.message : String(e)}`);
      env.toast(env.texts().defaultError);
      return false;
    } finally {
      // Cleared on every outcome, so that a failure never holds the next entry back.
      this.entering = false;
    }
    return this.onAnswer(room, response, from, params, isGameRoom);
  }

  private onAnswer(room: GameEntryRoom, response: DKHttpResponse<RoomInfo | undefined>, from: string, params: RouteArguments, isGameRoom: boolean): boolean {
    const env = this.env;
    const t = env.texts();
    switch (response.code) {
      case GameEntryCode.entered: {
        const record = response.data;
        const args: RouteArguments = { room_start_broadcast: record ? record.startBroadcast : null, from, ...params };
        const target = isGameRoom ? '/game/game_room' : '/game/game_create_room';
        const stack = env.routeNames();
        if (record?.isNewEntry === true || room.minimised || (stack.length > 0 && !stack.includes('/game/game_room'))) env.push(target, args);
        else if (stack.includes('/game/game_room')) env.toast(t.alreadyInRoom);
        return true;
      }
      case GameEntryCode.coinsShort:
      case GameEntryCode.coinsShortToo:
        env.push('/recharge_bottom_dialog', null);
        return false;
      case GameEntryCode.roomOffline:
        env.toast(t.roomHasClose);
        logDebug(TAG, `resp-> ${response.toString()}`);
        return false;
      case GameEntryCode.kicked:
        env.toast(t.roomHasClose);
        return true;
      default:
        env.toast(response.msg !== undefined && response.msg !== '' ? response.msg : t.defaultError);
        env.removeRoomPages();
        logDebug(TAG, `resp-> ${response.toString()}`);
        return false;
    }
  }
}
