// Opening an H5 game with a coin type: the server is told whether the game is played with gold coins
// (1) or free game coins (2), then the game's page opens as a half-height page through the link router.
import { logInfo } from '../../../core/log';
import { RouterUtils } from '../../../core/router/router-utils';
import { halfGameUrl, type GameEntry, type OpenLinkOptions } from '../../../core/router/open-link';
import { texts } from '../../../l10n/texts';
import { ServiceLocator } from '../../../core/service-locator';
import { FinanceServiceKey } from '../../wallet/index';
import { dismissLoading, showLoading, showToast } from '../../../common/views/overlay/loading-overlay';
import { FinancialApi } from '../../wallet/index';
import { showAlertDialog } from '../../../common/views/dialogs';

export const CoinType = { gold: 1, freeGame: 2 } as const;

/** The one empty entry that travels with H5 game links (an empty notice: numbers 0, texts empty). */
export const EMPTY_GAME_ENTRIES: readonly GameEntry[] = [{ id: 0, link: '' }];

export interface H5GameEnv extends Pick<typeof FinancialApi, 'setCoinType'> {
  showLoading(): void;
  hideLoading(): void;
  showToast(text: string): void;
  pop(): void;
  openLink(link: string, options: OpenLinkOptions): void;
  /** The user's gold coins and free game coins as the wallet knows them, or null when it knows none. */
  balance(): Promise<{ goldCoins: number; enterCoin: number } | null>;
  /**
   * Offers the two coin kinds; each choice calls `onChosen`, and the dialog stays until the server
   * accepted one (the game's opening closes it).
   */
  chooseCoinType(balance: { goldCoins: number; enterCoin: number }, onChosen: (coinType: number) => void): void;
}

export function appH5GameEnv(): H5GameEnv {
  return {
    showLoading: () => showLoading(),
    hideLoading: () => dismissLoading(),
    showToast: (text) => showToast(text),
    setCoinType: FinancialApi.setCoinType,
    pop: () => RouterUtils.pop(),
    openLink: (link, options) => void RouterUtils.openLink(link, options),
    balance: () => {
      const balance = ServiceLocator.find(FinanceServiceKey)?.getBalance() ?? null;
      return Promise.resolve(balance ? { goldCoins: balance.goldCoins ?? 0, enterCoin: balance.enterCoin ?? 0 } : null);
    },
    chooseCoinType: (balance, onChosen) => {
      const t = texts();
      showAlertDialog({
        title: t.selectCoinTitle,
        content: t.selectCoinContent,
        verticalButtons: true,
        // Stacked, the confirm button (free game coins) comes first.
        cancelFirst: true,
        closeOnTap: false,
        confirmText: t.selectFreeGameCoin(balance.enterCoin),
        onConfirm: () => onChosen(CoinType.freeGame),
        cancelText: t.selectGoldCoin(balance.goldCoins),
        cancelTextColor: 0xffffffff,
        cancelBackground: 0xffff8a00,
        onCancel: () => onChosen(CoinType.gold),
      });
    },
  };
}

/** Sets the coin type and opens the game page; `pop` first closes what offered the choice. */
export async function openH5GameWithCoinType(coinType: number, url: string, { pop = true }: { pop?: boolean } = {}, env: H5GameEnv = appH5GameEnv()): Promise<void> {
  env.showLoading();
  const answer = await env.setCoinType(String(coinType));
  env.hideLoading();
  if (answer.code !== 1) {
    env.showToast(answer.msg || texts().checkNetWork);
    return;
  }
  if (pop) env.pop();
  env.openLink(halfGameUrl(url), { gameEntries: EMPTY_GAME_ENTRIES });
}

/**
 * The coin choice before the H5 game of an activity or an advertisement: both kinds offered when the
 * user holds both, else the one held. Without a known balance nothing opens.
 */
export async function openH5GameChoosingCoinType(url: string, env: H5GameEnv = appH5GameEnv()): Promise<void> {
  const balance = await env.balance();
  if (!balance) {
    logInfo('H5Game', 'game not opened: no wallet balance is known');
    return;
  }
  if (balance.enterCoin > 0 && balance.goldCoins > 0) {
    // The game's opening closes the dialog; after a refusal it stays for another choice.
    env.chooseCoinType(balance, (chosen) => void openH5GameWithCoinType(chosen, url, {}, env));
    return;
  }
  await openH5GameWithCoinType(balance.enterCoin > 0 ? CoinType.freeGame : CoinType.gold, url, { pop: false }, env);
}
