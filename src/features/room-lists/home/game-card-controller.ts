// The controller of one game card of the home page. Every action of the card (its tap, "Intelligent
// Duel", "Match Play") first makes sure the game's package is current; when a download starts, the
// card shows its progress from the game download events and, once it succeeds, resumes the action
// that started it, but only while the user still looks at the home tab of the main page.
import { action, makeObservable, observable } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { MainPageName } from '../../../core/events';
import type { RouteArguments } from '../../../core/router/route';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { texts } from '../../../l10n/texts';
import {
  formatByteSize,
  GameDownloadState,
  GameEvent,
  gameInfoForRoute,
  HomeGameDownloadState,
  isGameDownloadInfo,
  type GameBetOption,
  type GameDownloadInfo,
  type GameInfo,
  type GameRoomJoinInfo,
  type PreparationResult,
} from '../../game/index';

/** How long "Complete" shows after a download before the card resumes. */
export const COMPLETE_SHOWN_MS = 1000;

export interface GameCardEnv {
  /** The preparation before play (without the global progress: the card shows it). */
  prepare(game: GameInfo): Promise<PreparationResult>;
  startAiPlay(gameId: string): Promise<DKHttpResponse<GameRoomJoinInfo | undefined>>;
  setCurrentGameRoom(room: GameRoomJoinInfo | null): void;
  enterGameRoom(from: string, params: RouteArguments, roomId: string): void;
  showBetOptions(options: readonly GameBetOption[], onChosen: (option: GameBetOption) => void): void;
  /** Whether the user is in a voice room. */
  isInRoom(): boolean;
  /** Asks whether to leave the voice room; true for "Yes". */
  confirmExitRoom(): Promise<boolean>;
  /** Leaves the voice room; `onDone` hears the server's answer. */
  leaveRoom(onDone: (response: DKHttpResponse) => void): Promise<void>;
  openGameMatch(game: GameInfo, option: GameBetOption): void;
  showLoading(): void;
  hideLoading(): void;
  showToast(text: string): void;
  topRouteName(): string | null;
  push(path: string, params: RouteArguments): void;
  later(ms: number, run: () => void): void;
  /** What was asked of the cards, kept by game for a card that is built again (a card of its own otherwise). */
  intents?: GameCardIntents;
}

/**
 * What the user asked of a game's card while its package downloads (the duel, the match), kept by game:
 * a card built again while the download runs (the home page settling after a sign-in) resumes it.
 */
export class GameCardIntents {
  private readonly byGame = new Map<number, { aiPlay: boolean; match: boolean }>();

  of(gameId: number): { aiPlay: boolean; match: boolean } {
    let intent = this.byGame.get(gameId);
    if (!intent) {
      intent = { aiPlay: false, match: false };
      this.byGame.set(gameId, intent);
    }
    return intent;
  }
}

export class HomeGameCardController extends AbsGetX {
  game: GameInfo | null = null;
  cardState: HomeGameDownloadState = HomeGameDownloadState.none;
  /** The download's fraction, 0 to 1. */
  progress = 0;
  progressText = '';
  private readonly ownIntents = new GameCardIntents();

  constructor(private readonly env: GameCardEnv) {
    super();
    makeObservable<HomeGameCardController, 'show'>(this, { cardState: observable, progress: observable, progressText: observable, show: action });
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(GameEvent.gameDownload, (info) => this.onDownloadEvent(info), isGameDownloadInfo);
  }

  private intent(): { aiPlay: boolean; match: boolean } {
    return (this.env.intents ?? this.ownIntents).of(Number(this.game?.game_id ?? -1));
  }

  /** A duel asked for while the package downloads. */
  get pendingAiPlay(): boolean {
    return this.intent().aiPlay;
  }

  set pendingAiPlay(value: boolean) {
    this.intent().aiPlay = value;
  }

  /** A match asked for while the package downloads. */
  get pendingMatch(): boolean {
    return this.intent().match;
  }

  set pendingMatch(value: boolean) {
    this.intent().match = value;
  }

  /** The card's game; the card view sets it on every build. */
  setGame(game: GameInfo): void {
    this.game = game;
  }

  private show(values: Partial<Pick<HomeGameCardController, 'cardState' | 'progress' | 'progressText'>>): void {
    Object.assign(this, values);
  }

