// Claiming the free game coin offer: the coins are claimed, the game wallet switched to free game
// coins, the room's game entries refreshed, and then the offer's game page opens.
import { halfGameUrl, type OpenLinkOptions } from '../../../core/router/open-link';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { cacheOptions, CachePolicy } from '../../../net/api/request-cache-options';
import type { EnterCoinRecord } from '../../../net/models/home-records';
import { texts } from '../../../l10n/texts';
import type { AwaitedCalls } from '../../../net/api/define-call';
import type { RoomApi, RoomCalls } from '../../room/index';
import type { FinancialApi } from '../../wallet/index';
import { CoinType, EMPTY_GAME_ENTRIES } from './h5-game';

/** The dialog's route name. */
export const FREE_ENTER_DIALOG = '/home/free_enter_dialog';
/** Taps on "Play Game" closer than this to the last accepted one are dropped. */
export const PLAY_GAME_DEBOUNCE_MS = 2000;

/** The claim, the coin type and "room/enter_list" (asked from the network for the room id, "" outside a room). */
export interface FreeEnterEnv
  extends
    Pick<typeof RoomApi, 'claimEnterCoin'>,
    Pick<typeof FinancialApi, 'setCoinType'>,
    AwaitedCalls<Pick<typeof RoomCalls, 'getEnterList'>> {
  showLoading(): void;
  hideLoading(): void;
  showToast(text: string): void;
  currentRoomId(): string | null;
  delay(ms: number): Promise<void>;
  /** Closes the dialog. */
  pop(): void;
  openLink(link: string, options: OpenLinkOptions): void;
}

/** The "Play Game" button of the dialog. */
export async function playFreeGame(record: EnterCoinRecord, env: FreeEnterEnv): Promise<void> {
  const fail = (answer: DKHttpResponse) => env.showToast(answer.msg || texts().checkNetWork);
  env.showLoading();
  const claim = await env.claimEnterCoin(record.recordId);
  env.hideLoading();
  if (claim.code !== 1) return fail(claim);
  env.showLoading();
  const coinType = await env.setCoinType(String(CoinType.freeGame));
  env.hideLoading();
  if (coinType.code !== 1) return fail(coinType);
  env.showLoading();
  const entries = await env.getEnterList({ roomId: env.currentRoomId() ?? '' }, cacheOptions(CachePolicy.netOnly));
  await env.delay(50);
  env.hideLoading();
  if (entries.code !== 1) return;
  env.pop();
  env.openLink(halfGameUrl(record.url), { gameEntries: EMPTY_GAME_ENTRIES });
}

/** Lets a tap through only when more than `intervalMs` passed since the last one let through. */
export class TapDebouncer {
  private last: number | null = null;

  constructor(
    private readonly intervalMs: number,
    private readonly now: () => number,
  ) {}

  accept(): boolean {
    const at = this.now();
    if (this.last !== null && at - this.last <= this.intervalMs) return false;
    this.last = at;
    return true;
  }
}
