// The match page's controller ("/game/game_match"): asks the server for a match at the chosen bet
// level, counts the waiting time once the request is accepted, offers an unfinished game again
// (10008: Join enters it, Exit leaves it), and when the server reports the match, enters the matched
// voice room straight onto the game page and removes the match page.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import type { RouteArguments } from '../../../core/router/route';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { texts } from '../../../l10n/texts';
import type { CachedUserInfo } from '../../../net/models/user-records';
import { MicSeat } from '../../room/index';
import { GameEvent } from '../game-enums';
import { gameInfoForRoute, GameInfo } from '../records';

/** A game of the user is still running. */
const GAME_RUNNING = 10008;

/** The sizes of one slot, in design units. */
const AVATAR = 48;

export interface GameMatchEnv {
  matchGame(gameId: string, betLevel: string): Promise<DKHttpResponse<Record<string, unknown> | undefined>>;
  leaveGame(gameId: string, roomId: string): void;
  loadMyCard(): Promise<CachedUserInfo | null>;
  /** "Do you want to rejoin the game?" with Join / Exit. */
  askRejoin(onJoin: () => void, onExit: () => void): void;
  enterGameRoom(from: string, params: RouteArguments, roomId: string): Promise<boolean>;
  removeMatchPage(): void;
  pop(): void;
  toast(text: string): void;
}

/** Seconds as "mm:ss", the minutes growing past two digits when they must. */
export function formatElapsed(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** The command's payload: [voice room id, seat]; the push's room id text is for other listeners. */
const isMatchList = (value: unknown): value is unknown[] => Array.isArray(value);

export class GameMatchController extends AbsGetX {
  game: GameInfo | null = null;
  gameId: number | null = null;
  betLevel: number | null = null;
  playerNumber: number | null = null;
  playerSlots: MicSeat[] = [];
  avatarSize = 0;
  slotSize = { width: 0, height: 0 };
  elapsedSeconds = 0;
  elapsedText = '00:00';
  private stopElapsed: (() => void) | null = null;

  constructor(private readonly env: GameMatchEnv) {
    super();
    makeObservable<GameMatchController, 'setSlots' | 'tick'>(this, {
      playerSlots: observableRef,
      elapsedText: observable,
      avatarSize: observable,
      setSlots: action,
      tick: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(GameEvent.matchSuccess, (list) => void this.onMatchSuccess(list), isMatchList);
  }

  async onReady(args: { game: GameInfo | null; betLevel: number | null; playerNumber: number | null }): Promise<void> {
    this.game = args.game;
    this.gameId = args.game?.game_id ?? null;
    this.betLevel = args.betLevel;
    this.playerNumber = args.playerNumber;
    const card = await this.env.loadMyCard();
    if (!this.pageValid) return;
    const mine = MicSeat.fromJson({ position: 0, uid: card?.uid ?? '', avatar: card?.avatar ?? '', nickname: card?.nickname ?? '', gender: card?.sex === '2' ? 2 : 1, is_mic: 1, is_lock: 0 });
    const slots = [mine];
    for (let position = 1; position < (this.playerNumber ?? 0); position++) slots.push(MicSeat.placeholder(position));
    this.setSlots(slots);
    await this.startMatch();
  }

  private setSlots(slots: MicSeat[]): void {
    this.playerSlots = slots;
    this.avatarSize = Math.floor(AVATAR);
    this.slotSize = { width: 1.4 * this.avatarSize, height: 1.4 * this.avatarSize + 10 };
  }

  async startMatch(): Promise<void> {
    const answer = await this.env.matchGame(String(this.gameId ?? ''), String(this.betLevel ?? ''));
    if (!this.pageValid) return;
    this.onMatchAnswer(answer);
  }

  onMatchAnswer(answer: DKHttpResponse<Record<string, unknown> | undefined>): void {
    const env = this.env;
    if (answer.code === 1) {
      this.startElapsedTimer();
      return;
    }
    if (answer.code === GAME_RUNNING) {
      const data = answer.data ?? {};
      const roomId = typeof data.room_id === 'string' ? data.room_id : '';
      const info = data.game_info && typeof data.game_info === 'object' ? GameInfo.fromJson(data.game_info as Record<string, unknown>) : null;
      env.askRejoin(
        () => void this.onMatchSuccess([roomId]),
        () => {
          env.leaveGame(String(info?.game_id ?? 0), roomId);
          env.pop();
        },
      );
      return;
    }
    // A failure without a message (no network) still says why the page closes.
    env.toast(answer.msg || texts().checkNetWork);
    env.pop();
  }

  startElapsedTimer(): void {
    this.stopElapsed?.();
    this.elapsedSeconds = 0;
    this.stopElapsed = this.startPeriodic(() => this.tick(), 1000);
  }

  private tick(): void {
    this.elapsedSeconds += 1;
    this.elapsedText = formatElapsed(this.elapsedSeconds);
  }

  private stopTimer(): void {
    this.stopElapsed?.();
    this.stopElapsed = null;
  }

  async onMatchSuccess(list: readonly unknown[]): Promise<void> {
    this.stopTimer();
    const first = list[0];
    const roomId = typeof first === 'string' ? first : typeof first === 'number' ? String(first) : '';
    const params: RouteArguments = {
      data: this.game ? gameInfoForRoute(this.game) : null,
      game_bet_level: this.betLevel,
      game_user_number: this.playerNumber,
    };
    if (list.length > 1) params.auto_mic_pos = list[1];
    if (await this.env.enterGameRoom('game_match', params, roomId)) this.env.removeMatchPage();
  }

  override onClose(): void {
    this.stopTimer();
    super.onClose();
  }
}
