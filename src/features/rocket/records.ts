// The room rocket's records: its state ("phase/detail") with its levels and their prizes, the progress
// and level-up pushes, the prizes handed out at a level-up, and the contribution rank of a level
// ("phase/rank"). Every key is read with its kind's default when missing.
import type { JsonMap } from '../../net/api/json';
import { Field, RecordCodec, jsonRecord } from '../../net/models/record-codec';
import { UserTagIcon } from '../../net/models/user-records';

/** One prize of a level. prizeType 1 is coins, 2 a decoration worn for `duration` days (its kind `dressType`). */
export class RocketReward extends jsonRecord({
  type: Field.text,
  prizeType: Field.text,
  icon: Field.text,
  quantity: Field.integer,
  order: Field.integer,
  status: Field.integer,
  dressId: Field.integer,
  dressType: Field.integer,
  duration: Field.integer,
}) {}

/** One level of the rocket; the entry at index i of a level list is the level with phase i. */
export class RocketLevel {
  phase = 0;
  totalScore = 0;
  /** Carried as it came. */
  curScore: unknown = 0;
  icon = '';
  effects = '';
  effects2 = '';
  effects3 = '';
  phaseRewards: RocketReward[] = [];
  phaseList: RocketLevel[] = [];

  private static readonly codec: RecordCodec<RocketLevel> = new RecordCodec<RocketLevel>({
    phase: Field.integer,
    totalScore: Field.integer,
    curScore: Field.any,
    icon: Field.text,
    effects: Field.text,
    effects2: Field.text,
    effects3: Field.text,
    phaseRewards: Field.records(RocketReward),
    phaseList: Field.records(RocketLevel),
  });

  static fromJson(json: JsonMap): RocketLevel {
    return RocketLevel.codec.read(json, new RocketLevel());
  }

  toJson(): JsonMap {
    return RocketLevel.codec.write(this);
  }
}

/** The room's rocket: its current level (from 0), the scores, the level's pictures and prizes, all levels. */
export class RocketDetail extends jsonRecord({
  phase: Field.integer,
  totalScore: Field.integer,
  curScore: Field.integer,
  repeat: Field.integer,
  icon: Field.text,
  effects: Field.text,
  effects2: Field.text,
  effects3: Field.text,
  phaseRewards: Field.records(RocketReward),
  phaseList: Field.records(RocketLevel),
}) {}

/** The progress push ("onPhasedChange"). */
export class RocketProgressMsg extends jsonRecord({
  phase: Field.integer,
  totalScore: Field.integer,
  curScore: Field.integer,
  repeat: Field.integer,
  icon: Field.text,
  effects: Field.text,
  effects2: Field.text,
  effects3: Field.text,
}) {}

/** One prize a user got at a level-up. prizeType 1 coins, 2 a decoration, 3 a named prize. */
export class RocketRewardItem extends jsonRecord({
  type: Field.integer,
  prizeType: Field.integer,
  name: Field.text,
  icon: Field.text,
  quantity: Field.integer,
  order: Field.integer,
  status: Field.integer,
  dressId: Field.integer,
  /** 2 avatar frame, 4 vehicle, 6 chat bubble, 8 enter notice, 9 profile card frame, 10 mic wave. */
  dressType: Field.integer,
  /** Days. */
  duration: Field.integer,
}) {}

export class RocketRewardUser {
  userId = '';
  nickname = '';
  rewardList: RocketRewardItem[] = [];

  private static readonly codec = new RecordCodec<RocketRewardUser>({
    userId: Field.id,
    nickname: Field.text,
    rewardList: Field.records(RocketRewardItem),
  });

  static fromJson(json: JsonMap): RocketRewardUser {
    return RocketRewardUser.codec.read(json, new RocketRewardUser());
  }

  toJson(): JsonMap {
    return RocketRewardUser.codec.write(this);
  }
}

/** The level-up push ("onPhasedUpgrade"): the level reached, its top contributor, its effects and the prizes. */
export class RocketUpgradeMsg {
  phase = 0;
  /** The user with the highest contribution to the level. */
  userId = '';
  icon = '';
  avatar = '';
  nickname = '';
  /** The main fire animation (SVGA). */
  effects = '';
  /** The background animation (SVGA). */
  effects2 = '';
  /** The user layer: an SVGA with an "avatar" image layer, or a still picture. */
  effects3 = '';
  rewardlList: RocketRewardUser[] = [];

  private static readonly codec = new RecordCodec<RocketUpgradeMsg>({
    phase: Field.integer,
    userId: Field.id,
    icon: Field.text,
    avatar: Field.text,
    nickname: Field.text,
    effects: Field.text,
    effects2: Field.text,
    effects3: Field.text,
    // The server spells the key so.
    rewardlList: Field.records(RocketRewardUser),
  });

  static fromJson(json: JsonMap): RocketUpgradeMsg {
    return RocketUpgradeMsg.codec.read(json, new RocketUpgradeMsg());
  }

  toJson(): JsonMap {
    return RocketUpgradeMsg.codec.write(this);
  }
}

export class RocketRankUser {
  id = '';
  name = '';
  avatar = '';
  avatarFrame = '';
  /** The place, which picks the rank badge. */
  rank = 0;
  value = 0;
  tagList: UserTagIcon[] = [];

  private static readonly codec = new RecordCodec<RocketRankUser>({
    id: Field.id,
    name: Field.text,
    avatar: Field.text,
    avatarFrame: Field.text,
    rank: Field.integer,
    value: Field.integer,
    tagList: Field.records(UserTagIcon),
  });

  static fromJson(json: JsonMap): RocketRankUser {
    return RocketRankUser.codec.read(json, new RocketRankUser());
  }

  toJson(): JsonMap {
    return RocketRankUser.codec.write(this);
  }
}

/** Who made a level explode ("finishUser") and its highest contributors, in the server's order. */
export class RocketContributionRank {
  finishUser = new RocketRankUser();
  ranks: RocketRankUser[] = [];

  private static readonly codec = new RecordCodec<RocketContributionRank>({
    finishUser: Field.record(RocketRankUser),
    ranks: Field.records(RocketRankUser),
  });

  static fromJson(json: JsonMap): RocketContributionRank {
    return RocketContributionRank.codec.read(json, new RocketContributionRank());
  }

  toJson(): JsonMap {
    return RocketContributionRank.codec.write(this);
  }
}
