// The game page ("/game/game_room"): the unpacked game in its frame with the bridge, the load state
// the overlays show (30 s from the page's start before "Loading timeout"), the user's seat in the
// voice room, and the close: the screen may sleep again, the bridge is detached, the voice room left
// (its voice channel with it) and the server told "leave".
import { action, makeObservable, observable } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { logInfo } from '../../../core/log';
import type { GameFrameFile, GameFrameListener, GameFramePort } from '../../../platform/game-frame';
import type { RoomUserInfo } from '../../room/index';
import { MicrophoneSeatEvent, RoomEvent } from '../../room/index';
import type { SpeakerVolumeInfo } from '../../rtc/index';
import { GameBridgeChannel } from '../bridge/game-bridge-channel';
import { JsBridgeApi, type GameBridgeEnv, type GameBridgePage, type GameVolumeRow } from '../bridge/js-bridge-api';
import { GameLoadState } from '../game-enums';
import { GameInfo } from '../records';
import { GAME_ENTRY } from './game-files';

const TAG = 'GameRoomController';

/** Seconds the game has to say it has loaded. */
export const GAME_LOAD_TIMEOUT_S = 30;

export interface GameRoomEnv {
  bridge: GameBridgeEnv;
  currentUserId(): string;
  /** The room's IM chat room and voice channel are joined. */
  isConnected(): boolean;
  requestMicPermission(): Promise<boolean>;
  joinRoomChannels(openMic: boolean): Promise<number>;
  /** Takes the seat at `position`, or a free one. */
  toggleMic(position?: number): Promise<void>;
  adjustAudioMixingVolume(volume: number): Promise<void>;
  gameFolder(gameId: number): Promise<string>;
  readGameFiles(folder: string): Promise<GameFrameFile[]>;
  setScreenOn(on: boolean): void;
  currentRoomId(): string;
  leaveRoom(roomId: string): Promise<void>;
  leaveGame(gameId: string, roomId: string): void;
  pop(): void;
  showInputBar(page: GameRoomController): void;
  showVolumeDialog(items: readonly GameVolumeRow[]): void;
  showRuleDialog(pages: readonly string[]): void;
  /** Binds the frame element to the game's files and the listener. */
  attachFrame(frame: HTMLIFrameElement, files: () => Promise<GameFrameFile[]>, entry: string, listener: GameFrameListener): GameFramePort;
}

/** The "data" argument: a game record, or the JSON form of one (an invitation's). */
export function gameArgument(data: object | null): GameInfo | null {
  if (data instanceof GameInfo) return data;
  return data && !Array.isArray(data) ? GameInfo.fromJson(data as Record<string, unknown>) : null;
}

const isVolumes = (v: unknown): v is SpeakerVolumeInfo[] => Array.isArray(v);
const isCards = (v: unknown): v is RoomUserInfo[] => Array.isArray(v);

export class GameRoomController extends AbsGetX implements GameBridgePage {
  game: GameInfo | null = null;
  autoSeat: number | null = null;
  gameId = 0;
  gameName = '';
  loadState: GameLoadState = GameLoadState.none;
  loadTicks = 0;
  /** Set once the game's folder is known: the view then shows the frame. */
  gameFolder = '';
  /** The input bar's text, shared with the sheet. */
  inputText = '';
  readonly bridge: JsBridgeApi;
  private stopTimer: (() => void) | null = null;
  private port: GameFramePort | null = null;
  private closed = false;

  constructor(private readonly env: GameRoomEnv) {
    super();
    this.bridge = new JsBridgeApi(env.bridge);
    makeObservable<GameRoomController, 'set'>(this, { loadState: observable, gameFolder: observable, inputText: observable, set: action, setInput: action });
  }

  private set(values: Partial<Pick<GameRoomController, 'loadState' | 'gameFolder' | 'loadTicks'>>): void {
    Object.assign(this, values);
  }

  setInput(text: string): void {
    this.inputText = text;
  }

  override onInit(): void {
    super.onInit();
    this.listenForPage();
    this.setUpWebView();
  }

  /** The speakers' volumes go into the page; the user sits down when the online list names him. */
  listenForPage(): void {
    this.subscribe(MicrophoneSeatEvent.volumeAdjustmentEvent, (reports) => this.bridge.sendVolumesToPage(reports), isVolumes);
    this.subscribe(RoomEvent.updateEnterRoomOnLineUsersEvent, (users) => void this.onUsersEntered(users), isCards);
  }

