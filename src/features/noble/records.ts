// The aristocracy and VIP records: the grades of "home/noble_grade" with the user's own, the VIP levels
// of "user/vip_level", the coin returns of "home/noble/rebates" and the return rates of
// "home/noble/rebate/detail". Missing values read as their kind's zero; untyped keys keep what came
// (0 when missing). Each record writes back the keys it reads, in the same order.
import { observable, runInAction } from 'mobx';
import { JsonKind, readJsonValue, type JsonMap } from '../../net/api/json';
import { LevelUser } from '../../net/models/profile-records';
import { Field, RecordCodec, type FieldKind } from '../../net/models/record-codec';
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
export class NobleGrade {
  id = 0;
  name = '';
  grade = 0;
  titleUrl = '';
  totalCoin = 0;
  icon = '';
  tagIcon: unknown = 0;
  cycle = 0;
  unit = '';
  coinIcon = '';
  presentUrl = '';
  active = 0;
  total = 0;
  privilegeDesc = '';
  privileges: PrivilegeDescription[] = [];
  buyUrl: unknown = 0;
  /** Epoch seconds at which the user's holding of the grade ends. */
  expireTime = 0;
  valid = false;
  successUrl = '';

  private static readonly codec = new RecordCodec<NobleGrade>({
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
    expireTime: Field.integer,
    valid: Field.boolean,
    successUrl: Field.text,
  });

  static fromJson(json: JsonMap): NobleGrade {
    return NobleGrade.codec.read(json, new NobleGrade());
  }

  toJson(): JsonMap {
    return NobleGrade.codec.write(this);
  }
}

/** The grade the user holds; only its id is read. */
export class MyNobleGrade {
  id = 0;
  name: unknown = 0;
  grade = 0;
  titleUrl: unknown = 0;
  totalCoin = 0;
  icon: unknown = 0;
  tagIcon: unknown = 0;
  cycle = 0;
  unit: unknown = 0;
  coinIcon: unknown = 0;
  presentUrl: unknown = 0;
  active = 0;
  total = 0;
  privilegeDesc: unknown = 0;
  privileges: unknown = 0;
  buyUrl: unknown = 0;
  expireTime = 0;
  valid = false;
  successUrl: unknown = 0;

  private static readonly codec = new RecordCodec<MyNobleGrade>({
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
  });

  static fromJson(json: JsonMap): MyNobleGrade {
    return MyNobleGrade.codec.read(json, new MyNobleGrade());
  }

  toJson(): JsonMap {
    return MyNobleGrade.codec.write(this);
  }
}

/** The answer of "home/noble_grade". */
export class NobleGradeList {
  nobleGrades: NobleGrade[] = [];
  currentNobleGrade = new MyNobleGrade();
  hasRebate = 0;

  private static readonly codec = new RecordCodec<NobleGradeList>({
    nobleGrades: Field.records(NobleGrade),
    currentNobleGrade: Field.record(MyNobleGrade),
    hasRebate: Field.integer,
  });

  static fromJson(json: JsonMap): NobleGradeList {
    return NobleGradeList.codec.read(json, new NobleGradeList());
  }

  toJson(): JsonMap {
    return NobleGradeList.codec.write(this);
  }
}

/** The small pictures of a VIP level. */
export class VipGradeIcon {
  icon = '';
  tagIcon = '';

  private static readonly codec = new RecordCodec<VipGradeIcon>({ icon: Field.text, tagIcon: Field.text });

  static fromJson(json: JsonMap): VipGradeIcon {
    return VipGradeIcon.codec.read(json, new VipGradeIcon());
  }

  toJson(): JsonMap {
    return VipGradeIcon.codec.write(this);
  }
}

/** A VIP level without its privileges. */
export class VipNextGrade {
  totalCoin = 0;
  icon = '';
  tagIcon = '';
  grade = 0;
  active = 0;
  total = 0;

  private static readonly codec = new RecordCodec<VipNextGrade>({
    totalCoin: Field.integer,
    icon: Field.text,
    tagIcon: Field.text,
    grade: Field.integer,
    active: Field.integer,
    total: Field.integer,
  });

