// The main page's controller: the four tabs (room, home, chat, mine), the chat tab's unread total, the
// tab switch with its reports, and the start of the signed-in app that belongs to no one tab: the
// first-show reports, the launch page taken off the stack, the recovery of unfinished purchases and,
// 2 s later, the free game coin offer and the refresh of the launch-effect files.
import { AbsGetX } from '../../core/controller/abs-getx';
import { EventBus } from '../../core/event-bus';
import { MainPageName, MainTabEvent } from '../../core/events';
import { logError } from '../../core/log';
import { formatEpochDate } from '../../core/utils/date-format';
import { LanguageEvent } from '../../l10n/language-events';
import { texts } from '../../l10n/texts';
import type { DKHttpResponse } from '../../net/api/dk-http-response';
import { isJsonMap } from '../../net/api/json';
import { CachePolicy, cacheOptions } from '../../net/api/request-cache-options';
import { EnterCoinRecord } from '../../net/models/home-records';
import type { LaunchEffect } from '../../net/models/launch-effect';
import { ImChatEvent, ImMsgEvent } from '../im/index';
import { LoginStoreKeys } from '../base/index';
import type { UserApi } from '../user/index';
import type { RoomApi } from '../room/index';

export const MAIN_TAB_PAGE_ID = 'main_tab_page';
export const MAIN_BOTTOM_BAR_ID = 'main_bottom_bar';
/** The delay after the page's start before the free game coin offer and the launch-effect refresh. */
export const OFFER_DELAY_MS = 2000;

/** One item of the bottom bar. */
export interface MainTabItem {
  tab: MainPageName;
  title: () => string;
  normalIcon: string;
  selectedIcon: string;
  /** The tab's click report. */
  clickReport: string;
}

/** The free-entry offer and the launch effects' calls. */
export interface MainTabEnv extends Pick<typeof RoomApi, 'fetchEnterCoin'>, Pick<typeof UserApi, 'getLaunchEffects'> {
  /** The account service's flag: the first-login profile form opened in this run. */
  isNewRegistration(): boolean;
  isSignedIn(): boolean;
  userId(): string;
  /** Reports a user action without waiting for it. */
  report(eventId: string, params: Record<string, unknown> | null): void;
  restorePurchases(): void;
  /** Takes every launch page ("/") off the route stack. */
  removeLaunchPage(): void;
  afterFirstFrame(callback: () => void): void;
  /** The sum of the system, private-message and family-notice unread counts. */
  totalUnread(): number;
  now(): number;
  storeGet(key: string): unknown;
  showFreeEnterDialog(record: EnterCoinRecord): void;
  readLaunchEffects(list: unknown[]): readonly LaunchEffect[];
  imageBaseUrl(): string;
  loadSvga(url: string): void;
  cacheFile(url: string): void;
}

export class MainTabController extends AbsGetX {
  currentIndex = 0;
  unreadTotal = 0;
  tabOrder: MainPageName[] = [MainPageName.room, MainPageName.home, MainPageName.chat, MainPageName.mine];
  /** The tabs' pages exist once the first show has run. */
  pagesReady = false;

