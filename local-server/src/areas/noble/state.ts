// The aristocracy and VIP area's records: the grades and VIP levels with the privileges each grants
// (fixtures/noble/noble.json), each user's grade with its expiry, the VIP coins (the coins a user
// recharged, read from the wallet's bills, plus what tests add), and the coin returns of each
// purchase with their claims. What a user's grade and level grant shows as the user's look: the
// badges beside the name, the avatar frame and the entrance effect.
import type { Language } from '../../messages';
import { readFixture, type ServerState } from '../../seed';
import { walletArea } from '../wallet/state';

type Texts = Record<Language, string>;
type JsonMap = Record<string, unknown>;

export const DAY_SECONDS = 24 * 3600;
/** A grade is bought for 30 days at a time. */
export const CYCLE_DAYS = 30;
/** Returns not claimed this long after they became claimable are cleared. */
export const REBATE_CLEAR_DAYS = 60;

export interface PrivilegeFixture {
  privilegeId: number;
  identification: string;
  /** Which grants it: the VIP levels or the aristocracy grades. */
  side: 'vip' | 'noble';
  /** The lowest level or grade that grants it. */
  grade: number;
  name: Texts;
  remark: Texts;
  icon: string;
  effectsUrl: string;
}

export interface GradeFixture {
  id: number;
  grade: number;
  name: Texts;
  totalCoin: number;
  icon: string;
  titleUrl: string;
  presentUrl: string;
  tagIcon: string;
  avatarFrame: string;
}

export interface VipLevelFixture {
  grade: number;
  totalCoin: number;
  icon: string;
  tagIcon: string;
}

export interface RebateRate {
  id: number;
  gradeLevel: number;
  /** 1 after a purchase or an upgrade, 2 after a renewal. */
  type: number;
  buyRewardRate: number;
  secondDayRate: number;
  seventhDayRate: number;
  fourteenthDayRate: number;
  twentyFirstRate: number;
  twentyEightRate: number;
  thirtiethDayRate: number;
}

export interface NobleFixture {
  privilegeDesc: Texts;
  privileges: PrivilegeFixture[];
  grades: GradeFixture[];
  vipLevels: VipLevelFixture[];
  rebateRates: RebateRate[];
  /** The entrance effect of the grades that grant the grand entrance. */
  gradeEffect: string;
}

export interface Holding {
  grade: number;
  /** Epoch seconds. */
  expireTime: number;
}

/** One coin return of a purchase. */
export interface Rebate {
  id: number;
  userId: string;
  coin: number;
  /** Epoch seconds from which it can be claimed. */
  activeTime: number;
  claimed: boolean;
}

export interface NobleArea {
  fixture: NobleFixture;
  holdings: Map<string, Holding>;
  /** VIP coins tests add on top of the recharged ones. */
  vipExtra: Map<string, number>;
  rebates: Rebate[];
  seq: number;
}

export function nobleArea(state: ServerState): NobleArea {
  const existing = state.areas.noble as NobleArea | undefined;
  if (existing) return existing;
  const area: NobleArea = { fixture: readFixture<NobleFixture>('noble/noble.json'), holdings: new Map(), vipExtra: new Map(), rebates: [], seq: 0 };
  state.areas.noble = area;
  return area;
}

export const seconds = (ms: number): number => Math.floor(ms / 1000);

/** The user's grade while it lasts; none after its expiry. */
export function heldGrade(state: ServerState, userId: string, now: number): (Holding & { fixture: GradeFixture }) | null {
  const area = nobleArea(state);
  const holding = area.holdings.get(userId);
  if (!holding || holding.expireTime <= seconds(now)) return null;
  const fixture = area.fixture.grades.find((g) => g.grade === holding.grade);
  return fixture ? { ...holding, fixture } : null;
}

/** The coins a user recharged (the wallet's recharge bills) and those tests added. */
export function vipCoinsOf(state: ServerState, userId: string): number {
  const recharged = (walletArea(state).coinBills.get(userId) ?? []).filter((b) => b.orderId !== '' && b.amount > 0).reduce((sum, b) => sum + b.amount, 0);
  return recharged + (nobleArea(state).vipExtra.get(userId) ?? 0);
}

/** The user's VIP level: the highest whose coins the user reached; 0 below the first. */
export function vipLevelOf(state: ServerState, userId: string): number {
  const coins = vipCoinsOf(state, userId);
  return nobleArea(state).fixture.vipLevels.reduce((level, l) => (coins >= l.totalCoin ? Math.max(level, l.grade) : level), 0);
}