  static fromJson(json: JsonMap): VipNextGrade {
    return VipNextGrade.codec.read(json, new VipNextGrade());
  }

  toJson(): JsonMap {
    return VipNextGrade.codec.write(this);
  }
}

/** One VIP level with its privileges; an entry with a badge is locked at this level. */
export class VipGrade {
  /** Coins needed for the level. */
  totalCoin = 0;
  /** The level's badge; one ending in ".webp" is an animation. */
  icon = '';
  tagIcon = '';
  grade = 0;
  active = 0;
  total = 0;
  privileges: PrivilegeDescription[] = [];

  private static readonly codec = new RecordCodec<VipGrade>({
    totalCoin: Field.integer,
    icon: Field.text,
    tagIcon: Field.text,
    grade: Field.integer,
    active: Field.integer,
    total: Field.integer,
    privileges: descriptions,
  });

  static fromJson(json: JsonMap): VipGrade {
    return VipGrade.codec.read(json, new VipGrade());
  }

  toJson(): JsonMap {
    return VipGrade.codec.write(this);
  }
}

/** The user's VIP coins and level. */
export class VipGradeProgress {
  currentCoin = 0;
  previousLevel = new VipGradeIcon();
  currentLevel = new VipGrade();
  nextLevel = new VipNextGrade();

  private static readonly codec = new RecordCodec<VipGradeProgress>({
    currentCoin: Field.integer,
    previousLevel: Field.record(VipGradeIcon),
    currentLevel: Field.record(VipGrade),
    nextLevel: Field.record(VipNextGrade),
  });

  static fromJson(json: JsonMap): VipGradeProgress {
    return VipGradeProgress.codec.read(json, new VipGradeProgress());
  }

  toJson(): JsonMap {
    return VipGradeProgress.codec.write(this);
  }
}

/** The answer of "user/vip_level". */
export class VipLevelInfo {
  userInfo = new LevelUser();
  vipGrade = new VipGradeProgress();
  allVipDetailList: VipGrade[] = [];

  private static readonly codec = new RecordCodec<VipLevelInfo>({
    userInfo: Field.record(LevelUser),
    vipGrade: Field.record(VipGradeProgress),
    allVipDetailList: Field.records(VipGrade),
  });

  static fromJson(json: JsonMap): VipLevelInfo {
    return VipLevelInfo.codec.read(json, new VipLevelInfo());
  }

  toJson(): JsonMap {
    return VipLevelInfo.codec.write(this);
  }
}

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
export class NobleRebateSummary {
  nobleName = '';
  icon = '';
  unclaimed = 0;
  coinIcon = '';
  actives: NobleRebateItem[] = [];
  claimeds: NobleRebateItem[] = [];
  frozens: NobleRebateItem[] = [];

  private static readonly codec = new RecordCodec<NobleRebateSummary>({
    nobleName: Field.text,
    icon: Field.text,
    unclaimed: Field.integer,
    coinIcon: Field.text,
    actives: rebateItems,
    claimeds: rebateItems,
    frozens: rebateItems,
  });

  static fromJson(json: JsonMap): NobleRebateSummary {
    return NobleRebateSummary.codec.read(json, new NobleRebateSummary());
  }

  toJson(): JsonMap {
    return NobleRebateSummary.codec.write(this);
  }
}

/** The return rates of one level for a purchase (type 1) or a renewal (type 2), as fractions of 1. */
export class NobleRebateRate {
  id = 0;
  gradeLevel = 0;
  type = 0;
  buyRewardRate = 0;
  secondDayRate = 0;
  seventhDayRate = 0;
  fourteenthDayRate = 0;
  twentyFirstRate = 0;
  twentyEightRate = 0;
  thirtiethDayRate = 0;

  private static readonly codec = new RecordCodec<NobleRebateRate>({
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
  });

  static fromJson(json: JsonMap): NobleRebateRate {
    return NobleRebateRate.codec.read(json, new NobleRebateRate());
  }

  toJson(): JsonMap {
    return NobleRebateRate.codec.write(this);
  }
}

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
