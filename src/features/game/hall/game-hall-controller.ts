// The hall of one game ("/game/game_center"): its bet cards lead to a match, its "create" entries
// make a new game room on the server and take the user into it (the create-room page); a game of the
// user still running (10008) is offered again: Join enters it, Exit leaves it. One action of the hall
// runs at a time: a second tap while a card's or an entry's action is on its way starts nothing, so a
// double tap asks for one match and makes one room.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { InFlightGuard } from '../../../core/controller/in-flight-guard';
import type { RouteArguments } from '../../../core/router/route';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { CachedUserInfo } from '../../../net/models/user-records';
import { gameInfoForRoute, GameRoomJoinInfo, type GameBetOption, type GameInfo } from '../records';
import type { PreparationResult } from '../prepare/game-preparation';

/** A game of the user is still running. */
export const GAME_RUNNING = 10008;

export interface GameHallEnv {
  prepare(game: GameInfo): Promise<PreparationResult>;
  showBetOptions(options: readonly GameBetOption[], onChosen: (option: GameBetOption) => void): void;
  isInRoom(): boolean;
  /** "Exit room"; true for yes. */
  confirmExitRoom(): Promise<boolean>;
  /** Leaves the voice room; the code of the server's answer. */
  leaveRoom(): Promise<number>;
  createGameRoom(gameId: string, betLevel: string): Promise<DKHttpResponse<GameRoomJoinInfo | undefined>>;
  setCurrentGameRoom(room: GameRoomJoinInfo | null): void;
  enterGameRoom(from: string, params: RouteArguments, roomId: string): void;
  openGameMatch(game: GameInfo, option: GameBetOption): void;
  leaveGame(gameId: string, roomId: string): void;
  /** "Do you want to rejoin the game?" with Join / Exit. */
  askRejoin(onJoin: () => void, onExit: () => void): void;
  loadMyCard(): Promise<CachedUserInfo | null>;
  userGameSummary(gameId: string): Promise<unknown>;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  pop(): void;
}

export class GameHallController extends AbsGetX {
  game: GameInfo | null = null;
  myCard: CachedUserInfo | null = null;
  private readonly actions = new InFlightGuard();

  constructor(private readonly env: GameHallEnv) {
    super();
    makeObservable<GameHallController, 'setCard'>(this, { game: observableRef, myCard: observable, setCard: action });
  }

  private setCard(card: CachedUserInfo | null, game: GameInfo | null): void {
    this.myCard = card;
    this.game = game;
  }

  async onReady(game: GameInfo | null): Promise<void> {
    this.setCard(null, game);
    await this.env.userGameSummary(game ? String(game.game_id) : '').catch(() => undefined);
    this.setCard(await this.env.loadMyCard(), game);
  }

  /** True while an action of the hall is on its way. */
  get busy(): boolean {
    return this.actions.busy;
  }

  async onCreateTapped(): Promise<void> {
    const game = this.game;
    if (!game) return;
    await this.actions.run(async () => {
      if ((await this.env.prepare(game)) !== 'current') return;
      const options = game.betOptions;
      if (options && options.length > 0) this.env.showBetOptions(options, (option) => void this.onCreateOptionChosen(option));
    });
  }

  onCreateOptionChosen(option: GameBetOption): Promise<void> {
    return this.actions.run(() => this.leaveRoomAndCreate(option)).then(() => undefined);
  }

  private async leaveRoomAndCreate(option: GameBetOption): Promise<void> {
    const env = this.env;
    if (env.isInRoom()) {
      if (!(await env.confirmExitRoom())) {
        env.pop();
        return;
      }
      env.showLoading();
      const code = await env.leaveRoom();
      env.hideLoading();
      if (code !== 1) return;
    }
    await this.createRoom(option);
  }

  async createRoom(option: GameBetOption): Promise<void> {
    const env = this.env;
    const game = this.game;
    env.showLoading();
    const answer = await env.createGameRoom(game ? String(game.game_id) : '', String(option.bet_level));
    env.hideLoading();
    if (answer.code === 1 && game) {
      env.setCurrentGameRoom(answer.data ?? null);
      env.enterGameRoom('game_hall', { data: gameInfoForRoute(game), game_bet_level: option.bet_level, game_user_number: option.user_num }, answer.data?.app_room_id ?? '');
    } else if (answer.code === GAME_RUNNING) {
      const running = answer.data ?? new GameRoomJoinInfo();
      env.askRejoin(
        () => {
          const info = running.game_info;
          const players = info?.betOptions?.find((o) => o.bet_level === running.bet_level)?.user_num ?? 0;
          env.enterGameRoom('game_hall', { data: info ? gameInfoForRoute(info) : null, game_bet_level: running.bet_level, game_user_number: players }, running.room_id ?? '');
        },
        () => env.leaveGame(String(running.game_info?.game_id ?? 0), running.room_id ?? ''),
      );
    } else env.toast(answer.msg ?? '');
  }

  async onBetCardTapped(option: GameBetOption): Promise<void> {
    const env = this.env;
    const game = this.game;
    if (!game) return;
    await this.actions.run(async () => {
      if ((await env.prepare(game)) !== 'current') return;
      if (env.isInRoom()) {
        if (!(await env.confirmExitRoom())) return;
        env.showLoading();
        const code = await env.leaveRoom();
        env.hideLoading();
        if (code !== 1) return;
      }
      env.openGameMatch(game, option);
    });
  }
}
