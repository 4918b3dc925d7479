// The VIP page's controller: the levels of "user/vip_level" (cached first, then fresh; from the
// network after a recharge), the user's level and the one in view, the band look of a level, the
// user's progress towards the level in view and the previews of its privileges.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { SwiperController } from '../../../common/views/card-swiper-model';
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { GetStatusView } from '../../../core/events';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { CachePathMode, CachePolicy, RequestCacheOptions } from '../../../net/api/request-cache-options';
import type { PrivilegeDescription } from '../privileges/privilege-records';
import type { NobleEffectItem } from '../list/noble-list-controller';
import type { VipGrade, VipLevelInfo } from '../records';
import type { NobleApi } from '../calls';

export const VIP_UPDATE_ID = 'vipUpdateId';

export interface VipLevelEnv extends Pick<typeof NobleApi, 'getVipLevel'> {
  report: (eventId: string, content: Record<string, unknown>) => void;
  /** Pushes the route and completes when its page is closed. */
  push: (route: string, params: Record<string, unknown>) => Promise<unknown>;
  imageBaseUrl: () => string;
  showEffects: (effects: NobleEffectItem[], initialIndex: number) => void;
}

export interface VipBand {
  background: string;
  card: string;
  /** ARGB. */
  colour: number;
}

const BANDS: VipBand[] = [
  { background: 'res/vip/vip_bg1.png', card: 'res/vip/my_info_bg1.png', colour: 0xff2b2f33 },
  { background: 'res/vip/vip_bg2.png', card: 'res/vip/my_info_bg2.png', colour: 0xff213318 },
  { background: 'res/vip/vip_bg3.png', card: 'res/vip/my_info_bg3.png', colour: 0xff332118 },
  { background: 'res/vip/vip_bg4.png', card: 'res/vip/my_info_bg4.png', colour: 0xff182133 },
  { background: 'res/vip/vip_bg5.png', card: 'res/vip/my_info_bg5.png', colour: 0xff291614 },
];

/** The look of the level at position `i`: 0-2, 3-4, 5-6, 7-8, then 9 and above. */
export function vipBand(i: number): VipBand {
  if (i <= 2) return BANDS[0];
  if (i <= 4) return BANDS[1];
  if (i <= 6) return BANDS[2];
  if (i <= 8) return BANDS[3];
  return BANDS[4];
}

/** The title picture of the level in view: its position plus one, at most 10. */
export function vipTitlePicture(selectedIndex: number): string {
  return `res/vip/title${Math.min(selectedIndex + 1, 10)}.png`;
}

export interface VipProgress {
  surpassed: boolean;
  /** Coins still needed, shown as it is (0 or below included). */
  need: number;
  /** Between 0 and 1. */
  progress: number;
}

/** Where the user stands towards the level in view. */
export function vipProgress(info: VipLevelInfo, grades: readonly VipGrade[], selectedIndex: number, currentIndex: number): VipProgress | null {
  const sel = grades[selectedIndex];
  const first = info.allVipDetailList[0];
  if (!sel || !first) return null;
  const coins = info.vipGrade.currentCoin;
  const surpassed = selectedIndex <= currentIndex && coins >= first.totalCoin;
  const progress = sel.totalCoin !== 0 ? coins / sel.totalCoin : 1;
  return { surpassed, need: sel.totalCoin - coins, progress: Math.min(1, Math.max(0, progress)) };
}

export class VipLevelController extends StatusPageController {
  info: VipLevelInfo | undefined = undefined;
  grades: VipGrade[] = [];
  currentIndex = 0;
  selectedIndex = 0;
  backdropOpacity = 0;
  /** Counts the answers: each one starts the carousels again at the user's level. */
  generation = 0;
  readonly badgeCarousel = new SwiperController();
  readonly backgroundCarousel = new SwiperController();

  constructor(private readonly env: VipLevelEnv) {
    super();
    makeObservable(this, {
      info: observableRef,
      grades: observableRef,
      currentIndex: observable,
      selectedIndex: observable,
      backdropOpacity: observable,
      generation: observable,
      onVipLevel: action,
      selectGrade: action,
      onScroll: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.setStatus(GetStatusView.loading);
    this.loadVipLevel();
  }

  loadVipLevel(useCache = true): void {
    const options = new RequestCacheOptions(useCache ? CachePolicy.cacheFirst : CachePolicy.netFirst, CachePathMode.pathWithParam, '');
    this.env.getVipLevel(options, (response) => this.onVipLevel(response));
  }

  onVipLevel(response: DKHttpResponse<VipLevelInfo | undefined>): void {
    if (response.code !== 1) {
      this.setStatus(GetStatusView.error);
      return;
    }
    const info = response.data;
    if (!info) {
      this.setStatus(GetStatusView.empty);
      return;
    }
    this.info = info;
    this.grades = [...info.allVipDetailList];
    const index = this.grades.findIndex((g) => g.grade === info.vipGrade.currentLevel.grade);
    if (index >= 0) {
      this.currentIndex = index;
      this.selectedIndex = index;
    }
    this.generation += 1;
    this.setStatus(GetStatusView.content);
  }

  /** The page's scroll moved: the app bar's backdrop shows once the content has scrolled. */
  onScroll(offset: number): void {
    this.backdropOpacity = offset > 0 ? 1 : 0;
  }

  selectGrade(index: number): void {
    this.selectedIndex = index;
    void this.badgeCarousel.moveTo(index);
    void this.backgroundCarousel.moveTo(index);
    if (this.pageValid) this.update([VIP_UPDATE_ID]);
  }

  get selectedGrade(): VipGrade | null {
    return this.grades[this.selectedIndex] ?? null;
  }

  get progress(): VipProgress | null {
    return this.info ? vipProgress(this.info, this.grades, this.selectedIndex, this.currentIndex) : null;
  }

  async openRecharge(): Promise<void> {
    this.env.report('click_balance', { entrance: 2 });
    await this.env.push('/user_recharge', { from: 'vip_page' });
    this.loadVipLevel(false);
  }

  /** Rules page of the VIP levels in the app language. */
  rulesUrl(languageCode: string): string {
    return `${this.env.imageBaseUrl()}/web/vip/${languageCode}/index.html`;
  }

  /**
   * The previews of the level in view, locked privileges and those without an effect left out, each
   * URL completed with the image base; they open at the tapped privilege, matched on the URL as the
   * server sent it (so that a relative URL finds its preview too).
   */
  openPrivilegePreview(tapped: PrivilegeDescription): void {
    const level = this.grades[this.selectedIndex];
    if (!level) return;
    const kept = level.privileges.filter((p) => !p.hasBadge && p.effectsUrl !== '');
    const items: NobleEffectItem[] = kept.map((p) => ({
      effectsUrl: p.effectsUrl.startsWith('http') ? p.effectsUrl : `${this.env.imageBaseUrl()}${p.effectsUrl}`,
      name: p.name,
      remark: p.remark,
    }));
    const index = kept.findIndex((p) => p.effectsUrl === tapped.effectsUrl);
    if (index < 0) return;
    this.env.showEffects(items, index);
  }
}
