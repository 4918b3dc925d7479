// The controller of one user info page ("/user_info"): the viewed user's card, titles, medals, rooms,
// gift wall and 7-day supporters, loaded once after the first frame and again when the viewed user is
// blocked or unblocked or my own record changes; follow, chat, gift, room and copy actions.
import { observable, runInAction } from 'mobx';
import { AbsGetX } from '../../core/controller/abs-getx';
import { IMChatType } from '../../core/enums/im-chat-type';
import { isString } from '../../core/event-bus';
import { cacheOptions, CachePolicy } from '../../net/api/request-cache-options';
import type { GiftWallEntry, Supporter, UserMedal, UserTitle } from '../../net/models/profile-records';
import { RelatedRoomItem } from '../../net/models/room-list-records';
import type { RoomBrief } from '../../net/models/room-records';
import type { CachedUserInfo } from '../../net/models/user-records';
import { texts } from '../../l10n/texts';
import { UserRelationEvent } from '../user/index';
import { UserStatusEvent } from '../../core/enums/app-enums';
import type { MineEnv } from './mine-env';

export const ROOM_STATUS_UPDATE_ID = 'roomStatusUpdateId';
export const TITLES_UPDATE_ID = 'titlesUpdateId';
export const MEDALS_UPDATE_ID = 'medalsUpdateId';
export const SUPPORTER_UPDATE_ID = 'supporterUpdateId';
export const GIFT_WALL_UPDATE_ID = 'giftWallUpdateId';

/** The in-room status event of the room area; any payload redraws the page. */
export const IN_ROOM_STATUS_EVENT = 'RoomUserEvent.inRoomStatusEvent';

/** How many supporters the page shows. */
export const SUPPORTER_ROW_MAX = 10;

/** A related-room item for a user's own room. */
export function roomItemOfBrief(brief: RoomBrief): RelatedRoomItem {
  const item = new RelatedRoomItem();
  item.roomId = brief.roomId;
  item.thumb = brief.thumb;
  item.num = brief.num;
  item.notice = brief.notice;
  item.title = brief.title;
  item.type = 0;
  return item;
}

/** A route argument as text: a text as it is, a number in decimal, anything else the empty text. */
export const textArgument = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** Whether a room id names a room: not empty and not "0". */
export const hasRoom = (roomId: string | null | undefined): roomId is string => !!roomId && roomId !== '0';

/** A page of a user's supporters over `day` days (0: all time); null when it could not be had. */
export async function supporterPage(env: Pick<MineEnv, 'calls'>, userId: string, day: number, pageIndex: number, pageSize: number): Promise<Supporter[] | null> {
  const answer = await env.calls.getSupporterList({ userId, day: String(day), pageIndex: String(pageIndex), pageSize: String(pageSize) }).catch(() => null);
  return answer?.data ?? null;
}

export class UserInfoController extends AbsGetX {
  userId = '';
  userCard: CachedUserInfo | null = null;
  private readonly following = observable.box(false);
  rooms: RelatedRoomItem[] = [];
  giftWall: GiftWallEntry[] = [];
  titles: UserTitle[] = [];
  medals: UserMedal[] = [];
  supporters: Supporter[] | null = null;
  /** Why the user's card could not be loaded (shown with a retry), null while it loads or once it has. */
  loadFailure: string | null = null;

  constructor(private readonly env: MineEnv) {
    super();
  }

  get isFollowing(): boolean {
    return this.following.get();
  }

  private setFollowing(value: boolean): void {
    runInAction(() => this.following.set(value));
  }

  /** True when the viewed id is not empty and is the signed-in user's. */
  get isMe(): boolean {
    return this.userId !== '' && this.userId === this.env.myUid();
  }

  /** Whether supporters are hidden from this viewer: the user hides gifts and is not me. */
  get supportersHidden(): boolean {
    return this.userCard?.hiddenGift === true && !this.isMe;
  }

  /** The supporters shown in the row: at most ten. */
  get supporterRow(): Supporter[] {
    return (this.supporters ?? []).slice(0, SUPPORTER_ROW_MAX);
  }

  /** Whether the in-room badge shows: always on my page, else when the card names a room. */
  get showsInRoomBadge(): boolean {
    return this.isMe || hasRoom(this.userCard?.roomId);
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(
      UserRelationEvent.follow,
      (uid) => {
        if (uid !== this.userId) return;
        this.setFollowing(true);
        if (this.userCard) this.userCard.is_following = 1;
        this.update();
      },
      isString,
    );
    this.subscribe(
      UserRelationEvent.unFollow,
      (uid) => {
        if (uid !== this.userId) return;
        this.setFollowing(false);
        if (this.userCard) this.userCard.is_following = 0;
        this.update();
      },
      isString,
    );
    this.subscribe(
      UserStatusEvent.updateUsers,
      (uids) => {
        if (uids.includes(this.env.myUid())) void this.load();
      },
      (v: unknown): v is string[] => Array.isArray(v),
    );
    for (const key of [UserRelationEvent.block, UserRelationEvent.unblock]) {
      this.subscribe(
        key,
        (uid) => {
          if (uid === this.userId) void this.load();
        },
        isString,
      );
    }
    this.subscribe(IN_ROOM_STATUS_EVENT, () => this.update());
  }

