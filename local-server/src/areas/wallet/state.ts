// The wallet area's records: each user's gold coins (a fixture amount to start with) and diamonds,
// the coin and diamond bills, the recharge products and the recharge orders with what they were paid
// with. The wallet owns the balance: other areas (gifts) read and change it only through the functions
// here, which write the bills as they go.
import type { Language } from '../../messages';
import { readFixture, type ServerState } from '../../seed';

type Texts = Record<Language, string>;

export interface ChargeProductFixture {
  productId: string;
  prodAmount: number;
  currency: string;
  prodGold: number;
  prodGiftGold: number;
  prodGiftBadge: string;
}

export interface WalletFixture {
  startingCoins: number;
  packageName: string;
  chargeGroups: { chargeProdGroups: { chargeProds: ChargeProductFixture[] }[] }[];
}

export interface Bill {
  itemName: Texts;
  /** The change: negative for an expense. */
  amount: number;
  /** Epoch seconds. */
  createTime: number;
  /** The other party's user id, or "". */
  origin: string;
  /** The recharge order, coin bills only. */
  orderId: string;
}

export interface RechargeOrder {
  orderNo: string;
  userId: string;
  productId: string;
  coins: number;
  roomId: string;
  createdAt: number;
  /** The store purchase it was paid with, once verified. */
  transactionId: string | null;
}

export interface WalletArea {
  fixture: WalletFixture;
  coins: Map<string, number>;
  diamonds: Map<string, number>;
  coinBills: Map<string, Bill[]>;
  diamondBills: Map<string, Bill[]>;
  orders: Map<string, RechargeOrder>;
  /** The order each verified store purchase credited, by transaction id. */
  creditedPurchases: Map<string, string>;
  /** Answers of the next "recharge/verify_order" calls (test scripting): a code, after crediting or not. */
  verifyScript: { code: number; credit: boolean }[];
  seq: number;
}

export function walletArea(state: ServerState): WalletArea {
  const existing = state.areas.wallet as WalletArea | undefined;
  if (existing) return existing;
  const area: WalletArea = {
    fixture: readFixture<WalletFixture>('wallet/wallet.json'),
    coins: new Map(),
    diamonds: new Map(),
    coinBills: new Map(),
    diamondBills: new Map(),
    orders: new Map(),
    creditedPurchases: new Map(),
    verifyScript: [],
    seq: 0,
  };
  state.areas.wallet = area;
  return area;
}

export function coinsOf(state: ServerState, userId: string): number {
  const area = walletArea(state);
  return area.coins.get(userId) ?? area.fixture.startingCoins;
}

export function diamondsOf(state: ServerState, userId: string): number {
  return walletArea(state).diamonds.get(userId) ?? 0;
}

/** Sets a user's coins without a bill (test routes). */
export function setCoins(state: ServerState, userId: string, coins: number): void {
  walletArea(state).coins.set(userId, coins);
}

function addBill(bills: Map<string, Bill[]>, userId: string, bill: Bill): void {
  let list = bills.get(userId);
  if (!list) bills.set(userId, (list = []));
  list.push(bill);
}

export interface BillFacts {
  itemName: Texts;
  now: number;
  origin?: string;
  orderId?: string;
}

/** Changes a user's coins by `delta` with its bill; false (and nothing changed) when they would go below 0. */
export function changeCoins(state: ServerState, userId: string, delta: number, facts: BillFacts): boolean {
  const coins = coinsOf(state, userId);
  if (coins + delta < 0) return false;
  const area = walletArea(state);
  area.coins.set(userId, coins + delta);
  addBill(area.coinBills, userId, {
    itemName: facts.itemName,
    amount: delta,
    createTime: Math.floor(facts.now / 1000),
    origin: facts.origin ?? '',
    orderId: facts.orderId ?? '',
  });
  return true;
}

/** Adds diamonds to a user with their bill. */
export function addDiamonds(state: ServerState, userId: string, delta: number, facts: BillFacts): void {
  const area = walletArea(state);
  area.diamonds.set(userId, diamondsOf(state, userId) + delta);
  addBill(area.diamondBills, userId, {
    itemName: facts.itemName,
    amount: delta,
    createTime: Math.floor(facts.now / 1000),
    origin: facts.origin ?? '',
    orderId: '',
  });
}

/** Changes a user's diamonds by `delta` with its bill; false (and nothing changed) when they would go below 0. */
export function changeDiamonds(state: ServerState, userId: string, delta: number, facts: BillFacts): boolean {
  const diamonds = diamondsOf(state, userId);
  if (diamonds + delta < 0) return false;
  addDiamonds(state, userId, delta, facts);
  return true;
}

/** The products the product list shows and orders are made for. */
export function chargeProducts(area: WalletArea): ChargeProductFixture[] {
  return area.fixture.chargeGroups.flatMap((g) => g.chargeProdGroups.flatMap((pg) => pg.chargeProds));
}

// What other areas read of the coin agents and agency members (the profile's "middleStatus" and agency).
export { isAgencyMember, middleStatusOf } from './dispatch-state';
