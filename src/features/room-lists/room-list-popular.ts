// The controller of the Popular tab: the country tags and the advertisements (stored, shown at once on
// the next start and refreshed from the server), the tag selection, and the notice that asks a user
// without a Google or Facebook account to link one.
import { AbsGetX } from '../../core/controller/abs-getx';
import { logError } from '../../core/log';
import { LanguageEvent } from '../../l10n/language-events';
import { isJsonMap } from '../../net/api/json';
import { parseJson } from '../../net/api/json-text';
import { countryTagListFromJson, countryTagListToJson, type CountryTag } from '../../net/models/country-tag';
import { ThirdAccountList } from '../../net/models/third-account';
import { roomListAdListFromJson, roomListAdListToJson, type RoomListAd } from '../../net/models/home-records';
import { AccountAction } from '../base/index';
import { HomeStoreKeys } from './home/home-store-keys';
import type { HomeApi } from './calls';
import { TabController } from './tab-controller';

export interface PopularTabEnv extends Pick<typeof HomeApi, 'getLiveTags' | 'getBannerList'> {
  storeGet(key: string): unknown;
  storePut(key: string, value: unknown): void;
  /** The accounts bound to the user (the account service's cached list), or none. */
  getThirdAccountInfo(): Promise<ThirdAccountList | null>;
}

export class RoomListPopular extends AbsGetX {
  readonly name = 'RoomListPopular';
  ads: RoomListAd[] = [];
  tags: CountryTag[] = [];
  tabController: TabController | null = null;
  keptIndex = -1;
  noticeClosed = false;
  thirdAccounts: ThirdAccountList | null = null;
  private started = false;
  private stopListening: (() => void) | null = null;

  constructor(private readonly env: PopularTabEnv) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(LanguageEvent.change, () => this.loadLiveTags());
    this.subscribe(
      AccountAction.bindAction,
      (accounts) => {
        this.thirdAccounts = accounts;
        this.update();
      },
      (value: unknown): value is ThirdAccountList => value instanceof ThirdAccountList,
    );
  }

  override onClose(): void {
    this.stopListening?.();
    this.tabController?.dispose();
    this.tabController = null;
    super.onClose();
  }

  /** The start-up loading, one frame after the init step. */
  override pageReady(): void {
    if (this.started) return;
    this.started = true;
    this.readStored(HomeStoreKeys.roomPopularTabBar, 'countryTagList', (list) => {
      const tags = countryTagListFromJson(list);
      if (tags.length === 0) return;
      this.tags = tags;
      this.rebuildTabController();
      this.update();
    });
    this.loadLiveTags();
    this.readStored(HomeStoreKeys.roomPopularAds, 'adModelList', (list) => {
      const ads = roomListAdListFromJson(list);
      if (ads.length === 0) return;
      this.ads = ads;
      this.update();
    });
    this.loadAds();
    void this.env.getThirdAccountInfo().then(
      (accounts) => {
        this.thirdAccounts = accounts;
        if (this.pageValid) this.update();
      },
      () => undefined,
    );
  }

  /** Whether the notice asking to link a Google or Facebook account shows. */
  get showsLinkNotice(): boolean {
    if (this.noticeClosed || this.thirdAccounts === null) return false;
    return !this.thirdAccounts.findByBindType('1') && !this.thirdAccounts.findByBindType('2');
  }

  closeNotice(): void {
    this.noticeClosed = true;
    this.update();
  }

  loadLiveTags(): void {
    this.env.getLiveTags((answer) => {
      if (!this.pageValid) return;
      const tags = answer.data;
      if (answer.code === 1 && tags && tags.length > 0) {
        this.env.storePut(HomeStoreKeys.roomPopularTabBar, JSON.stringify(countryTagListToJson(tags)));
        this.tags = tags;
        this.rebuildTabController();
      }
      this.update();
    });
  }

  loadAds(): void {
    this.env.getBannerList((answer) => {
      if (!this.pageValid) return;
      const ads = answer.data;
      if (answer.code === 1 && ads && ads.length > 0) {
        this.env.storePut(HomeStoreKeys.roomPopularAds, JSON.stringify(roomListAdListToJson(ads)));
        this.ads = ads;
      }
      this.update();
    });
  }

  /** Selects the tag at `index` (a label tap or a swipe). */
  selectTag(index: number): void {
    this.tabController?.select(index);
  }

  /**
   * A new tab controller for the tags, on the tag shown before (the last one when the new list is
   * shorter). Nothing happens while the tab's view is gone; the next tags answer makes it good.
   */
  rebuildTabController(): void {
    if (!this.context) return;
    this.keptIndex = this.tabController?.index ?? 0;
    this.stopListening?.();
    this.tabController?.dispose();
    const controller = new TabController(this.tags.length, this.keptIndex);
    this.tabController = controller;
    this.stopListening = controller.addListener(() => this.update());
  }

  private readStored(key: string, member: string, apply: (list: unknown[]) => void): void {
    const stored = this.env.storeGet(key);
    if (typeof stored !== 'string' || stored === '') return;
    try {
      const decoded = parseJson(stored);
      const list = isJsonMap(decoded) ? decoded[member] : undefined;
      if (!Array.isArray(list)) throw new TypeError(`stored ${member} is not a list`);
      apply(list);
    } catch (e) {
      logError(this.name, e instanceof Error ? e.message : String(e));
    }
  }
}
