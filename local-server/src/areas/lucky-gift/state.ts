// The lucky-gift area's records: every lucky-gift send with the multiple it won, each sender's
// progress per gift, and the seeded draw that decides the multiple, so that a test that sets the seed
// sees the same wins every time. A send's coins go to the weekly rank of the cycle it falls in (weeks
// from Monday 00:00 UTC). The wins are paid through the wallet area's coins.
import type { ServerState } from '../../seed';
import { changeCoins, coinsOf } from '../wallet/state';

/** One lucky-gift send to one receiver. */
export interface LuckyRecord {
  recordId: number;
  sendUserId: string;
  receiverId: string;
  roomId: string;
  giftId: number;
  giftPic: string;
  /** The multiple won; 0 for no win. */
  multiple: number;
  quantity: number;
  /** Coins spent on the send. */
  spent: number;
  /** Coins won. */
  prizeValue: number;
  createTime: number;
}

/** The draw: each multiple with its weight out of the sum of weights. */
export const LUCKY_MULTIPLES: readonly { times: number; weight: number }[] = [
  { times: 0, weight: 60 },
  { times: 2, weight: 20 },
  { times: 5, weight: 10 },
  { times: 10, weight: 6 },
  { times: 50, weight: 3 },
  { times: 500, weight: 1 },
];
/** A win of this multiple or more is announced to everyone as a global notice. */
export const LUCKY_BROADCAST_TIMES = 50;
/** The progress target of each lucky gift, counted in gifts sent. */
export const LUCKY_DEGREE_TOTAL = 100;
/** The seed of a fresh server. */
export const LUCKY_DEFAULT_SEED = 1;
export const WEEK_MS = 7 * 24 * 3600 * 1000;
/** Monday 1970-01-05 00:00 UTC: cycles are counted from it. */
const FIRST_MONDAY_MS = 4 * 24 * 3600 * 1000;

export interface LuckyGiftArea {
  /** The draw's state (a 32-bit mulberry generator). */
  draw: number;
  degrees: Map<string, number>;
  records: LuckyRecord[];
  nextRecordId: number;
}

export function luckyGiftArea(state: ServerState): LuckyGiftArea {
  const existing = state.areas.luckyGift as LuckyGiftArea | undefined;
  if (existing) return existing;
  const area: LuckyGiftArea = { draw: LUCKY_DEFAULT_SEED, degrees: new Map(), records: [], nextRecordId: 1 };
  state.areas.luckyGift = area;
  return area;
}

/** Starts the draw again from `seed`. */
export function seedLuckyDraw(state: ServerState, seed: number): void {
  luckyGiftArea(state).draw = seed >>> 0;
}