/** The privilege codes the user's VIP level and grade grant now. */
export function grantedCodes(state: ServerState, userId: string, now: number): string[] {
  const vip = vipLevelOf(state, userId);
  const grade = heldGrade(state, userId, now)?.grade ?? 0;
  return nobleArea(state)
    .fixture.privileges.filter((p) => (p.side === 'vip' ? vip : grade) >= p.grade && p.grade > 0)
    .map((p) => p.identification);
}

/** Every privilege there is, as "privilege/own" lists it in "allPrivileges". */
export function privilegeCatalogue(state: ServerState): JsonMap[] {
  return nobleArea(state).fixture.privileges.map((p) => ({ privilegeId: p.privilegeId, type: 1, identification: p.identification }));
}

export function privilegeByCode(state: ServerState, code: string): PrivilegeFixture | undefined {
  return nobleArea(state).fixture.privileges.find((p) => p.identification === code);
}

/** A privilege as the descriptions and the level and grade lists show it; `locked` adds the badge. */
export function privilegeDescription(p: PrivilegeFixture, lang: Language, locked = false): JsonMap {
  return {
    id: p.privilegeId,
    name: p.name[lang],
    ...(locked ? { badge: 1 } : {}),
    type: p.side === 'vip' ? 1 : 2,
    grade: p.grade,
    icon: p.icon,
    remark: p.remark[lang],
    effectsUrl: p.effectsUrl,
  };
}

/** The tag type of an aristocracy badge and of a VIP badge. */
export const NOBLE_TAG_TYPE = 15;
export const VIP_TAG_TYPE = 16;

/** What the user's grade and VIP level show of the user to others. */
export interface GradeLook {
  nobleGrade: number;
  nobleName: string;
  /** The badges beside the name ("icons", "userTags"). */
  icons: JsonMap[];
  avatarFrame: string;
  /** The entrance effect, "" for none. */
  carSwf: string;
}

export function gradeLook(state: ServerState, userId: string, now: number, lang: Language = 'en'): GradeLook {
  const area = nobleArea(state);
  const held = heldGrade(state, userId, now);
  const vip = vipLevelOf(state, userId);
  const icons: JsonMap[] = [];
  if (held) icons.push({ name: held.fixture.name[lang], style: 0, type: NOBLE_TAG_TYPE, icon: held.fixture.tagIcon, expireTime: held.expireTime, descUrl: '' });
  const level = area.fixture.vipLevels.find((l) => l.grade === vip);
  if (level) icons.push({ name: `VIP${vip}`, style: 0, type: VIP_TAG_TYPE, icon: level.tagIcon, expireTime: 0, descUrl: '' });
  const entrance = privilegeByCode(state, 'THJC');
  return {
    nobleGrade: held?.grade ?? 0,
    nobleName: held?.fixture.name[lang] ?? '',
    icons,
    avatarFrame: held?.fixture.avatarFrame ?? '',
    carSwf: held && entrance && held.grade >= entrance.grade ? area.fixture.gradeEffect : '',
  };
}

/** The rates of a grade for a purchase (1) or a renewal (2), day offsets with their rates. */
export function rebateDays(rate: RebateRate): [day: number, rate: number][] {
  return [
    [0, rate.buyRewardRate],
    [1, rate.secondDayRate],
    [6, rate.seventhDayRate],
    [13, rate.fourteenthDayRate],
    [20, rate.twentyFirstRate],
    [27, rate.twentyEightRate],
    [29, rate.thirtiethDayRate],
  ];
}

/** Records the coin returns of a payment: one per day of the grade's rates whose rate is not 0. */
export function addRebates(state: ServerState, userId: string, grade: GradeFixture, type: 1 | 2, now: number): void {
  const area = nobleArea(state);
  const rate = area.fixture.rebateRates.find((r) => r.gradeLevel === grade.grade && r.type === type);
  if (!rate) return;
  const start = seconds(now);
  for (const [day, share] of rebateDays(rate)) {
    if (share <= 0) continue;
    area.rebates.push({ id: ++area.seq, userId, coin: Math.round(grade.totalCoin * share), activeTime: start + day * DAY_SECONDS, claimed: false });
  }
}

/** A return's state: 1 claimable, 2 not yet, 3 claimed, 4 frozen (no grade held). */
export function rebateStatus(state: ServerState, rebate: Rebate, now: number): number {
  if (rebate.claimed) return 3;
  if (!heldGrade(state, rebate.userId, now)) return 4;
  return rebate.activeTime <= seconds(now) ? 1 : 2;
}

/** The user's returns, those unclaimed longer than the clearing time dropped first. */
export function rebatesOf(state: ServerState, userId: string, now: number): Rebate[] {
  const area = nobleArea(state);
  const limit = seconds(now) - REBATE_CLEAR_DAYS * DAY_SECONDS;
  area.rebates = area.rebates.filter((r) => r.claimed || r.activeTime > limit);
  return area.rebates.filter((r) => r.userId === userId);
}
