// Before any game opens, its package must be current on the device. The preparation asks the server
// for the package version against the one unpacked here ("0" for none) and either starts the download
// (the caller resumes once the download events tell its end) or lets the caller go on at once.
import { logError } from '../../../core/log';
import { ServiceLocator } from '../../../core/service-locator';
import { dismissLoading, showLoading, showToast } from '../../../common/views/overlay/loading-overlay';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { GameApi } from '../calls';
import { GameServiceKey, type GameService } from '../game-service';
import type { GameInfo, GamePackageInfo } from '../records';

/** current: go on now; downloading: the package is on its way; failed: the check was refused (told). */
export type PreparationResult = 'current' | 'downloading' | 'failed';

export interface PreparationEnv {
  /** The version of the game's unpacked package, or null when the device has none. */
  localVersion(gameId: number): Promise<number | null>;
  checkGameVersion(gameId: string, version: string): Promise<DKHttpResponse<GamePackageInfo | undefined>>;
  /** Starts the download; its end comes as download events. */
  downloadGame(checkSum: string, url: string, gameId: number, version: number, showProgress: boolean): void;
  showLoading(): void;
  hideLoading(): void;
  showToast(text: string): void;
}

function gameService(): GameService | null {
  return ServiceLocator.find(GameServiceKey);
}

export function appPreparationEnv(): PreparationEnv {
  return {
    localVersion: async (gameId) => (await gameService()?.findLocalGame(gameId))?.version ?? null,
    checkGameVersion: (gameId, version) => GameApi.checkGameVersion(gameId, version),
    downloadGame: (checkSum, url, gameId, version, showProgress) => {
      const service = gameService();
      if (!service) {
        logError('GamePreparation', `game ${gameId} not downloaded: no game service`);
        return;
      }
      void service.downloadGame(checkSum, url, gameId, version, { showProgress });
    },
    showLoading: () => showLoading(),
    hideLoading: () => dismissLoading(),
    showToast: (text) => showToast(text),
  };
}

export async function prepareGame(game: GameInfo, showProgress: boolean, env: PreparationEnv = appPreparationEnv()): Promise<PreparationResult> {
  const local = await env.localVersion(game.game_id);
  env.showLoading();
  const answer = await env.checkGameVersion(String(game.game_id), local === null ? '0' : String(local));
  if (answer.code !== 1) {
    // The toast takes the loading indicator's place.
    env.showToast(answer.msg ?? '');
    return 'failed';
  }
  env.hideLoading();
  const pkg = answer.data;
  if (pkg && pkg.download_url !== '') {
    env.downloadGame(pkg.check_sum, pkg.download_url, game.game_id, pkg.game_version, showProgress);
    return 'downloading';
  }
  return 'current';
}

/** A byte count as the card's progress shows it: B, then K, M and G with one decimal. */
export function formatByteSize(bytes: number): string {
  if (bytes < 1024) return `${Math.trunc(bytes)}B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)}K`;
  if (bytes < 1073741824) return `${(bytes / 1048576).toFixed(1)}M`;
  return `${(bytes / 1073741824).toFixed(1)}G`;
}
