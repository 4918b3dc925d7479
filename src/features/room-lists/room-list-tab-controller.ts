// The rooms of one country tag of the Popular tab: paged from "home/get_home_data_list" with the tag as
// channel, the first page of the latest refresh kept in the main box so that the next visit shows
// rooms at once.
import { GetStatusView } from '../../core/events';
import { StatusPageController } from '../../core/controller/status-page-controller';
import { logError } from '../../core/log';
import { LanguageEvent } from '../../l10n/language-events';
import type { DKHttpResponse } from '../../net/api/dk-http-response';
import { parseJson } from '../../net/api/json-text';
import { liveChannelRoomListFromJson, type RoomListItem } from '../../net/models/room-list-records';
import { RefreshController } from '../../common/views/refresh-controller';
import type { HomeApi } from './calls';
import { HomeStoreKeys } from './home/home-store-keys';

export const ROOM_PAGE_SIZE = 20;

/** What a country list needs of the app. */
export interface CountryRoomListEnv extends Pick<typeof HomeApi, 'getHomeDataList'> {
  storeGet(key: string): unknown;
  storePut(key: string, value: unknown): void;
}

/** The channel a tag's rooms are asked for: the tag with id 1 stands for every channel. */
export function channelIdOf(tagKey: string): string {
  return tagKey === '1' ? '-1' : tagKey;
}

export class RoomListTabController extends StatusPageController {
  readonly name = 'RoomListTabController';
  readonly refresh = new RefreshController();
  items: RoomListItem[] = [];
  hasMore = false;
  pageIndex = 0;
  readonly pageSize = ROOM_PAGE_SIZE;

  /** `tagKey`: the country tag's id as text. */
  constructor(
    readonly tagKey: string,
    private readonly env: CountryRoomListEnv,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(LanguageEvent.change, () => this.loadPage({ refresh: true }));
    this.readStoredPage();
    this.reload();
  }

  private get storeKey(): string {
    return HomeStoreKeys.roomPopularRoomList(this.tagKey);
  }

  private readStoredPage(): void {
    const stored = this.env.storeGet(this.storeKey);
    if (stored === undefined || stored === null) return;
    try {
      if (typeof stored !== 'string') throw new TypeError(`stored page is a ${typeof stored}, not a text`);
      this.items = liveChannelRoomListFromJson(parseJson(stored));
      this.setStatus(GetStatusView.content);
    } catch (e) {
      logError(this.name, e instanceof Error ? e.message : String(e));
    }
  }

  /** The grid's refresh; also the "Try again" of its empty and failure views. */
  reload(): void {
    if (this.items.length === 0) this.setStatus(GetStatusView.loading);
    this.loadPage({ refresh: true });
  }

  loadPage({ refresh = true }: { refresh?: boolean } = {}): void {
    if (refresh) this.pageIndex = 0;
    this.env.getHomeDataList((answer) => this.onAnswer(answer, refresh), String(this.pageIndex), String(this.pageSize), { channelId: channelIdOf(this.tagKey) });
  }

  private onAnswer(answer: DKHttpResponse<RoomListItem[] | undefined>, refresh: boolean): void {
    if (!this.pageValid) return;
    // A pull that failed says so in the header, a further page that failed in the footer.
    const ok = answer.code === 1;
    if (refresh && ok) this.refresh.refreshCompleted({ resetFooterState: true });
    else if (refresh) this.refresh.refreshFailed();
    else if (ok) this.refresh.loadComplete();
    else this.refresh.loadFailed();
    if (answer.code !== 1) {
      // Nothing to show: the failure shows as such, with its retry, not as a list without rooms.
      if (this.items.length === 0) this.setStatus(GetStatusView.error);
      return;
    }
    const rooms = answer.data ?? [];
    if (refresh) this.items = [];
    this.pageIndex += 1;
    this.hasMore = rooms.length >= this.pageSize;
    if (!this.hasMore) this.refresh.loadNoData();
    if (rooms.length > 0) this.items = [...this.items, ...rooms];
    if (refresh) this.env.storePut(this.storeKey, JSON.stringify(rooms.map((room) => room.toJson())));
    if (this.items.length > 0) this.setStatus(GetStatusView.content);
    else this.setStatus(GetStatusView.empty);
    this.update();
  }
}
