// The RECHARGE_SUCCESS push: a coin purchase was credited. The handler decodes the notice and tells
// the wallet's screens on the event bus.
import { fromBytes, PushEvent, RechargeSuccessNotice, type BizDataPush } from '../../net/proto/app-messages';
import type { PushHandler } from '../notify/command-handlers';
import { FinancialEvent } from './finance-enums';

export class RechargeSuccessPushHandler implements PushHandler {
  readonly name = 'RechargeSuccessPushHandler';
  readonly pushType = PushEvent.RECHARGE_SUCCESS;

  constructor(private readonly fire: (key: FinancialEvent, notice: RechargeSuccessNotice) => void) {}

  handle(_push: BizDataPush, data: Uint8Array): void {
    this.fire(FinancialEvent.rechargeSuccessfulEvent, fromBytes(RechargeSuccessNotice, data));
  }
}
