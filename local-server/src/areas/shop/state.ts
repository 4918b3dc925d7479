// The shop area's records: the goods on sale (fixtures/shop/shop.json: decorations per type with their
// price and days, and the pretty numbers of users and rooms), what each user owns with its expiry, what
// each user wears (one decoration per type) and the pretty number each user holds. What a user wears
// shows to others as the user's look: the avatar frame, the vehicle (the entrance effect), the chat
// bubble, the profile card frame, the mic wave and the pretty number in place of the id.
import type { Language } from '../../messages';
import { readFixture, type ServerState } from '../../seed';

export const DAY_SECONDS = 24 * 3600;

/** The decoration types: avatar frame, vehicle, chat bubble, enter notice, profile card frame, mic wave. */
export const DecorationKind = { avatarFrame: 2, vehicle: 4, chatBubble: 6, enterNotice: 8, cardFrame: 9, micWave: 10 } as const;

export interface DecorationFixture {
  id: number;
  type: number;
  icon: string;
  previewUrl: string;
  /** Days one purchase lasts; 0 for ever. */
  cycle: number;
  coins: number;
}

export interface NumberRange {
  first: number;
  count: number;
  price: number;
  /** Days one purchase lasts; 0 for ever. */
  expireDay: number;
}

/** A name in each language the server answers in. */
export type Names = Record<Language, string>;

const NO_NAME: Names = { en: '', ar: '' };

export interface NumberRequirement {
  beautyNumber: number;
  permission: number;
  grade: number;
  /** The aristocracy grade the number asks for, by the language of the request. */
  gradeName: Names;
}

export interface ShopFixture {
  decorations: DecorationFixture[];
  prettyNumbers: { user: NumberRange; room: NumberRange; requirements: NumberRequirement[] };
}

/** One decoration a user owns. */
export interface Owned {
  id: number;
  /** Epoch seconds; 0 for ever. */
  expireTime: number;
  dressUp: boolean;
}

/** A pretty number for sale; `kind` 1 a user's, 2 a room's. */
export interface PrettyNumber {
  goodId: number;
  kind: 1 | 2;
  beautyNumber: number;
  price: number;
  expireDay: number;
  permission: number;
  grade: number;
  gradeName: Names;
  /** The holder and until when (epoch seconds, 0 for ever); none while free. */
  holder: { userId: string; expireTime: number } | null;
}

export interface ShopArea {
  fixture: ShopFixture;
  /** Owned decorations by user, then by decoration id. */
  owned: Map<string, Map<number, Owned>>;
  numbers: PrettyNumber[];
}

function numbersOf(fixture: ShopFixture): PrettyNumber[] {
  const out: PrettyNumber[] = [];
  const add = (range: NumberRange, kind: 1 | 2, base: number) => {
    for (let i = 0; i < range.count; i += 1) {
      const beautyNumber = range.first + i;
      const req = fixture.prettyNumbers.requirements.find((r) => r.beautyNumber === beautyNumber);
      out.push({ goodId: base + i, kind, beautyNumber, price: range.price, expireDay: range.expireDay, permission: req?.permission ?? 0, grade: req?.grade ?? 0, gradeName: req?.gradeName ?? NO_NAME, holder: null });
    }
  };
  add(fixture.prettyNumbers.user, 1, 10_000);
  add(fixture.prettyNumbers.room, 2, 20_000);
  return out;
}

export function shopArea(state: ServerState): ShopArea {
  const existing = state.areas.shop as ShopArea | undefined;
  if (existing) return existing;
  const fixture = readFixture<ShopFixture>('shop/shop.json');
  const area: ShopArea = { fixture, owned: new Map(), numbers: numbersOf(fixture) };
  state.areas.shop = area;
  return area;
}

export const seconds = (ms: number): number => Math.floor(ms / 1000);

const lasting = (expireTime: number, now: number) => expireTime === 0 || expireTime > seconds(now);

