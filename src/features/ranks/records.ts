// The rank boards' records, read from the answers of the rank calls and written back with the same
// keys in the same order: a user of a global board and the board's answer; a user of a room board,
// the caller's own place there and that board's answer; and a room's gift revenue of one month.
// Missing keys read as zeros, empty texts and empty lists (see record-codec); ids stay decimal text.
import type { JsonMap } from '../../net/api/json';
import { Field, jsonRecord } from '../../net/models/record-codec';
import { UserTagIcon } from '../../net/models/user-records';

/** One user of a global board. */
export class RankUser extends jsonRecord({
  userId: Field.id,
  avatar: Field.text,
  avatarFrame: Field.text,
  icons: Field.records(UserTagIcon),
  /** "*******" for a masked user. */
  userName: Field.text,
  index: Field.integer,
  /** Sent value on the Gifters board, received value on the Stars board. */
  value: Field.integer,
  previousIndex: Field.integer,
  gapValue: Field.integer,
  roomId: Field.id,
  sex: Field.integer,
}) {}

/** The answer of both global boards. */
export class GlobalRankListResponse extends jsonRecord({
  currentUser: Field.record(RankUser),
  ranks: Field.records(RankUser),
  coinIcon: Field.text,
}) {}

/** One user of a room board. */
export class RoomRankItem extends jsonRecord({
  avatar: Field.text,
  avatarFrame: Field.text,
  icons: Field.records(UserTagIcon),
  userName: Field.text,
  userId: Field.text,
  index: Field.integer,
  value: Field.integer,
  previousIndex: Field.integer,
  gapValue: Field.integer,
}) {
  declare static fromJson: (json: JsonMap) => RoomRankItem;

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
export class RoomRankCurrentUser extends jsonRecord({
  avatar: Field.text,
  avatarFrame: Field.text,
  icons: Field.records(UserTagIcon),
  userName: Field.text,
  userId: Field.text,
  index: Field.integer,
  value: Field.integer,
  gapValue: Field.integer,
  roomId: Field.id,
}) {}

/** The answer of both room boards. */
export class RoomRankListResponse extends jsonRecord({
  title: Field.text,
  currentUser: Field.record(RoomRankCurrentUser),
  ranks: Field.records(RoomRankItem),
  coinIcon: Field.text,
  totalValue: Field.integer,
}) {}

/** The gift value one day brought a room. */
export class RoomRevenueDay extends jsonRecord({
  /** "yyyy/MM/dd". */
  date: Field.text,
  value: Field.integer,
}) {}

/** A room's gift revenue of one month ("room/gift_revenue"). */
export class RoomGiftRevenue extends jsonRecord({
  roomId: Field.id,
  /** "yyyy/MM". */
  month: Field.text,
  totalValue: Field.integer,
  senderCount: Field.integer,
  /** The days that brought gifts, newest first. */
  days: Field.records(RoomRevenueDay),
}) {}
