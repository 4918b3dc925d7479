// The rank boards' records, read from the answers of the rank calls and written back with the same
// keys in the same order: a user of a global board and the board's answer; a user of a room board,
// the caller's own place there and that board's answer; and a room's gift revenue of one month.
// Missing keys read as zeros, empty texts and empty lists (see record-codec); ids stay decimal text.
import type { JsonMap } from '../../net/api/json';
import { Field, RecordCodec } from '../../net/models/record-codec';
import { UserTagIcon } from '../../net/models/user-records';

/** One user of a global board. */
export class RankUser {
  userId = '0';
  avatar = '';
  avatarFrame = '';
  icons: UserTagIcon[] = [];
  /** "*******" for a masked user. */
  userName = '';
  index = 0;
  /** Sent value on the Gifters board, received value on the Stars board. */
  value = 0;
  previousIndex = 0;
  gapValue = 0;
  roomId = '0';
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
    roomId: Field.id,
    sex: Field.integer,
  });

  static fromJson(json: JsonMap): RankUser {
    return RankUser.codec.read(json, new RankUser());
  }

  toJson(): JsonMap {
    return RankUser.codec.write(this);
  }
}

/** The answer of both global boards. */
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

/** One user of a room board. */
export class RoomRankItem {
  avatar = '';
  avatarFrame = '';
  icons: UserTagIcon[] = [];
  userName = '';
  userId = '';
  index = 0;
  value = 0;
  previousIndex = 0;
  gapValue = 0;

  private static readonly codec = new RecordCodec<RoomRankItem>({
    avatar: Field.text,
    avatarFrame: Field.text,
    icons: Field.records(UserTagIcon),
    userName: Field.text,
    userId: Field.text,
    index: Field.integer,
    value: Field.integer,
    previousIndex: Field.integer,
    gapValue: Field.integer,
  });

  static fromJson(json: JsonMap): RoomRankItem {
    return RoomRankItem.codec.read(json, new RoomRankItem());
  }

  toJson(): JsonMap {
    return RoomRankItem.codec.write(this);
  }

  /** The self row of a room board: the caller's place without a user id to open. */
  static selfOf(user: RoomRankCurrentUser): RoomRankItem {
    const item = new RoomRankItem();
    item.avatar = user.avatar;
    item.avatarFrame = user.avatarFrame;
    item.icons = user.icons;
    item.userName = user.userName;
    item.userId = '';
    item.index = user.index;
    item.value = user.value;
    item.previousIndex = 0;
    item.gapValue = user.gapValue;
    return item;
  }
}

/** The caller's own place on a room board. */
export class RoomRankCurrentUser {
  avatar = '';
  avatarFrame = '';
  icons: UserTagIcon[] = [];
  userName = '';
  userId = '';
  index = 0;
  value = 0;
  gapValue = 0;
  roomId = '0';

  private static readonly codec = new RecordCodec<RoomRankCurrentUser>({
    avatar: Field.text,
    avatarFrame: Field.text,
    icons: Field.records(UserTagIcon),
    userName: Field.text,
    userId: Field.text,
    index: Field.integer,
    value: Field.integer,
    gapValue: Field.integer,
    roomId: Field.id,
  });

  static fromJson(json: JsonMap): RoomRankCurrentUser {
    return RoomRankCurrentUser.codec.read(json, new RoomRankCurrentUser());
  }

  toJson(): JsonMap {
    return RoomRankCurrentUser.codec.write(this);
  }
}

/** The answer of both room boards. */
export class RoomRankListResponse {
  title = '';
  currentUser = new RoomRankCurrentUser();
  ranks: RoomRankItem[] = [];
  coinIcon = '';
  totalValue = 0;

  private static readonly codec = new RecordCodec<RoomRankListResponse>({
    title: Field.text,
    currentUser: Field.record(RoomRankCurrentUser),
    ranks: Field.records(RoomRankItem),
    coinIcon: Field.text,
    totalValue: Field.integer,
  });

  static fromJson(json: JsonMap): RoomRankListResponse {
    return RoomRankListResponse.codec.read(json, new RoomRankListResponse());
  }

  toJson(): JsonMap {
    return RoomRankListResponse.codec.write(this);
  }
}

/** The gift value one day brought a room. */
export class RoomRevenueDay {
  /** "yyyy/MM/dd". */
  date = '';
  value = 0;

  private static readonly codec = new RecordCodec<RoomRevenueDay>({ date: Field.text, value: Field.integer });

  static fromJson(json: JsonMap): RoomRevenueDay {
    return RoomRevenueDay.codec.read(json, new RoomRevenueDay());
  }

  toJson(): JsonMap {
    return RoomRevenueDay.codec.write(this);
  }
}

/** A room's gift revenue of one month ("room/gift_revenue"). */
export class RoomGiftRevenue {
  roomId = '0';
  /** "yyyy/MM". */
  month = '';
  totalValue = 0;
  senderCount = 0;
  /** The days that brought gifts, newest first. */
  days: RoomRevenueDay[] = [];

  private static readonly codec = new RecordCodec<RoomGiftRevenue>({
    roomId: Field.id,
    month: Field.text,
    totalValue: Field.integer,
    senderCount: Field.integer,
    days: Field.records(RoomRevenueDay),
  });

  static fromJson(json: JsonMap): RoomGiftRevenue {
    return RoomGiftRevenue.codec.read(json, new RoomGiftRevenue());
  }

  toJson(): JsonMap {
    return RoomGiftRevenue.codec.write(this);
  }
}
