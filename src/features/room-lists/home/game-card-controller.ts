// The controller of one game card of the home page: a tap checks the game's package version, downloads
// a newer package when the server names one, and otherwise opens the game.
import { AbsGetX } from '../../../core/controller/abs-getx';
import { MainPageName } from '../../../core/events';
import { JsonKind, readJsonValue } from '../../../net/api/json';
import type { HomeGameListItem } from '../../../net/models/home-records';
import type { RouteArguments } from '../../../core/router/route';
import { HomeGameDownloadState, type GameApi } from '../../game/index';

export interface GameCardEnv extends Pick<typeof GameApi, 'checkGameVersion'> {
  /** The version of the game's package on the device, or null when it has none. */
  findLocalGameVersion(gameId: string): Promise<string | null>;
  /** Starts the package download; false when the app cannot download games. */
  downloadGame(checkSum: string, url: string, gameId: string, version: number): boolean;
  showLoading(): void;
  hideLoading(): void;
  showToast(text: string): void;
  topRouteName(): string | null;
  push(path: string, params: RouteArguments): void;
}

export class GameCenterController extends AbsGetX {
  game: HomeGameListItem | null = null;
  downloadState: HomeGameDownloadState = HomeGameDownloadState.none;
  downloadProgress = 0;
  downloadText = '';
  pendingStart = false;
  pendingMatch = false;

  constructor(private readonly env: GameCardEnv) {
    super();
  }

  /** The card is built for `game`; a card rebuilt for another game forgets what was pending. */
  setGame(game: HomeGameListItem): void {
    if (this.game && this.game.gameId !== game.gameId) this.onGameChanged();
    this.game = game;
  }

  onGameChanged(): void {
    this.pendingStart = false;
    this.pendingMatch = false;
  }

  async onTap(): Promise<void> {
    const game = this.game;
    if (!game || this.downloadState === HomeGameDownloadState.downloading) return;
    const version = (await this.env.findLocalGameVersion(game.gameId)) ?? '0';
    this.env.showLoading();
    const answer = await this.env.checkGameVersion(game.gameId, version);
    if (answer.code !== 1) {
      this.env.hideLoading();
      this.env.showToast(answer.msg ?? '');
      return;
    }
    this.env.hideLoading();
    const info = answer.data ?? {};
    const url = readJsonValue(info, 'download_url', JsonKind.text);
    if (url !== '') {
      const started = this.env.downloadGame(readJsonValue(info, 'check_sum', JsonKind.text), url, game.gameId, readJsonValue(info, 'game_version', JsonKind.integer));
      if (started) this.downloadState = HomeGameDownloadState.prepareDownload;
      if (this.pageValid) this.update();
      return;
    }
    this.openGame();
  }

  /** Opens the game centre of the game, only while the home tab of the main page is shown. */
  openGame(): void {
    if (this.env.topRouteName() !== '/main' || AbsGetX.currentMainTab !== MainPageName.home) return;
    this.env.push('/game/game_center', { data: this.game?.toJson() ?? null });
  }
}