  override pageReady(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.userId = textArgument(this.routeArguments?.opposite_id);
    this.loadDetail();
    this.loadMedalsAndTitles();
    await this.loadRooms();
    this.loadGiftWall();
    await this.loadSupporters();
    this.recordVisit();
  }

  loadDetail(): void {
    this.env.cards().loadUserDetail(
      this.userId,
      (card, failure) => {
        if (!this.pageValid) return;
        if (!card) {
          // A failed answer after a stored card keeps the stored one.
          if (this.userCard) return;
          this.loadFailure = failure || texts().checkNetwork;
          this.update();
          return;
        }
        this.loadFailure = null;
        this.userCard = card;
        this.setFollowing(card.is_following === 1);
        this.update();
      },
      cacheOptions(CachePolicy.cacheFirst),
    );
  }

  /** Loads the page again after its card failed to load. */
  retry(): void {
    this.loadFailure = null;
    this.update();
    void this.load();
  }

  loadMedalsAndTitles(): void {
    this.env.calls.loadUserMedalWear.deliver(
      { userId: this.userId },
      (response) => {
        if (response.code !== 1 || !response.data || !this.pageValid) return;
        this.titles = response.data.titles;
        this.update([TITLES_UPDATE_ID]);
        this.medals = response.data.medals;
        this.update([MEDALS_UPDATE_ID]);
      },
      cacheOptions(CachePolicy.cacheFirst),
    );
  }

  async loadRooms(): Promise<void> {
    const brief = this.isMe ? await this.env.getMyRoom() : await this.env.fetchUserRoomBrief(this.userId);
    // A user without a room is answered with room id 0: no card for it.
    const own = brief && hasRoom(brief.roomId) ? roomItemOfBrief(brief) : null;
    await new Promise<void>((resolve) => {
      this.env.getRelatedRooms(this.userId, 0, cacheOptions(CachePolicy.cacheFirst), (code, list) => {
        resolve();
        if (!this.pageValid) return;
        if (code === 1) {
          const rooms = list && list.length > 0 ? [...list] : [];
          if (own) rooms.unshift(own);
          this.rooms = rooms;
        }
        this.update();
      });
    });
  }

  loadGiftWall(): void {
    this.env.getGiftWall(this.userId, (_code, wall) => {
      if (!this.pageValid || !wall.list || wall.list.length === 0) return;
      this.giftWall = wall.list;
      this.update([GIFT_WALL_UPDATE_ID]);
    });
  }

  async loadSupporters(): Promise<void> {
    const list = await supporterPage(this.env, this.userId, 7, 0, SUPPORTER_ROW_MAX);
    if (!this.pageValid) return;
    this.supporters = list;
    this.update();
  }

  recordVisit(): void {
    if (!this.isMe && this.userId !== '') this.env.calls.recordVisitor.fire({ toUserId: this.userId });
  }

  async follow(): Promise<void> {
    if (await this.env.checkAccountViolation()) return;
    const answer = await this.env.social().setFollow(true, this.userId);
    if (answer.code === 1) {
      this.env.toast(texts().followSuccess);
      if (this.pageValid) this.update();
    } else {
      this.env.toast(answer.msg || texts().defaultError);
    }
  }

  openChatOrFollow(): void {
    if (this.isFollowing) {
      this.env.push('/chat/detail', { opposite_id: this.userCard?.uid ?? this.userId, session_type: IMChatType.privateChatType });
    } else {
      void this.follow();
    }
  }

  async enterRoomFromBadge(): Promise<void> {
    let roomId: string | null;
    if (this.isMe) {
      const brief = await this.env.getMyRoom();
      roomId = brief ? brief.roomId : null;
    } else {
      roomId = this.userCard?.roomId ?? null;
    }
    this.enterUserRoom(roomId);
  }

  enterUserRoom(roomId: string | null | undefined): void {
    if (hasRoom(roomId)) this.env.enterVoiceRoom(roomId, 'user_info');
  }

  async copyUserId(): Promise<void> {
    await this.env.copy(this.userId).catch(() => undefined);
    this.env.toast(texts().copySuccess);
  }

  openEditOrSetting(): void {
    if (this.isMe) this.env.push('/edit_info');
    else this.env.push('/profile_setting', { opposite_id: this.userId });
  }

  openGiftPanel(): void {
    this.env.openGiftPanel(this.userId, 'userSpace');
  }

  openGiftWall(): void {
    this.env.push('/gift_wall_list', { data: this.giftWall });
  }

  openSupporters(): void {
    if (this.supportersHidden) return;
    this.env.push('/supporter', { opposite_id: this.userId });
  }

  openSupporter(supporter: Supporter): void {
    if (this.supportersHidden) return;
    this.env.push('/user_info', { opposite_id: supporter.userInfo.userId, from: 'supporter' });
  }

  openRelatedRooms(): void {
    this.env.push('/join_room_list', { data: this.userCard });
  }

  openFamily(): void {
    const family = this.userCard?.family;
    if (!family || family.clanId === '0') return;
    this.env.push('family_home_page', { data: family, opposite_id: family.clanId });
  }
}
