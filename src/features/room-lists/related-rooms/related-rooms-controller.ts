// The controller of a user's related rooms page: the user's own room and, page by page, the voice
// rooms the user joined. A new page starts with nothing loaded and asks for page 0.
import { AbsGetX } from '../../../core/controller/abs-getx';
import { logError } from '../../../core/log';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { RoomBrief } from '../own-room';
import { relatedRoomListFromJson, RelatedRoomItem } from '../../../net/models/room-list-records';
import { CachedUserInfo } from '../../../net/models/user-records';
import { RefreshController } from '../../../common/views/refresh-controller';
import type { HomeApi } from '../calls';
import { RelationKey } from '../related-room-list-controller';
import { ROOM_PAGE_SIZE } from '../room-list-tab-controller';

export interface RelatedRoomsEnv extends Pick<typeof HomeApi, 'getRelatedRooms'> {
  userId(): string;
  /** The signed-in user's own room (made when missing). */
  getMyRoom(): Promise<RoomBrief | null>;
  /** Another user's own room. */
  fetchUserRoomBrief(uid: string): Promise<RoomBrief | null>;
}

export class RelatedRoomsController extends AbsGetX {
  /** The user whose rooms are shown, from the route argument "data" once the page is ready. */
  user: CachedUserInfo | null = null;
  relatedRooms: RelatedRoomItem[] = [];
  hasMore = false;
  /** The next page to ask for. */
  page = 0;
  ownRoom: RelatedRoomItem | null = null;
  readonly refresh = new RefreshController();
  private started = false;

  constructor(private readonly env: RelatedRoomsEnv) {
    super();
  }

  get isMe(): boolean {
    return this.user !== null && this.user.uid !== '' && this.user.uid === this.env.userId();
  }

  override pageReady(): void {
    if (this.started) return;
    this.started = true;
    this.user = this.routeArgument('data', (value: unknown): value is CachedUserInfo => value instanceof CachedUserInfo);
    void this.load({ isRefresh: true });
  }

  onRefresh(): void {
    this.page = 0;
    void this.load({ isRefresh: true });
  }

  onLoadMore(): void {
    void this.load({ isRefresh: false });
  }

  async load({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const user = this.user;
    if (!user) return;
    const brief = await (this.isMe ? this.env.getMyRoom() : this.env.fetchUserRoomBrief(user.uid)).catch(() => null);
    if (!this.pageValid) return;
    // A user without a room is answered with room id 0: no room card then. A failed look-up keeps the card.
    if (brief) this.ownRoom = brief.roomId !== '' && brief.roomId !== '0' ? ownRoomItem(brief) : null;
    this.env.getRelatedRooms((answer) => this.onAnswer(answer, isRefresh), String(this.page), String(ROOM_PAGE_SIZE), user.uid, RelationKey.joined);
  }

  private onAnswer(answer: DKHttpResponse, isRefresh: boolean): void {
    if (!this.pageValid) return;
    let rooms: RelatedRoomItem[] = [];
    try {
      if (answer.data !== undefined && answer.data !== null) rooms = relatedRoomListFromJson(answer.data);
    } catch (e) {
      logError('HomeApi', e instanceof Error ? e.message : String(e));
    }
    if (isRefresh) {
      this.relatedRooms = [];
      this.refresh.refreshCompleted({ resetFooterState: true });
    } else {
      this.refresh.loadComplete();
    }
    if (answer.code === 1) {
      this.page += 1;
      this.hasMore = rooms.length >= ROOM_PAGE_SIZE;
      if (rooms.length === 0) this.refresh.loadNoData();
      else this.relatedRooms = [...this.relatedRooms, ...rooms];
    }
    this.update();
  }
}

function ownRoomItem(brief: RoomBrief): RelatedRoomItem {
  const item = new RelatedRoomItem();
  item.roomId = brief.roomId;
  item.title = brief.title;
  item.thumb = brief.thumb;
  item.num = brief.num;
  item.notice = brief.notice;
  return item;
}
