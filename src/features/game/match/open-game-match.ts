// The one road into a match, from a home game card or a game's hall: with enough gold coins for the
// chosen bet option the match page opens, with too few the recharge does.
import { RouterUtils } from '../../../core/router/router-utils';
import type { RouteArguments } from '../../../core/router/route';
import { gameInfoForRoute, type GameBetOption, type GameInfo } from '../records';
import { openGameRecharge, walletBalance, type GameWalletBalance } from './game-wallet';

export interface GameMatchEnv {
  balance(): Promise<GameWalletBalance | null>;
  openRecharge(coinsNeeded: number): void;
  push(path: string, params: RouteArguments): void;
}

export function appGameMatchEnv(): GameMatchEnv {
  return {
    balance: () => walletBalance(),
    openRecharge: (coins) => openGameRecharge(coins),
    push: (path, params) => void RouterUtils.push(path, { params }),
  };
}

export async function openGameMatch(game: GameInfo, option: GameBetOption, env: GameMatchEnv = appGameMatchEnv()): Promise<void> {
  const balance = await env.balance();
  if (!balance) return;
  if (balance.goldCoins < option.require_coin) {
    env.openRecharge(option.require_coin - balance.goldCoins);
    return;
  }
  env.push('/game/game_match', { data: gameInfoForRoute(game), game_bet_level: option.bet_level, game_user_number: option.user_num });
}