  constructor(private readonly env: MainTabEnv) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const recount = () => {
      this.unreadTotal = this.env.totalUnread();
      this.update([MAIN_BOTTOM_BAR_ID]);
    };
    this.subscribe(ImChatEvent.unReadAllMsgCountUpdateEvent, recount, 'number');
    this.subscribe(ImMsgEvent.systemMsgEvent, recount, 'number');
    this.subscribe(ImMsgEvent.familyNoticeCountEvent, recount, 'number');
    this.subscribe(LanguageEvent.change, () => this.update());
    // Counts that changed before the page opened (the IM service signs in during the launch) show at once.
    this.unreadTotal = this.env.totalUnread();
    void this.onFirstShow();
    this.env.afterFirstFrame(() => this.env.removeLaunchPage());
    // The offer is this page's: it ends with the page, and nothing is offered once the user is signed out.
    this.startTimer(() => {
      void this.offerFreeEnterCoins();
      this.refreshLaunchEffects();
    }, OFFER_DELAY_MS);
  }

  async onFirstShow(): Promise<void> {
    if (this.env.isNewRegistration()) this.env.report('homeFirstShow', null);
    this.env.report('loginHomeShow', null);
    this.initPages();
    this.update();
    this.update([MAIN_BOTTOM_BAR_ID]);
    this.env.restorePurchases();
  }

  initPages(): void {
    this.tabOrder = [MainPageName.room, MainPageName.home, MainPageName.chat, MainPageName.mine];
    this.pagesReady = true;
  }

  /** The bar's tap: shows the tab at `index`, tells every page, and reports the click. */
  switchTab(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= this.tabOrder.length) return;
    const tab = this.tabOrder[index];
    AbsGetX.currentMainTab = tab;
    this.currentIndex = index;
    this.update([MAIN_TAB_PAGE_ID, MAIN_BOTTOM_BAR_ID]);
    void EventBus.fire(MainTabEvent.tabSwitched, tab);
    this.env.report(MAIN_TAB_ITEMS[index].clickReport, { isTodayRegister: this.isTodayRegister() });
  }

  /** Whether the user signed up today: today's local date equals the stored registration date. */
  isTodayRegister(): boolean {
    const stored = this.env.storeGet(LoginStoreKeys.myRegisterDate(this.env.userId()));
    return typeof stored === 'string' && stored === formatEpochDate(this.env.now());
  }

  async offerFreeEnterCoins(): Promise<void> {
    let answer: DKHttpResponse;
    try {
      answer = await this.env.fetchEnterCoin();
    } catch (e) {
      logError('MainTabController', `free game coin offer failed: ${String(e)}`);
      return;
    }
    // The page may have closed, or the user signed out, while the answer was on its way.
    if (!this.pageValid || !this.env.isSignedIn()) return;
    if (answer.code !== 1 || !isJsonMap(answer.data)) return;
    this.env.showFreeEnterDialog(EnterCoinRecord.fromJson(answer.data));
  }

  /** Puts the files of the launch effects into the caches, for the launch page of a later start. */
  refreshLaunchEffects(): void {
    // From the server only; the answer is stored for the launch page.
    this.env.getLaunchEffects(cacheOptions(CachePolicy.netOnly), (answer) => {
      if (answer.code !== 1 || !answer.data || answer.data.length === 0) return;
      let effects: readonly LaunchEffect[];
      try {
        effects = this.env.readLaunchEffects(answer.data);
      } catch (e) {
        logError('MainTabController', `launch effects unreadable: ${String(e)}`);
        return;
      }
      for (const effect of effects) {
        let url = effect.effects;
        if (url === '') continue;
        if (!url.startsWith('http')) url = this.env.imageBaseUrl() + url;
        if (url.endsWith('svga')) this.env.loadSvga(url);
        else if (url.endsWith('vap')) this.env.cacheFile(url);
      }
    });
  }
}

/** The bar's items, in tab order: titles through the text lookup, icons, normal and selected. */
export const MAIN_TAB_ITEMS: readonly MainTabItem[] = [
  { tab: MainPageName.room, title: () => texts().room, normalIcon: 'res/tab_bar/room_normal.svg', selectedIcon: 'res/tab_bar/room_selected.svg', clickReport: 'clickRoomTab' },
  { tab: MainPageName.home, title: () => texts().game, normalIcon: 'res/tab_bar/home_normal.svg', selectedIcon: 'res/tab_bar/home_selected.svg', clickReport: 'clickGameTab' },
  { tab: MainPageName.chat, title: () => texts().message, normalIcon: 'res/tab_bar/chat_normal.svg', selectedIcon: 'res/tab_bar/chat_selected.svg', clickReport: 'clickMessageTab' },
  { tab: MainPageName.mine, title: () => texts().me, normalIcon: 'res/tab_bar/mine_normal.svg', selectedIcon: 'res/tab_bar/mine_selected.svg', clickReport: 'clickMeTab' },
];
