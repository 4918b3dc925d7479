// The combo button's view of the app, and what the gift panel shares with it: the wait for a gift
// service's chunk and the answer to a shortfall of coins.
import { logInfo } from '../../../core/log';
import { findRequired } from '../../../core/service-locator';
import { texts } from '../../../l10n/texts';
import { getClock } from '../../../platform/clock';
import { showToast } from '../../../common/views/overlay/loading-overlay';
import { LACK_OF_COINS_CODE } from '../gift-wire';
import { RoomGiftServiceKey } from '../room-gift-service';
import type { GiftComboEnv } from './gift-combo-controller';
import { isCoinShortCode, showRechargeSheet } from '../../base/index';

const TAG = 'GiftPanel';

/** The service itself once its chunk is there (its stand-in answers fields only then). */
export async function loaded<T>(service: T): Promise<T> {
  const ready = (service as { ready?: () => Promise<T> }).ready;
  return ready ? ready.call(service) : service;
}

/** The wallet's quick-recharge sheet, for the coins the gifts cost. */
export function openRecharge(coinsNeeded: number): void {
  logInfo(TAG, `recharge asked for ${coinsNeeded} coins`);
  void showRechargeSheet({ coinsNeeded, from: 'gift_panel' });
}

/** A refusal of a send for lack of coins: the gifts' own code or the server's general ones. */
export function isLackOfCoins(code: number): boolean {
  return code === LACK_OF_COINS_CODE || isCoinShortCode(code);
}

export function appGiftComboEnv(): GiftComboEnv {
  return {
    now: () => getClock().monotonic(),
    sendAgain: async (record) => (await loaded(findRequired(RoomGiftServiceKey))).sendGift(record.gift, record.receivers, record.count),
    onRefused: (response, record) => {
      if (isLackOfCoins(response.code)) openRecharge(record.gift.price * record.count * record.receivers.length);
      else showToast(response.msg || texts().defaultError);
    },
  };
}
