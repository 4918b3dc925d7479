// The rooms of one relation kind of the Related tab, paged from "home/related_room" with the stored
// answer first. The Family list also follows the user's family: without one it offers to join one
// instead of asking the server.
import { GetStatusView } from '../../core/events';
import { StatusPageController } from '../../core/controller/status-page-controller';
import { isString } from '../../core/event-bus';
import { logError } from '../../core/log';
import { LanguageEvent } from '../../l10n/language-events';
import type { DKHttpResponse } from '../../net/api/dk-http-response';
import { CachePathMode, CachePolicy, RequestCacheOptions } from '../../net/api/request-cache-options';
import type { CachedUserInfo } from '../../net/models/user-records';
import { relatedRoomListFromJson, type RelatedRoomItem } from '../../net/models/room-list-records';
import { RefreshController } from '../../common/views/refresh-controller';
import { texts } from '../../l10n/texts';
import { UserStatusEvent } from '../../core/enums/app-enums';
import type { HomeApi } from './calls';
import { ROOM_PAGE_SIZE } from './room-list-tab-controller';

/** The relation kinds, as "home/related_room" types. */
export const RelationKey = {
  friends: '0',
  following: '1',
  joined: '2',
  recent: '3',
  family: '4',
} as const;

export interface RelatedRoomListEnv extends Pick<typeof HomeApi, 'getRelatedRooms'> {
  /** The signed-in user's id. */
  userId(): string;
  loadMyUserInfo(): Promise<CachedUserInfo | null>;
  getUserInfo(uid: string, options: { force: boolean }): Promise<CachedUserInfo | null>;
  push(path: string): void;
}

const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isString);

/** Whether a user card places its user in a family. */
export function isInFamily(card: CachedUserInfo | null): boolean {
  const clanId = card?.family?.clanId ?? '';
  return clanId !== '' && clanId !== '0';
}

export class RelatedRoomListController extends StatusPageController {
  readonly refresh = new RefreshController();
  items: RelatedRoomItem[] = [];
  hasMore = false;
  pageIndex = 0;
  readonly pageSize = ROOM_PAGE_SIZE;
  myUserInfo: CachedUserInfo | null = null;
  /** The user created or joined a family while this list lives. */
  joinedFamily = false;

  /** `relationKey`: "0" to "4"; `parentCallback`: the Related tab's own-room refresh. */
  constructor(
    readonly relationKey: string,
    private readonly parentCallback: (refresh: boolean) => void,
    private readonly env: RelatedRoomListEnv,
  ) {
    super();
  }

  get isFamilyList(): boolean {
    return this.relationKey === RelationKey.family;
  }

  /** The Family list of a user in no family offers to join one; every other empty list offers a retry. */
  get offersJoinFamily(): boolean {
    return this.isFamilyList && !isInFamily(this.myUserInfo) && !this.joinedFamily;
  }

  /** What the empty list says is missing: the rooms of its relation, or the family of a user in none. */
  get emptyText(): string {
    const t = texts();
    if (this.offersJoinFamily) return t.relatedNotInFamily;
    switch (this.relationKey) {
      case RelationKey.friends:
        return t.relatedEmptyFriends;
      case RelationKey.following:
        return t.relatedEmptyFollowing;
      case RelationKey.joined:
        return t.relatedEmptyJoined;
      case RelationKey.recent:
        return t.relatedEmptyRecent;
      case RelationKey.family:
        return t.relatedEmptyFamily;
      default:
        return t.noRooms;
    }
  }

  override onInit(): void {
    super.onInit();
    this.subscribeEvents();
    void this.firstLoad().catch((e: unknown) => logError('RelatedRoomListController', `first load failed: ${String(e)}`));
  }

  private subscribeEvents(): void {
    this.subscribe(LanguageEvent.change, () => this.loadPage({ refresh: true }));
    if (!this.isFamilyList) return;
    this.subscribe(
      UserStatusEvent.createOrJoinFamily,
      () => {
        this.joinedFamily = true;
        this.loadPage({ refresh: true });
      },
      isTextList,
    );
    this.subscribe(UserStatusEvent.kickoutFamily, () => void this.onKickedFromFamily(), 'string');
  }

  async firstLoad(): Promise<void> {
    if (this.isFamilyList) {
      this.myUserInfo = await this.env.loadMyUserInfo();
      if (!this.pageValid) return;
      if (this.offersJoinFamily) {
        this.setStatus(GetStatusView.empty);
        return;
      }
    }
    this.setStatus(GetStatusView.loading);
    this.loadPage({ refresh: true });
  }

  async onKickedFromFamily(): Promise<void> {
    this.myUserInfo = await this.env.getUserInfo(this.env.userId(), { force: true });
    if (this.pageValid) this.setStatus(GetStatusView.empty);
  }

  /** The pull-down, and the "Try again" of the empty and failure views. */
  onRefresh(): void {
    this.pageIndex = 0;
    this.parentCallback(true);
    this.loadPage({ refresh: true });
  }

  /** The empty view's button: "Join family" opens the family list, otherwise it retries. */
  onEmptyButton(): void {
    if (this.offersJoinFamily) this.env.push('family_list_page');
    else this.onRefresh();
  }

  loadPage({ refresh = true }: { refresh?: boolean } = {}): void {
    if (refresh) this.pageIndex = 0;
    const options = { cacheOptions: new RequestCacheOptions(CachePolicy.cacheFirst, CachePathMode.pathWithParam) };
    this.env.getRelatedRooms((answer, fromCache) => this.onAnswer(answer, fromCache, refresh), String(this.pageIndex), String(this.pageSize), this.env.userId(), this.relationKey, options);
  }

  private onAnswer(answer: DKHttpResponse, fromCache: boolean, refresh: boolean): void {
    if (!this.pageValid) return;
    // A stored answer of a further page (left from an earlier visit) would show that page twice: only
    // the network's answer of a load-more counts.
    if (fromCache && !refresh) return;
    const rooms = this.roomsOf(answer.data);
    if (refresh) this.items = [];
    // A pull that failed says so in the header, a further page that failed in the footer.
    const ok = answer.code === 1;
    if (refresh && ok) this.refresh.refreshCompleted();
    else if (refresh) this.refresh.refreshFailed();
    else if (ok) this.refresh.loadComplete();
    else this.refresh.loadFailed();
    if (answer.code === 1) {
      if (!fromCache) {
        this.pageIndex += 1;
        this.hasMore = rooms.length >= this.pageSize;
      }
      this.items = [...this.items, ...rooms];
    }
    // A failure with nothing to show shows as such, with its retry, not as a list without rooms.
    if (this.items.length > 0) this.setStatus(GetStatusView.content);
    else this.setStatus(answer.code === 1 ? GetStatusView.empty : GetStatusView.error);
    this.update();
  }

  private roomsOf(data: unknown): RelatedRoomItem[] {
    if (data === undefined || data === null) return [];
    try {
      return relatedRoomListFromJson(data);
    } catch (e) {
      logError('HomeApi', e instanceof Error ? e.message : String(e));
      return [];
    }
  }
}