/** The next number in [0, 1) of the draw. */
function nextRandom(area: LuckyGiftArea): number {
  area.draw = (area.draw + 0x6d2b79f5) >>> 0;
  let t = area.draw;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

export function drawMultiple(area: LuckyGiftArea): number {
  const sum = LUCKY_MULTIPLES.reduce((s, m) => s + m.weight, 0);
  let at = nextRandom(area) * sum;
  for (const m of LUCKY_MULTIPLES) {
    if (at < m.weight) return m.times;
    at -= m.weight;
  }
  return 0;
}

export function degreeOf(state: ServerState, userId: string, giftId: number): number {
  return luckyGiftArea(state).degrees.get(`${userId}:${giftId}`) ?? 0;
}

export interface LuckySend {
  sender: string;
  receiverId: string;
  roomId: string;
  giftId: number;
  giftPic: string;
  price: number;
  count: number;
  now: number;
  /** The bill's names of a win. */
  itemName: { en: string; ar: string };
}

export interface LuckyResult {
  record: LuckyRecord;
  /** Progress after the send, and whether it reached the target (the count then starts again). */
  degree: number;
  reach: number;
  /** The sender's coins after the win was paid. */
  coins: number;
}

/** Draws the send's multiple, pays the win into the sender's coins and records the send. */
export function settleLuckySend(state: ServerState, send: LuckySend): LuckyResult {
  const area = luckyGiftArea(state);
  const multiple = drawMultiple(area);
  const spent = send.price * send.count;
  const prizeValue = spent * multiple;
  if (prizeValue > 0) changeCoins(state, send.sender, prizeValue, { itemName: send.itemName, now: send.now, origin: send.receiverId });
  const key = `${send.sender}:${send.giftId}`;
  let degree = (area.degrees.get(key) ?? 0) + send.count;
  let reach = 0;
  if (degree >= LUCKY_DEGREE_TOTAL) {
    reach = 1;
    degree %= LUCKY_DEGREE_TOTAL;
  }
  area.degrees.set(key, degree);
  const record: LuckyRecord = {
    recordId: area.nextRecordId++,
    sendUserId: send.sender,
    receiverId: send.receiverId,
    roomId: send.roomId,
    giftId: send.giftId,
    giftPic: send.giftPic,
    multiple,
    quantity: send.count,
    spent,
    prizeValue,
    createTime: send.now,
  };
  area.records.push(record);
  return { record, degree, reach, coins: coinsOf(state, send.sender) };
}

/** The number of the weekly cycle that `at` falls in. */
export function cycleOf(at: number): number {
  return Math.floor((at - FIRST_MONDAY_MS) / WEEK_MS);
}

/** When the cycle ends (the next Monday 00:00 UTC). */
export function cycleEnd(cycle: number): number {
  return FIRST_MONDAY_MS + (cycle + 1) * WEEK_MS;
}

/** Each sender's lucky-gift coins in the cycle, most first (ties: the earlier sender first). */
export function cycleBoard(state: ServerState, cycle: number): { userId: string; value: number; giftPics: string[] }[] {
  const by = new Map<string, { userId: string; value: number; giftPics: string[] }>();
  for (const r of luckyGiftArea(state).records) {
    if (cycleOf(r.createTime) !== cycle) continue;
    const row = by.get(r.sendUserId) ?? { userId: r.sendUserId, value: 0, giftPics: [] };
    row.value += r.spent;
    if (!row.giftPics.includes(r.giftPic)) row.giftPics.push(r.giftPic);
    by.set(r.sendUserId, row);
  }
  return [...by.values()].sort((a, b) => b.value - a.value);
}

/** The IM side the announcements go through (the world's IM hub). */
export interface LuckyIm {
  sendSystem(toUserId: string, content: { messageType: number; name: string; data: string }): void;
  postCommandToChatRoom(roomId: string, name: string, data: unknown): number;
}

/** The chat room every signed-in app is in: global notices go there as "broadcast". */
export const GLOBAL_NOTICE_ROOM = '100';
/** The picture behind a lucky-gift global notice, on the image host. */
export const LUCKY_BROADCAST_EFFECT = '/droskbuilding/gift/lucky-broadcast.png';

/**
 * Tells the sender's app of the result ("onGoodGift": progress, multiple and coins won), and after a
 * win its new coins ("refreshWallet", after the result so that the app's own count-up is overwritten
 * by the server's figure); a win of `LUCKY_BROADCAST_TIMES` or more becomes a global notice (type 6).
 */
export function announceLuckySend(
  im: LuckyIm,
  commandType: number,
  result: LuckyResult,
  sender: { userId: string; nickname: string; avatar: string; diamonds: number },
): void {
  const { record } = result;
  const giftPushData = { giftId: record.giftId, winTimes: record.multiple, degree: result.degree, winCoin: record.prizeValue, reach: result.reach };
  im.sendSystem(sender.userId, { messageType: commandType, name: 'onGoodGift', data: JSON.stringify({ giftPushData }) });
  if (record.prizeValue <= 0) return;
  im.sendSystem(sender.userId, { messageType: commandType, name: 'refreshWallet', data: JSON.stringify({ coin: result.coins, diamond: sender.diamonds }) });
  if (record.multiple < LUCKY_BROADCAST_TIMES) return;
  im.postCommandToChatRoom(GLOBAL_NOTICE_ROOM, 'broadcast', {
    type: 6,
    info: {
      userId: Number(sender.userId),
      username: sender.nickname,
      avatar: sender.avatar,
      effectUrl: LUCKY_BROADCAST_EFFECT,
      roomId: Number(record.roomId || 0),
      stayTime: 0,
      extra: { times: record.multiple },
    },
  });
}