/** The decorations a user owns that have not expired, with their fixtures. */
export function ownedDecorations(state: ServerState, userId: string, now: number): (Owned & { fixture: DecorationFixture })[] {
  const area = shopArea(state);
  const mine = area.owned.get(userId);
  if (!mine) return [];
  return [...mine.values()]
    .filter((o) => lasting(o.expireTime, now))
    .flatMap((o) => {
      const fixture = area.fixture.decorations.find((d) => d.id === o.id);
      return fixture ? [{ ...o, fixture }] : [];
    });
}

/**
 * Adds a decoration to what the user owns: `cycle` more days on top of what is left of it (from now
 * when it had run out), for ever when the decoration's cycle is 0.
 */
export function grantDecoration(state: ServerState, userId: string, decoration: DecorationFixture, now: number): Owned {
  const area = shopArea(state);
  let mine = area.owned.get(userId);
  if (!mine) area.owned.set(userId, (mine = new Map()));
  const had = mine.get(decoration.id);
  const alive = had !== undefined && lasting(had.expireTime, now);
  const start = alive && had.expireTime > 0 ? had.expireTime : seconds(now);
  const expireTime = decoration.cycle <= 0 || (alive && had.expireTime === 0) ? 0 : start + decoration.cycle * DAY_SECONDS;
  const owned: Owned = { id: decoration.id, expireTime, dressUp: alive && had.dressUp };
  mine.set(decoration.id, owned);
  return owned;
}

/** Wears the decoration (taking off the one of the same type) or takes it off; false when not owned. */
export function dress(state: ServerState, userId: string, decorationId: number, on: boolean, now: number): boolean {
  const owned = ownedDecorations(state, userId, now);
  const target = owned.find((o) => o.id === decorationId);
  const mine = shopArea(state).owned.get(userId);
  if (!target || !mine) return false;
  if (on) for (const o of owned) if (o.fixture.type === target.fixture.type) mine.get(o.id)!.dressUp = false;
  mine.get(decorationId)!.dressUp = on;
  return true;
}

/** The number's holder while the holding lasts. */
export function holderOf(n: PrettyNumber, now: number): PrettyNumber['holder'] {
  return n.holder && lasting(n.holder.expireTime, now) ? n.holder : null;
}

/** Gives the number to the user for its days (for ever when they are 0); a user holds one user number at a time. */
export function grantNumber(state: ServerState, n: PrettyNumber, userId: string, now: number): void {
  if (n.kind === 1) for (const other of shopArea(state).numbers) if (other.kind === 1 && other !== n && holderOf(other, now)?.userId === userId) other.holder = null;
  n.holder = { userId, expireTime: n.expireDay <= 0 ? 0 : seconds(now) + n.expireDay * DAY_SECONDS };
}

/** What the user wears shows as: each "" when nothing is worn. */
export interface ShopLook {
  avatarFrame: string;
  carSwf: string;
  chatBubble: string;
  cardFrame: string;
  micWave: string;
  enterNotice: string;
  /** The user's pretty number while held, "" without one. */
  beautyNum: string;
  /** The worn avatar frame and chat bubble as room messages list them ("privileges"). */
  privileges: Record<string, unknown>[];
}

export function shopLook(state: ServerState, userId: string, now: number): ShopLook {
  const worn = ownedDecorations(state, userId, now).filter((o) => o.dressUp);
  const iconOf = (type: number) => worn.find((o) => o.fixture.type === type)?.fixture.icon ?? '';
  const number = shopArea(state).numbers.find((n) => n.kind === 1 && holderOf(n, now)?.userId === userId);
  return {
    avatarFrame: iconOf(DecorationKind.avatarFrame),
    carSwf: iconOf(DecorationKind.vehicle),
    chatBubble: iconOf(DecorationKind.chatBubble),
    cardFrame: iconOf(DecorationKind.cardFrame),
    micWave: iconOf(DecorationKind.micWave),
    enterNotice: iconOf(DecorationKind.enterNotice),
    beautyNum: number ? String(number.beautyNumber) : '',
    privileges: worn
      .filter((o) => o.fixture.type === DecorationKind.avatarFrame || o.fixture.type === DecorationKind.chatBubble)
      .map((o) => ({ id: o.id, name: '', badge: '', type: o.fixture.type, grade: 0, icon: o.fixture.icon, userId: Number(userId), expireTime: o.expireTime, dressUp: true })),
  };
}
