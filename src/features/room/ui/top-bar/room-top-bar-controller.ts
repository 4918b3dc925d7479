// The room top bar's state: the first three avatars of the room's rank push, and whether the signed-in
// user follows the room and is a member of it, kept from the room's events; and the bar's follow and
// join buttons.
import type { DKHttpResponse, EndpointCallback } from '../../../../net/api/dk-http-response';
import { isJsonMap, JsonKind, readJsonValue, type JsonMap } from '../../../../net/api/json';
import { RoomRankTopList, type RoomRankTopUser } from '../../moderation/room-command-records';
import { RoomEvent, RoomOpEvent } from '../../room-events';
import type { RoomMainController } from '../room-main-controller';
import { RoomSubController } from '../room-sub-controller';

/** The update id of the rank avatars. */
export const RANK_LIST_UPDATE_ID = 'rankListUpdateId';
/** At most this many rank avatars show. */
export const TOP_BAR_RANK_COUNT = 3;

/** One row of a rank board; the top bar fills only the user's fields. */
export class RoomRankItem {
  icons: string[] = [];
  index = 0;
  value = 0;
  previousIndex = 0;
  gapValue = 0;

  constructor(
    readonly avatar: string,
    readonly avatarFrame: string,
    readonly userName: string,
    /** Decimal text. */
    readonly userId: string,
  ) {}

  static fromTopUser(user: RoomRankTopUser): RoomRankItem {
    return new RoomRankItem(user.avatar, user.avatarFrame, user.userName, user.userId);
  }

  /** One entry of a rank answer's "ranks". */
  static fromJson(json: JsonMap): RoomRankItem {
    const item = new RoomRankItem(readJsonValue(json, 'avatar', JsonKind.text), readJsonValue(json, 'avatarFrame', JsonKind.text), readJsonValue(json, 'userName', JsonKind.text), readJsonValue(json, 'userId', JsonKind.text));
    item.index = readJsonValue(json, 'index', JsonKind.integer);
    item.value = readJsonValue(json, 'value', JsonKind.integer);
    item.previousIndex = readJsonValue(json, 'previousIndex', JsonKind.integer);
    item.gapValue = readJsonValue(json, 'gapValue', JsonKind.integer);
    return item;
  }
}

/** The room wealth rank of the last 24 hours. */
export const TOP_BAR_RANK_CYCLE = '1';

export interface RoomTopBarEnv {
  /** The current room's follow and member flags (1 = yes), or null without a room. */
  currentRoom(): { isFollow: number; isFans: number } | null;
  followRoom(): Promise<DKHttpResponse>;
  joinOrQuitRoomMember(join: boolean): Promise<DKHttpResponse>;
  toast(text: string): void;
  texts(): { defaultError: string };
  /** The room's wealth rank ("room/room_wealth_rank"); absent where the bar shows no rank. */
  getRoomWealthRank?(cycleType: string, callback: EndpointCallback<JsonMap | undefined>): void;
}

const isRankList = (value: unknown): value is RoomRankTopList => value instanceof RoomRankTopList;

export class RoomTopBarController extends RoomSubController<RoomMainController> {
  rankAvatars: RoomRankItem[] = [];
  followsRoom = false;
  isMember = false;

  constructor(
    private readonly env: RoomTopBarEnv,
    main: RoomMainController | null = null,
  ) {
    super(main);
  }

  override onInit(): void {
    super.onInit();
    const room = this.env.currentRoom();
    this.followsRoom = room?.isFollow === 1;
    this.isMember = room?.isFans === 1;
    this.subscribe(RoomEvent.roomRankUpdateEvent, (list) => this.onRankTop(list), isRankList);
    this.subscribe(RoomOpEvent.followRoomEvent, (flag) => this.onFollowChanged(flag), 'number');
    this.subscribe(RoomOpEvent.joinRoomMemberEvent, () => this.onJoinedMembership());
    this.subscribe(RoomOpEvent.exitRoomMemberEvent, () => this.onQuitMembership());
    this.loadRankList();
  }

  /** The first three of the room's wealth rank (none outside a room); the avatars are cleared until the answer. */
  loadRankList(): void {
    if (!this.env.getRoomWealthRank || this.env.currentRoom() === null) return;
    this.rankAvatars = [];
    this.env.getRoomWealthRank(TOP_BAR_RANK_CYCLE, (response) => this.onRankListAnswer(response));
  }

  onRankListAnswer(response: DKHttpResponse<JsonMap | undefined>): void {
    const ranks = response.code === 1 && response.data ? readJsonValue(response.data, 'ranks', JsonKind.list) : [];
    if (ranks.length > 0) this.rankAvatars = ranks.slice(0, TOP_BAR_RANK_COUNT).map((entry) => RoomRankItem.fromJson(isJsonMap(entry) ? entry : {}));
    if (this.pageValid) this.update([RANK_LIST_UPDATE_ID]);
  }

  onRankTop(list: RoomRankTopList): void {
    this.rankAvatars = list.userList.map((user) => RoomRankItem.fromTopUser(user)).slice(0, TOP_BAR_RANK_COUNT);
    this.update([RANK_LIST_UPDATE_ID]);
  }

  onFollowChanged(flag: number): void {
    this.followsRoom = flag === 1;
    this.update();
  }

  /** Joining makes the user a follower too. */
  onJoinedMembership(): void {
    this.followsRoom = true;
    this.isMember = true;
    this.update();
  }

  onQuitMembership(): void {
    this.isMember = false;
    this.update();
  }

  /** The follow button: follows a room the user does not follow yet. */
  async followRoom(): Promise<void> {
    if (this.followsRoom) return;
    this.toastFailure(await this.env.followRoom());
  }

  /** The join button: joins a room the user is not a member of yet. */
  async joinMembership(): Promise<void> {
    if (this.isMember) return;
    this.toastFailure(await this.env.joinOrQuitRoomMember(true));
  }

  private toastFailure(response: DKHttpResponse): void {
    if (response.code !== 1) this.env.toast(response.msg || this.env.texts().defaultError);
  }
}
