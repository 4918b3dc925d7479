// The controller of my page (the mine tab): my card and counters from "user/get_user_head_info", my
// worn titles, the coin balance; reloaded each time the page shows while the mine tab is current.
import { AbsGetX } from '../../core/controller/abs-getx';
import { MainPageName } from '../../core/events';
import { cacheOptions, CachePolicy } from '../../net/api/request-cache-options';
import type { UserHeadInfo, UserTitle } from '../../net/models/profile-records';
import type { CachedUserInfo } from '../../net/models/user-records';
import { texts } from '../../l10n/texts';
import { LanguageEvent } from '../../l10n/language-events';
import { UserStatusEvent } from '../../core/enums/app-enums';
import type { MineEnv } from './mine-env';

export const MINE_TITLES_UPDATE_ID = 'mineTitlesUpdateId';

/** The agency page under the image host; a setting of the app's configuration. */
export const AGENCY_PAGE_PATH = 'guild/index.html';

const isUidList = (v: unknown): v is string[] => Array.isArray(v);

export class MinePageController extends AbsGetX {
  headInfo: UserHeadInfo | null = null;
  myUser: CachedUserInfo | null = null;
  titles: UserTitle[] = [];

  constructor(
    private readonly env: MineEnv,
    /** The agency page's address. */
    private readonly agencyUrl: () => string = () => '',
  ) {
    super();
    this.observerTag = 'PageVisibleObserver';
  }

  /** The gold coins of the cached balance (the wallet's store keeps it); 0 while it carries none. */
  get coinBalance(): number {
    return this.env.wallet.coins ?? 0;
  }

  override onInit(): void {
    super.onInit();
    for (const key of [UserStatusEvent.updateUsers, UserStatusEvent.createOrJoinFamily, UserStatusEvent.kickoutFamily]) {
      this.subscribe(key, (uids) => this.onUsersChanged(uids), isUidList);
    }
    this.subscribe(LanguageEvent.change, () => this.update());
  }

  override onPageVisible(): void {
    super.onPageVisible();
    // Inside the main page it reloads while the mine tab is current; opened as the page "/mine" of
    // its own, whenever it shows.
    if (AbsGetX.currentMainTab === MainPageName.mine || this.context?.route?.name === '/mine') this.refreshAll();
  }

  onUsersChanged(uids: readonly string[]): void {
    if (uids.includes(this.env.myUid())) this.refreshAll();
  }

  refreshAll(): void {
    this.env.refreshBalance();
    this.env.cards().loadMyHeadInfo(cacheOptions(CachePolicy.cacheFirst), (info) => this.onHeadInfo(info));
    this.loadMedalWear();
    this.env.restorePurchases();
  }

  onHeadInfo(info: UserHeadInfo | null): void {
    this.headInfo = info;
    this.myUser = info ? this.env.cards().toCachedUserInfo(info.userInfo) : null;
    if (this.myUser && info) this.myUser.family = info.clanInfo;
    if (info && this.pageValid) this.update();
  }

  loadMedalWear(): void {
    this.env.calls.loadUserMedalWear.deliver(
      { userId: this.env.myUid() },
      (response) => {
        if (response.code !== 1 || !response.data || !this.pageValid) return;
        this.titles = [...response.data.titles];
        this.update([MINE_TITLES_UPDATE_ID]);
      },
      cacheOptions(CachePolicy.cacheFirst),
    );
  }

  /** The header's tag icons: those with a picture, in their order. */
  get tagIcons(): string[] {
    return (this.headInfo?.userInfo.icons ?? []).map((i) => i.icon).filter((url) => url !== '');
  }

  openProfile(): void {
    this.env.push('/user_info', { opposite_id: this.myUser?.uid ?? this.env.myUid() });
  }

  openWallet(): void {
    this.env.push('/user_recharge', { from: 'mine' });
    this.env.report('click_balance', { entrance: 0 });
  }

  openFamily(): void {
    const family = this.myUser?.family;
    if (family && family.clanId !== '0') this.env.push('family_home_page', { data: family, opposite_id: family.clanId });
    else this.env.push('family_list_page');
  }

  openAgency(): void {
    if (this.headInfo?.agencyIdentitie?.guildState === -1) {
      this.env.toast(texts().agencyBanned);
      return;
    }
    this.env.push('/web', { url: this.agencyUrl(), hide_title: true, light_theme: true, background_color: 0xff04061f });
  }

  /** Whether the dispatch-centre row shows. */
  get showsDispatchCentre(): boolean {
    return this.myUser?.middleStatus === 1;
  }
}
