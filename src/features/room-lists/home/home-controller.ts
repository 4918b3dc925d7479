// The home page's controller: the games of the card swiper and the recommended rooms, each shown at
// once from what the last visit stored and then from the server; pull-down, login and a language
// change load both again.
import { roomIdOf, AccountAction, enterRoom } from '../../base/index';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { isString } from '../../../core/event-bus';
import { logError } from '../../../core/log';
import { LanguageEvent } from '../../../l10n/language-events';
import { parseJson } from '../../../net/api/json-text';
import { liveChannelRoomListFromJson, type RoomListItem } from '../../../net/models/room-list-records';
import type { RouteArguments } from '../../../core/router/route';
import { RefreshController } from '../../../common/views/refresh-controller';
import { homeGameListFromJson, type GameInfo, type HomeGameListItem } from '../../game/index';
import { UserStatusEvent } from '../../../core/enums/app-enums';
import type { HomeApi } from '../calls';
import { RoomEnterFrom } from '../enter-room';
import { HomeStoreKeys } from './home-store-keys';

const TAG = 'HomeController';
export const HOME_PAGE_SIZE = 20;

/** The home's game list and room list calls. */
export interface HomeEnv extends Pick<typeof HomeApi, 'getGameList' | 'getHomeDataList'> {
  isLoggedIn(): boolean;
  userId(): string;
  storeGet(key: string): unknown;
  storePut(key: string, value: unknown): void;
  push(path: string, params: RouteArguments): void;
  isMobilePlatform(): boolean;
  selectionHaptic(): void;
}

const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isString);

export class HomeController extends AbsGetX {
  readonly name = TAG;
  pageIndex = 0;
  readonly pageSize = HOME_PAGE_SIZE;
  hasMore = false;
  readonly refresh = new RefreshController();
  /** The games of the card swiper, in the server's order. */
  games: GameInfo[] = [];
  recommendedRooms: RoomListItem[] = [];

  constructor(private readonly env: HomeEnv) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.subscribeEvents();
    if (this.env.isLoggedIn()) this.loadAll();
  }

  private subscribeEvents(): void {
    const reload = () => {
      this.pageIndex = 0;
      this.loadAll();
    };
    this.subscribe(AccountAction.loginSuccessfulAction, reload, 'string');
    this.subscribe(LanguageEvent.change, reload, 'string');
    this.subscribe(UserStatusEvent.updateUsers, (uids) => this.onUsersUpdated(uids), isTextList);
  }

  /** Both lists: the stored ones at once, then the server's, none waiting for another. */
  loadAll(): void {
    this.loadCachedGameList();
    this.loadGameList();
    this.loadCachedRooms();
    this.loadRooms();
  }

  loadCachedGameList(): void {
    const stored = this.env.storeGet(HomeStoreKeys.homeGameList);
    if (typeof stored !== 'string' || stored === '') return;
    let decoded: unknown;
    try {
      decoded = parseJson(stored);
    } catch {
      logError(TAG, 'stored game list is no JSON');
      return;
    }
    this.applyGameList(decoded);
  }

  loadGameList(): void {
    this.env.getGameList((answer) => {
      if (answer.code !== 1 || !this.pageValid) return;
      this.env.storePut(HomeStoreKeys.homeGameList, JSON.stringify(answer.data ?? null));
      this.applyGameList(answer.data);
    });
  }

  /** Shows the games of a game list answer (decoded JSON); an unreadable one keeps the games shown. */
  applyGameList(json: unknown): void {
    if (json === null || json === undefined) return;
    let items: HomeGameListItem[];
    try {
      items = homeGameListFromJson(json);
    } catch (e) {
      logError(TAG, e instanceof Error ? e.message : String(e));
      return;
    }
    this.setGameList(items);
    if (this.pageValid) this.update();
  }

  /** The games, one per item, in the items' order (their "sort" is not used). */
  setGameList(items: readonly HomeGameListItem[]): void {
    this.games = items.map((item) => item.toGameInfo());
  }

  loadCachedRooms(): void {
    const stored = this.env.storeGet(HomeStoreKeys.homeLiveChannel);
    if (stored === undefined || stored === null) return;
    try {
      if (typeof stored !== 'string') throw new TypeError(`stored rooms are a ${typeof stored}, not a text`);
      const rooms = liveChannelRoomListFromJson(parseJson(stored));
      if (rooms.length === 0) return;
      this.recommendedRooms = rooms;
      this.update();
    } catch (e) {
      logError(TAG, e instanceof Error ? e.message : String(e));
    }
  }

  /** The first page of rooms (or the page of the page index), kept for the next start. */
  loadRooms(): void {
    this.env.getHomeDataList((answer) => {
      if (answer.code !== 1 || !this.pageValid) return;
      const rooms = answer.data;
      this.env.storePut(HomeStoreKeys.homeLiveChannel, rooms ? JSON.stringify(rooms.map((room) => room.toJson())) : null);
      if (rooms && rooms.length > 0) {
        this.pageIndex += 1;
        this.hasMore = rooms.length >= this.pageSize;
        this.recommendedRooms = rooms;
      }
      this.update();
    }, String(this.pageIndex), String(this.pageSize));
  }

  /** The pull-up: the next page, appended. */
  loadMore(): void {
    this.env.getHomeDataList((answer) => {
      if (!this.pageValid) return;
      const rooms = answer.data;
      if (answer.code === 1 && rooms && rooms.length > 0) {
        this.pageIndex += 1;
        this.hasMore = rooms.length >= this.pageSize;
        this.recommendedRooms = [...this.recommendedRooms, ...rooms];
        this.update();
      }
      this.refresh.loadComplete();
    }, String(this.pageIndex), String(this.pageSize));
  }

  /** The pull-down: both lists again from the first page; the indicator ends at once. */
  onRefresh(): void {
    this.pageIndex = 0;
    this.loadAll();
    this.refresh.refreshCompleted();
  }

  onUsersUpdated(uids: readonly string[]): void {
    if (uids.includes(this.env.userId())) this.update();
  }

  /** A room enters it; an entry without a room opens its owner's profile. */
  openRoomCard(item: RoomListItem): void {
    if (item.roomId !== '' && item.roomId !== '0') void enterRoom(roomIdOf(item.roomId), RoomEnterFrom.home);
    else this.env.push('/user_info', { opposite_id: item.userId, from: 'home' });
  }

  /** The game swiper's page changed: a selection tick on a phone. */
  onGameCardChanged(): void {
    if (this.env.isMobilePlatform()) this.env.selectionHaptic();
  }
}
