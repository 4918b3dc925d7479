// The RECHARGE_SUCCESS push: a coin purchase was credited. The handler decodes the notice and tells
// it on the event bus, as a moment (the new figures come with the server's "refreshWallet" command).
import { fromBytes, PushEvent, RechargeSuccessNotice, type BizDataPush } from '../../net/proto/app-messages';
import type { PushHandler } from '../base/index';
import { FinancialEvent } from './finance-enums';

export class RechargeSuccessPushHandler implements PushHandler {
  readonly name = 'RechargeSuccessPushHandler';
  readonly pushType = PushEvent.RECHARGE_SUCCESS;

  constructor(
    private readonly fire: (key: FinancialEvent.rechargeSuccessfulEvent, notice: RechargeSuccessNotice) => void,
  ) {}

  handle(_push: BizDataPush, data: Uint8Array): void {
    this.fire(FinancialEvent.rechargeSuccessfulEvent, fromBytes(RechargeSuccessNotice, data));
  }
}
