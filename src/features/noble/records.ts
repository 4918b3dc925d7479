// The aristocracy and VIP records: the grades of "home/noble_grade" with the user's own, the VIP levels
// of "user/vip_level", the coin returns of "home/noble/rebates" and the return rates of
// "home/noble/rebate/detail". Missing values read as their kind's zero; untyped keys keep what came
// (0 when missing). Each record writes back the keys it reads, in the same order.
import { observable, runInAction } from 'mobx';
import { JsonKind, readJsonValue, type JsonMap } from '../../net/api/json';
import { LevelUser } from '../../net/models/profile-records';
import { Field, type FieldKind, jsonRecord } from '../../net/models/record-codec';
import { privilegeDescriptionList, type PrivilegeDescription } from './privileges/privilege-records';

const descriptions: FieldKind<PrivilegeDescription[]> = {
  read: (json, key) => privilegeDescriptionList(json[key], key),
  write: (list) => list.map((d) => d.toJson()),
};

/** An untyped number as the number it reads as (an epoch time or an icon sent as text); 0 when it reads as none. */
export function numberOf(value: unknown): number {
  const n = typeof value === 'string' ? Number(value.trim()) : typeof value === 'number' ? value : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** One aristocracy grade. */
export class NobleGrade extends jsonRecord({
  id: Field.integer,
  name: Field.text,
  grade: Field.integer,
  titleUrl: Field.text,
  totalCoin: Field.integer,
  icon: Field.text,
  tagIcon: Field.any,
  cycle: Field.integer,
  unit: Field.text,
  coinIcon: Field.text,
  presentUrl: Field.text,
  active: Field.integer,
  total: Field.integer,
  privilegeDesc: Field.text,
  privileges: descriptions,
  buyUrl: Field.any,
  /** Epoch seconds at which the user's holding of the grade ends. */
  expireTime: Field.integer,
  valid: Field.boolean,
  successUrl: Field.text,
}) {}

/** The grade the user holds; only its id is read. */
export class MyNobleGrade extends jsonRecord({
  id: Field.integer,
  name: Field.any,
  grade: Field.integer,
  titleUrl: Field.any,
  totalCoin: Field.integer,
  icon: Field.any,
  tagIcon: Field.any,
  cycle: Field.integer,
  unit: Field.any,
  coinIcon: Field.any,
  presentUrl: Field.any,
  active: Field.integer,
  total: Field.integer,
  privilegeDesc: Field.any,
  privileges: Field.any,
  buyUrl: Field.any,
  expireTime: Field.integer,
  valid: Field.boolean,
  successUrl: Field.any,
}) {}

/** The answer of "home/noble_grade". */
export class NobleGradeList extends jsonRecord({
  nobleGrades: Field.records(NobleGrade),
  currentNobleGrade: Field.record(MyNobleGrade),
  hasRebate: Field.integer,
}) {}

/** The small pictures of a VIP level. */
export class VipGradeIcon extends jsonRecord({
  icon: Field.text,
  tagIcon: Field.text,
}) {}

/** A VIP level without its privileges. */
export class VipNextGrade extends jsonRecord({
  totalCoin: Field.integer,
  icon: Field.text,
  tagIcon: Field.text,
  grade: Field.integer,
  active: Field.integer,
  total: Field.integer,
}) {}

/** One VIP level with its privileges; an entry with a badge is locked at this level. */
export class VipGrade extends jsonRecord({
  /** Coins needed for the level. */
  totalCoin: Field.integer,
  /** The level's badge; one ending in ".webp" is an animation. */
  icon: Field.text,
  tagIcon: Field.text,
  grade: Field.integer,
  active: Field.integer,
  total: Field.integer,
  privileges: descriptions,
}) {}

/** The user's VIP coins and level. */
export class VipGradeProgress extends jsonRecord({
  currentCoin: Field.integer,
  previousLevel: Field.record(VipGradeIcon),
  currentLevel: Field.record(VipGrade),
  nextLevel: Field.record(VipNextGrade),
}) {}

/** The answer of "user/vip_level". */
export class VipLevelInfo extends jsonRecord({
  userInfo: Field.record(LevelUser),
  vipGrade: Field.record(VipGradeProgress),
  allVipDetailList: Field.records(VipGrade),
}) {}

/** One coin return; its status is observable so that its button redraws when it is claimed. */
export class NobleRebateItem {
  id = 0;
  coin = 0;
  /** Epoch seconds. */
  activeTime = 0;
  private readonly statusBox = observable.box(0);

  get status(): number {
    return this.statusBox.get();
  }

  setStatus(status: number): void {
    runInAction(() => this.statusBox.set(status));
  }

  static fromJson(json: JsonMap): NobleRebateItem {
    const item = new NobleRebateItem();
    item.id = readJsonValue(json, 'id', JsonKind.integer);
    item.coin = readJsonValue(json, 'coin', JsonKind.integer);
    item.activeTime = readJsonValue(json, 'activeTime', JsonKind.integer);
    item.statusBox.set(readJsonValue(json, 'status', JsonKind.integer));
    return item;
  }

  toJson(): JsonMap {
    return { id: this.id, coin: this.coin, activeTime: this.activeTime, status: this.status };
  }
}

const rebateItems: FieldKind<NobleRebateItem[]> = {
  read: (json, key) => readJsonValue(json, key, JsonKind.list).map((m, i) => {
    if (m === null || m === undefined) return NobleRebateItem.fromJson({});
    if (typeof m !== 'object' || Array.isArray(m)) throw new TypeError(`"${key}" element ${i} is not a JSON object`);
    return NobleRebateItem.fromJson(m as JsonMap);
  }),
  write: (list) => list.map((r) => r.toJson()),
};

/** The answer of "home/noble/rebates". */
export class NobleRebateSummary extends jsonRecord({
  nobleName: Field.text,
  icon: Field.text,
  unclaimed: Field.integer,
  coinIcon: Field.text,
  actives: rebateItems,
  claimeds: rebateItems,
  frozens: rebateItems,
}) {}

/** The return rates of one level for a purchase (type 1) or a renewal (type 2), as fractions of 1. */
export class NobleRebateRate extends jsonRecord({
  id: Field.integer,
  gradeLevel: Field.integer,
  type: Field.integer,
  buyRewardRate: Field.real,
  secondDayRate: Field.real,
  seventhDayRate: Field.real,
  fourteenthDayRate: Field.real,
  twentyFirstRate: Field.real,
  twentyEightRate: Field.real,
  thirtiethDayRate: Field.real,
}) {}

/** The answer of "home/noble/rebate/detail": the rates in the server's order. */
export class NobleRebateRateList {
  constructor(readonly list: NobleRebateRate[]) {}

  static fromJson(list: unknown[]): NobleRebateRateList {
    return new NobleRebateRateList(
      list.map((m, i) => {
        if (typeof m !== 'object' || m === null || Array.isArray(m)) throw new TypeError(`rate ${i} is not a JSON object`);
        return NobleRebateRate.fromJson(m as JsonMap);
      }),
    );
  }
}
