// The lucky-bag area's records: the limits of the two bag kinds, the bags sent (their coins split into
// random shares when sent, the shares taken and by whom), the delay of a bag that opens later and the
// time a bag stays before it expires. A bag is taken from one share at a time; the handlers do it
// without awaiting anything between the check and the take, so concurrent grabs never share a share.
import { randomInt } from 'node:crypto';
import type { ServerState } from '../../seed';

export interface LuckyBagConfig {
  /** 1 normal bag, 2 world bag. */
  type: number;
  minTotalValue: number;
  maxTotalValue: number;
  minTotalCount: number;
  maxTotalCount: number;
  /** From this many coins a bag is announced by a global banner (world bags always are). */
  bannerValue: number;
}

export interface LuckyBagReceiver {
  userId: string;
  userName: string;
  avatar: string;
  value: number;
  at: number;
}

export interface LuckyBag {
  id: number;
  senderId: string;
  senderName: string;
  senderAvatar: string;
  roomId: string;
  /** 1 the sender's room, 2 every room. */
  range: number;
  /** 1 opens at once, 2 after the delay. */
  type: number;
  totalValue: number;
  count: number;
  /** The shares not taken yet; the next grab takes the last one. */
  shares: number[];
  received: LuckyBagReceiver[];
  addTime: number;
  startDate: number;
  expireDate: number;
  expired: boolean;
}

export interface LuckyBagArea {
  configs: LuckyBagConfig[];
  bags: Map<number, LuckyBag>;
  /** How long after sending a bag of type 2 opens (5 minutes; tests shorten it). */
  delayMs: number;
  /** How long after opening a bag expires, its coins not taken going back to the sender. */
  expireMs: number;
  seq: number;
  /**
   * The rooms a world bag reaches; null (the default) is every room. Set by the browser tests, whose
   * other roads would otherwise see the lucky-bag road's world bags open over their rooms.
   */
  worldRooms: ReadonlySet<string> | null;
}

/** Whether `bag` belongs to room `roomId`: its own room's, or a world bag that reaches the room. */
export function bagReaches(area: LuckyBagArea, bag: LuckyBag, roomId: string): boolean {
  if (bag.range !== 2) return bag.roomId === roomId;
  return area.worldRooms === null || area.worldRooms.has(roomId);
}

export const DEFAULT_DELAY_MS = 5 * 60_000;
export const DEFAULT_EXPIRE_MS = 30 * 60_000;

const CONFIGS: LuckyBagConfig[] = [
  { type: 1, minTotalValue: 100, maxTotalValue: 100_000, minTotalCount: 1, maxTotalCount: 100, bannerValue: 50_000 },
  { type: 2, minTotalValue: 1000, maxTotalValue: 1_000_000, minTotalCount: 1, maxTotalCount: 200, bannerValue: 1000 },
];

export function luckyBagArea(state: ServerState): LuckyBagArea {
  const existing = state.areas.luckyBag as LuckyBagArea | undefined;
  if (existing) return existing;
  const area: LuckyBagArea = { configs: CONFIGS.map((c) => ({ ...c })), bags: new Map(), delayMs: DEFAULT_DELAY_MS, expireMs: DEFAULT_EXPIRE_MS, seq: 7000, worldRooms: null };
  state.areas.luckyBag = area;
  return area;
}

/**
 * Splits `total` coins into `count` random shares of at least one coin each that add up to `total`:
 * count − 1 distinct cuts of the range 1 … total − 1, the shares being the gaps between them.
 */
export function splitCoins(total: number, count: number, random: (max: number) => number = randomInt): number[] {
  if (!Number.isSafeInteger(total) || !Number.isSafeInteger(count) || count < 1 || total < count) throw new Error(`cannot split ${total} into ${count}`);
  const cuts = new Set<number>();
  // With few free places the cuts are drawn as the places left out instead.
  if (count - 1 <= (total - 1) / 2) {
    while (cuts.size < count - 1) cuts.add(1 + random(total - 1));
  } else {
    const out = new Set<number>();
    while (out.size < total - count) out.add(1 + random(total - 1));
    for (let i = 1; i < total; i++) if (!out.has(i)) cuts.add(i);
  }
  const points = [0, ...[...cuts].sort((a, b) => a - b), total];
  const shares: number[] = [];
  for (let i = 1; i < points.length; i++) shares.push(points[i] - points[i - 1]);
  return shares;
}

/** A bag with every share taken or expired is over. */
export const isOver = (bag: LuckyBag): boolean => bag.expired || bag.shares.length === 0;

/** Coins taken so far. */
export const receivedValue = (bag: LuckyBag): number => bag.received.reduce((sum, r) => sum + r.value, 0);
