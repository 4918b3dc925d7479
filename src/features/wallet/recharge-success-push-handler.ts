// The RECHARGE_SUCCESS push: a coin purchase was credited. The handler decodes the notice and tells
// the wallet's screens on the event bus.
import { fromBytes, PushEvent, RechargeSuccessNotice, type BizDataPush } from '../../net/proto/app-messages';
import type { PushHandler } from '../base/index';
import type { FinancialEvent } from './finance-enums';

/**
 * The wallet's recharge event key, written out and checked against the wallet's enumeration: the
 * handler is registered with the IM service at start, and the wallet's enumerations stay in the
 * wallet pages' code.
 */
const RECHARGE_SUCCESSFUL_EVENT: `${FinancialEvent.rechargeSuccessfulEvent}` = 'FinancialEvent.rechargeSuccessfulEvent';

export class RechargeSuccessPushHandler implements PushHandler {
  readonly name = 'RechargeSuccessPushHandler';
  readonly pushType = PushEvent.RECHARGE_SUCCESS;

  constructor(
    private readonly fire: (key: `${FinancialEvent.rechargeSuccessfulEvent}`, notice: RechargeSuccessNotice) => void,
  ) {}

  handle(_push: BizDataPush, data: Uint8Array): void {
    this.fire(RECHARGE_SUCCESSFUL_EVENT, fromBytes(RechargeSuccessNotice, data));
  }
}
