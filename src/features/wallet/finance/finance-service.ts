// The wallet service's interface and key: the one source of the signed-in user's balance, which the
// gift panel, the games, the wallet screens and the my page read.
import { ServiceKey } from '../../../core/service-locator';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { ChargeProduct, CreateOrderResult, RechargeInfo, WalletBalance } from '../records';

export interface FinanceService {
  /** The cached balance (observable); none until the first answer and after logout. */
  readonly balance: WalletBalance | null;
  /** The cached gold coins (observable); none while unknown. */
  readonly coins: number | null;
  /** The products of the last product list, with their store prices. */
  readonly chargeProducts: readonly ChargeProduct[];
  /** Asks the server for the balance; cache first unless told otherwise. The answer arrives through `setBalance`. */
  refreshBalance(options?: { useCache?: boolean }): void;
  /** The cached balance, refreshing first when there is none or when told to. */
  getBalance(options?: { refresh?: boolean }): WalletBalance | null;
  /** Keeps or merges the record and announces the cached balance as `walletUpdateEvent`. */
  setBalance(balance: WalletBalance): void;
  /** Keeps the gold coins an answer left (a gift's send), as a record of the coins alone. */
  keepGoldCoins(coins: number): void;
  loadRechargeInfo(): Promise<RechargeInfo | null>;
  initSkuList(): Promise<void>;
  /** Creates the server order and hands it to the store; answers the create-order envelope. */
  startRecharge(source: string | null, product: ChargeProduct): Promise<DKHttpResponse<CreateOrderResult | undefined>>;
}

export const FinanceServiceKey = new ServiceKey<FinanceService>('FinanceService');