  private get busy(): boolean {
    return this.cardState === HomeGameDownloadState.downloading;
  }

  onDownloadEvent(info: GameDownloadInfo): void {
    if (!this.game || info.gameId !== this.game.game_id) return;
    switch (info.state) {
      case GameDownloadState.none:
        this.show({ progress: 0, progressText: '' });
        break;
      case GameDownloadState.prepareDownload:
        this.show({ cardState: HomeGameDownloadState.downloading });
        break;
      case GameDownloadState.downloading:
        this.show({
          cardState: HomeGameDownloadState.downloading,
          progress: info.total > 0 ? info.received / info.total : 0,
          progressText: `${formatByteSize(info.received)}/${formatByteSize(info.total)}`,
        });
        break;
      case GameDownloadState.downloadSuccess:
        if (this.cardState !== HomeGameDownloadState.downloading) {
          this.continueAfterDownload();
          break;
        }
        this.show({ cardState: HomeGameDownloadState.completed });
        this.env.later(COMPLETE_SHOWN_MS, () => {
          this.show({ cardState: HomeGameDownloadState.none, progress: 0, progressText: '' });
          this.continueAfterDownload();
        });
        break;
      case GameDownloadState.downloadError:
        this.show({ cardState: HomeGameDownloadState.failed, progress: 0, progressText: '' });
        break;
      case GameDownloadState.cancelDownload:
        this.show({ cardState: HomeGameDownloadState.none, progress: 0, progressText: '' });
        this.pendingAiPlay = false;
        this.pendingMatch = false;
        break;
    }
  }

  /** The tap on the card (also the retry after a failed download): the game's hall once the package is current. */
  async onCardTap(): Promise<void> {
    const game = this.game;
    if (!game || this.busy) return;
    if ((await this.env.prepare(game)) !== 'current') return;
    this.env.hideLoading();
    this.continueAfterDownload();
  }

  /** "Intelligent Duel": a game against the computer. */
  async startAiDuel(): Promise<void> {
    const game = this.game;
    if (!game || this.busy) return;
    this.pendingAiPlay = true;
    if ((await this.env.prepare(game)) !== 'current') return;
    this.pendingAiPlay = false;
    const answer = await this.env.startAiPlay(String(game.game_id));
    this.env.hideLoading();
    if (answer.code !== 1) {
      this.env.showToast(answer.msg ?? '');
      return;
    }
    // An answer without its voice room would enter the user's own room, which holds no duel.
    const roomId = answer.data?.app_room_id ?? '';
    if (roomId === '') {
      this.env.showToast(texts().gameRoomUnavailable);
      return;
    }
    this.env.setCurrentGameRoom(answer.data ?? null);
    this.env.enterGameRoom('home', { data: gameInfoForRoute(game) }, roomId);
  }

  /** "Match Play": the bet options, once the package is current. */
  async prepareCreateRoom(): Promise<void> {
    const game = this.game;
    if (!game || this.busy) return;
    this.pendingMatch = true;
    if ((await this.env.prepare(game)) !== 'current') return;
    this.pendingMatch = false;
    const options = game.betOptions;
    if (options && options.length > 0) this.env.showBetOptions(options, (option) => void this.onBetOptionChosen(option));
  }

  /** A chosen bet option: the match, after leaving a voice room the user is in (when the user agrees). */
  async onBetOptionChosen(option: GameBetOption): Promise<void> {
    const game = this.game;
    if (!game) return;
    if (!this.env.isInRoom()) {
      this.env.openGameMatch(game, option);
      return;
    }
    if (!(await this.env.confirmExitRoom())) return;
    this.env.showLoading();
    await this.env.leaveRoom((response) => {
      if (response.code === 1) this.env.openGameMatch(game, option);
    });
    this.env.hideLoading();
  }

  /** Resumes what the user asked for, only while the home tab of the main page shows. */
  continueAfterDownload(): void {
    if (this.env.topRouteName() !== '/main' || AbsGetX.currentMainTab !== MainPageName.home) return;
    if (this.pendingAiPlay) void this.startAiDuel();
    else if (this.pendingMatch) void this.prepareCreateRoom();
    else if (this.game) this.env.push('/game/game_center', { data: this.game });
  }
}
