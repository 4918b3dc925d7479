// The records of the global rank boards: one user of a board and the answer of both board calls.
import type { JsonMap } from '../../../net/api/json';
import { Field, RecordCodec } from '../../../net/models/record-codec';
import { UserTagIcon } from '../../../net/models/user-records';

/** One user of a global board; the user name "*******" marks a masked user. */
export class RankUser {
  userId = '0';
  avatar = '';
  avatarFrame = '';
  icons: UserTagIcon[] = [];
  userName = '';
  index = 0;
  value = 0;
  previousIndex = 0;
  gapValue = 0;
  roomId = 0;
  sex = 0;

  private static readonly codec = new RecordCodec<RankUser>({
    userId: Field.id,
    avatar: Field.text,
    avatarFrame: Field.text,
    icons: Field.records(UserTagIcon),
    userName: Field.text,
    index: Field.integer,
    value: Field.integer,
    previousIndex: Field.integer,
    gapValue: Field.integer,
    roomId: Field.integer,
    sex: Field.integer,
  });
  static fromJson(json: JsonMap): RankUser {
    return RankUser.codec.read(json, new RankUser());
  }
  toJson(): JsonMap {
    return RankUser.codec.write(this);
  }
}

/** The answer of "home/global_wealth_rank" and "home/global_charm_rank". */
export class GlobalRankListResponse {
  currentUser = new RankUser();
  ranks: RankUser[] = [];
  coinIcon = '';

  private static readonly codec = new RecordCodec<GlobalRankListResponse>({
    currentUser: Field.record(RankUser),
    ranks: Field.records(RankUser),
    coinIcon: Field.text,
  });
  static fromJson(json: JsonMap): GlobalRankListResponse {
    return GlobalRankListResponse.codec.read(json, new GlobalRankListResponse());
  }
  toJson(): JsonMap {
    return GlobalRankListResponse.codec.write(this);
  }
}