  setUpWebView(): void {
    this.env.setScreenOn(true);
    this.bridge.attach(this);
  }

  /** The ready step, after the first frame. */
  override pageReady(): void {
    void this.onReady();
  }

  async onReady(): Promise<void> {
    this.game = gameArgument(this.routeArgument('data', 'object'));
    const seat = this.routeArgument('auto_mic_pos', 'number');
    this.autoSeat = seat !== null && Number.isInteger(seat) ? seat : null;
    this.gameId = this.game?.game_id ?? 0;
    this.gameName = this.game?.config?.home_page.name ?? '';
    this.set({ loadState: GameLoadState.loading });
    this.startLoadTimer();
    if (this.env.isConnected()) {
      await this.loadGamePage();
      return;
    }
    void this.env.requestMicPermission();
    const code = await this.env.joinRoomChannels(true);
    if (code !== 1 || this.closed) return;
    await this.loadGamePage();
    if (this.autoSeat !== null) await this.env.toggleMic(this.autoSeat);
  }

  private startLoadTimer(): void {
    this.stopLoadTimer();
    this.stopTimer = this.startPeriodic(() => {
      this.set({ loadTicks: this.loadTicks + 1 });
      if (this.loadTicks >= GAME_LOAD_TIMEOUT_S) {
        this.stopLoadTimer();
        this.set({ loadState: GameLoadState.fail });
      }
    }, 1000);
  }

  stopLoadTimer(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  async loadGamePage(): Promise<void> {
    await this.env.adjustAudioMixingVolume(20).catch(() => undefined);
    const folder = await this.env.gameFolder(this.gameId);
    if (!this.closed) this.set({ gameFolder: folder });
  }

  /** The view's frame element for the game: the bridge speaks through it from now on. */
  bindFrame(frame: HTMLIFrameElement): () => void {
    const folder = this.gameFolder;
    let channel: GameBridgeChannel | null = null;
    const port = this.env.attachFrame(frame, () => this.env.readGameFiles(folder), GAME_ENTRY, {
      onStored: (base) => channel?.onStored(base),
      onHello: (path) => channel?.onHello(path),
      onReady: (path) => channel?.onReady(path),
      onCall: (text) => channel?.onCall(text),
      onLoad: () => channel?.onLoad(),
      onFailed: (reason) => logInfo('cocos-game', `the game's files could not be served: ${reason}`),
    });
    channel = new GameBridgeChannel(port, this.bridge.methods);
    this.port = port;
    this.bridge.useChannel(channel);
    return () => {
      port.detach();
      channel?.end('the frame left the page');
      if (this.port === port) this.port = null;
    };
  }

  // GameBridgePage

  onLoadingDone(): void {
    this.stopLoadTimer();
    this.set({ loadState: GameLoadState.success });
  }

  closePage(): void {
    this.env.pop();
  }

  showInputBar(): void {
    this.env.showInputBar(this);
  }

  showVolumeDialog(items: readonly GameVolumeRow[]): void {
    this.env.showVolumeDialog(items);
  }

  showRuleDialog(pages: readonly string[]): void {
    this.env.showRuleDialog(pages);
  }

  /** The input bar's send: its text goes to the page, and the field is emptied. */
  sendInput(): void {
    const text = this.inputText;
    if (text === '') return;
    this.setInput('');
    this.bridge.sendRoomMessageToPage(text);
  }

  async onUsersEntered(users: readonly RoomUserInfo[]): Promise<void> {
    logInfo(TAG, `user enter room ${users.map((u) => u.uid).join(',')}`);
    const me = this.env.currentUserId();
    // A match names the player's seat: taking any free one here would race the match's own seat.
    if (users.some((u) => u.uid === me) && this.pageValid) await this.env.toggleMic(this.autoSeat ?? undefined);
  }

  override onClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopLoadTimer();
    this.env.setScreenOn(false);
    this.bridge.detach();
    this.port?.detach();
    this.port = null;
    this.inputText = '';
    const roomId = this.env.currentRoomId();
    const gameId = String(this.gameId);
    void this.env.leaveRoom(roomId).finally(() => this.env.leaveGame(gameId, roomId));
    super.onClose();
  }
}
