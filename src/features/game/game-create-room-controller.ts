// The seat side of a game room ("/game/game_create_room"): its seats are the players. The user takes
// a seat when the room's online list arrives, the first list that seats the user sends "prepare" on
// its own, the ready button toggles readiness on the server, and the start button checks that enough
// seats are ready. When the game starts, everybody but the owner (who goes on from the answer to
// the start) is taken to the game page. The page's mic and speaker buttons work the voice engine
// only. Leaving withdraws the readiness and leaves the room.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AbsGetX } from '../../core/controller/abs-getx';
import { isString } from '../../core/event-bus';
import type { RouteArguments } from '../../core/router/route';
import { texts } from '../../l10n/texts';
import type { DKHttpResponse } from '../../net/api/dk-http-response';
import { MicrophoneSeatEvent, RoomEvent } from '../room/index';
import type { RoomUserInfo } from '../room/index';
import type { MicSeat } from '../room/index';
import { GameEvent } from './game-enums';
import type { GameApi } from './calls';

export interface GameRoomEnv extends Pick<typeof GameApi, 'sendGameAction'> {
  currentUserId(): string;
  /** The current voice room's id; null without a room. */
  currentRoomId(): string | null;
  /** The game service's current game room: its room id and app room id, empty when none. */
  gameRoom(): { roomId: string; appRoomId: string };
  /** The user's seat in the seat service's list, or null. */
  findMySeat(): MicSeat | null;
  toggleMic(): Promise<void>;
  /** Starts the game; the game pages take the answer. */
  startGame(gameId: string, gameRoomId: string, appRoomId: string): void;
  isLocalAudioEnabled(): Promise<boolean>;
  muteLocal(mute: boolean): Promise<boolean>;
  isSpeakerOn(): Promise<boolean>;
  setSpeakerOn(on: boolean): Promise<void>;
  leaveRoom(roomId: string): Promise<void>;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  isRoomOwner(): boolean;
  /** The game page's arguments: the game for the pages, the bet level and the player number. */
  gameRoomArguments(): RouteArguments;
  removeAllRoutes(name: string): void;
  push(path: string, params: RouteArguments): void;
}

const isSeatList = (v: unknown): v is MicSeat[] => Array.isArray(v);
const isCards = (v: unknown): v is RoomUserInfo[] => Array.isArray(v);

export class GameCreateRoomController extends AbsGetX {
  seats: readonly MicSeat[] = [];
  prepared = false;
  autoPrepared = false;
  micOn = true;
  speakerOn = true;

  constructor(
    private readonly env: GameRoomEnv,
    readonly gameId: number,
    /** Ready seats needed to start. */
    readonly game_user_number: number,
  ) {
    super();
    makeObservable<GameCreateRoomController, 'set'>(this, { seats: observableRef, prepared: observable, micOn: observable, speakerOn: observable, set: action });
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(MicrophoneSeatEvent.updateMicEvent, (seats) => void this.onSeatsUpdated(seats), isSeatList);
    this.subscribe(RoomEvent.updateEnterRoomOnLineUsersEvent, (users) => void this.onEnterOnlineUsers(users), isCards);
    this.subscribe(GameEvent.startGame, (gameRoomId) => this.onGameStarted(gameRoomId), isString);
  }

  /** The game of the room started: the players go to the game page; the owner waits for his start's answer. */
  onGameStarted(_gameRoomId: string): void {
    const env = this.env;
    if (env.isRoomOwner()) return;
    env.hideLoading();
    env.removeAllRoutes('/game/game_create_room');
    env.push('/game/game_room', { ...env.gameRoomArguments(), from: 'create_room' });
  }

  private set(values: Partial<Pick<GameCreateRoomController, 'seats' | 'prepared' | 'micOn' | 'speakerOn'>>): void {
    Object.assign(this, values);
  }

  async onEnterOnlineUsers(users: readonly RoomUserInfo[]): Promise<void> {
    const me = this.env.currentUserId();
    if (users.length === 0 || !users.some((u) => u.uid === me) || !this.pageValid) return;
    await this.env.toggleMic();
  }

  async onSeatsUpdated(seats: readonly MicSeat[]): Promise<void> {
    if (seats.length === 0) return;
    const me = this.env.currentUserId();
    const mine = seats.find((seat) => seat.uid === me);
    if (mine) {
      this.set({ prepared: mine.prepare === 1 });
      if (!this.autoPrepared) {
        this.autoPrepared = true;
        void this.prepareSeat();
      }
    }
    this.set({ seats });
    if (this.pageValid) this.update();
  }

  private action(name: 'prepare' | 'cancel_prepare', seat: MicSeat): Promise<DKHttpResponse> {
    const env = this.env;
    return env.sendGameAction(name, env.currentRoomId() ?? '', String(this.gameId), String(seat.position ?? 0), env.gameRoom().roomId);
  }

  /** The automatic first "prepare"; its answer is not used. */
  async prepareSeat(): Promise<void> {
    const seat = this.env.findMySeat();
    if (seat) await this.action('prepare', seat);
  }

  async togglePrepare(): Promise<void> {
    const seat = this.env.findMySeat();
    if (!seat) return;
    const env = this.env;
    env.showLoading();
    let response: DKHttpResponse;
    try {
      response = await this.action(this.prepared ? 'cancel_prepare' : 'prepare', seat);
    } finally {
      env.hideLoading();
    }
    if (response.code === 1) this.set({ prepared: !this.prepared });
    else env.toast(response.msg ?? '');
  }

  onStartPressed(): void {
    const ready = this.seats.filter((seat) => seat.prepare === 1).length;
    if (ready < this.game_user_number) {
      this.env.toast(texts().notEnoughPeople);
      return;
    }
    const game = this.env.gameRoom();
    this.env.showLoading();
    this.env.startGame(String(this.gameId), game.roomId, game.appRoomId);
  }

  /** Mutes or unmutes the local recording only: the server and the mic status are not told. */
  async toggleLocalMic(): Promise<void> {
    const on = await this.env.isLocalAudioEnabled();
    await this.env.muteLocal(on);
    this.set({ micOn: !on });
  }

  async toggleSpeaker(): Promise<void> {
    const on = await this.env.isSpeakerOn();
    await this.env.setSpeakerOn(!on);
    this.set({ speakerOn: !on });
  }

  /** Run once when the page is left: the readiness is withdrawn (not waited for), then the room left. */
  async leaveGameRoom(): Promise<void> {
    const seat = this.env.findMySeat();
    if (seat) void this.action('cancel_prepare', seat);
    await this.env.leaveRoom(this.env.currentRoomId() ?? '');
  }
}
