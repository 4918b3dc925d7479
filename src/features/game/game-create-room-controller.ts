// The seat side of a game room ("/game/game_create_room"): its seats are the players. The user takes
// a seat when the room's online list arrives, the first list that seats the user sends "prepare" on
// its own, the ready button toggles readiness on the server, and the start button checks that enough
// seats are ready. When the game starts, everybody but the owner (who goes on from the answer to
// the start) is taken to the game page. The page's mic and speaker buttons work the voice engine
// only. Leaving withdraws the readiness and leaves the room. The ready and start buttons send one
// request per tap: a tap while the last one is on its way sends nothing.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AbsGetX } from '../../core/controller/abs-getx';
import { InFlightGuard } from '../../core/controller/in-flight-guard';
import { isString } from '../../core/event-bus';
import type { RouteArguments } from '../../core/router/route';
import { texts } from '../../l10n/texts';
import type { DKHttpResponse } from '../../net/api/dk-http-response';
import { MicrophoneSeatEvent, RoomEvent } from '../room/index';
import type { RoomUserInfo } from '../room/index';
import type { MicSeat } from '../room/index';
import { GameEvent } from './game-enums';
import { gameInfoForRoute, type GameInfo } from './records';

export interface GameRoomEnv {
  currentUserId(): string;
  /** The current voice room's id; null without a room. */
  currentRoomId(): string | null;
  /** The game service's current game room: its room id and app room id, empty when none. */
  gameRoom(): { roomId: string; appRoomId: string };
  /** The user's seat in the seat service's list, or null. */
  findMySeat(): MicSeat | null;
  toggleMic(): Promise<void>;
  sendGameAction(action: string, appRoomId: string, gameId: string, position: string, roomId: string): Promise<DKHttpResponse>;
  /** Starts the game of the room. */
  startGame(gameId: string, gameRoomId: string, appRoomId: string): Promise<DKHttpResponse>;
  /** The room's IM chat room and voice channel are joined. */
  isConnected(): boolean;
  requestMicPermission(): Promise<boolean>;
  joinRoomChannels(openMic: boolean): Promise<number>;
  /** The seat service's list again, fired as a seat update. */
  getMicSeats(): Promise<void>;
  /** The seat at `position`: sits there, or switches the mic on the own seat. */
  toggleMicAt(position: number): Promise<void>;
  pop(): void;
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
  game: GameInfo | null = null;
  betLevel = 0;
  isOwner = false;
  /** Users invited from this page; the invitation sheet reads and extends it. */
  readonly invitedUids: string[] = [];
  private closing = false;
  private readonly seatActions: InFlightGuard;

  constructor(
    private readonly env: GameRoomEnv,
    public gameId: number,
    /** Ready seats needed to start; none when neither the page nor the hall tells. */
    public game_user_number: number | null,
  ) {
    super();
    this.seatActions = new InFlightGuard(env);
    makeObservable<GameCreateRoomController, 'set'>(this, { seats: observableRef, prepared: observable, micOn: observable, speakerOn: observable, isOwner: observable, set: action });
  }

  /** The page's arguments: the game, its bet level and the number of players. */
  readArguments(game: GameInfo | null, betLevel: number, userNumber: number | null): void {
    this.game = game;
    this.gameId = game?.game_id ?? 0;
    this.betLevel = betLevel;
    this.game_user_number = userNumber ?? game?.betOptions?.find((option) => option.bet_level === betLevel)?.user_num ?? null;
  }

  /** The ready step: the seats at once, then the channels and a seat when not yet connected. */
  async onReady(): Promise<void> {
    const env = this.env;
    this.set({ isOwner: env.isRoomOwner() });
    await env.getMicSeats();
    if (env.isConnected()) return;
    await env.requestMicPermission();
    await env.joinRoomChannels(false);
    if (!this.closing) await env.toggleMic();
  }

  /** A tap on a seat: the user sits there, or switches the own seat's mic. */
  async onSeatTapped(seat: MicSeat): Promise<void> {
    if (seat.position !== null) await this.env.toggleMicAt(seat.position);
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
    env.push('/game/game_room', { ...this.gamePageArguments(), from: 'create_room' });
  }

  private set(values: Partial<Pick<GameCreateRoomController, 'seats' | 'prepared' | 'micOn' | 'speakerOn' | 'isOwner'>>): void {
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
    const response = await this.seatActions.run(() => this.action(this.prepared ? 'cancel_prepare' : 'prepare', seat));
    if (!response) return;
    if (response.code === 1) this.set({ prepared: !this.prepared });
    else env.toast(response.msg ?? '');
  }

  /** "Start game" (the owner): enough ready seats, then the start; its answer opens the game page. */
  async onStartPressed(): Promise<void> {
    const ready = this.seats.filter((seat) => seat.prepare === 1).length;
    // Without a number from the page or the hall, a game still needs two players.
    if (ready < (this.game_user_number ?? 2)) {
      this.env.toast(texts().notEnoughPeople);
      return;
    }
    const env = this.env;
    const game = env.gameRoom();
    const answer = await this.seatActions.run(() => env.startGame(String(this.gameId), game.roomId, game.appRoomId));
    if (answer) this.onStartAnswer(answer);
  }

  onStartAnswer(answer: DKHttpResponse): void {
    if (answer.code !== 1) {
      this.env.toast(answer.msg ?? '');
      return;
    }
    this.env.removeAllRoutes('/game/game_create_room');
    this.env.push('/game/game_room', this.gamePageArguments());
  }

  /** The game page's arguments: the game as the pages pass it, the bet level and the player number. */
  gamePageArguments(): RouteArguments {
    return this.game ? { data: gameInfoForRoute(this.game), game_bet_level: this.betLevel, game_user_number: this.game_user_number } : this.env.gameRoomArguments();
  }

  /**
   * The page closes (back arrow or system back), once: the readiness is withdrawn, the room left, and
   * the page popped unless the system popped it already.
   */
  close(alreadyPopped: boolean): void {
    if (this.closing) return;
    this.closing = true;
    void this.leaveGameRoom();
    if (!alreadyPopped) this.env.pop();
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
