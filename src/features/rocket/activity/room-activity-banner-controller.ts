// The activity column's controller: 2 s after it starts it fills the two carousels from the notice
// list (type "4" the lower, then type "8" the upper); an answer replaces a list only when it
// succeeded with at least one banner.
import { action, makeObservable, observableRef } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { BannerInfo } from '../../../net/models/invite-records';

export const ACTIVITY_LOAD_DELAY_MS = 2000;
export const NOTICE_TYPE_LOWER = '4';
export const NOTICE_TYPE_UPPER = '8';

export interface ActivityBannerEnv {
  getNoticeList(pageNum: string, type: string): Promise<DKHttpResponse<BannerInfo[] | undefined>>;
  wait(ms: number): Promise<void>;
}

export class RoomActivityBannerController extends AbsGetX {
  topBanners: readonly BannerInfo[] = [];
  bottomBanners: readonly BannerInfo[] = [];

  constructor(private readonly env: ActivityBannerEnv) {
    super();
    makeObservable(this, { topBanners: observableRef, bottomBanners: observableRef, setBanners: action });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  setBanners(which: 'top' | 'bottom', list: readonly BannerInfo[]): void {
    if (which === 'top') this.topBanners = list;
    else this.bottomBanners = list;
  }

  async load(): Promise<void> {
    await this.env.wait(ACTIVITY_LOAD_DELAY_MS);
    if (!this.pageValid) return;
    await this.fill('bottom', NOTICE_TYPE_LOWER);
    await this.fill('top', NOTICE_TYPE_UPPER);
  }

  private async fill(which: 'top' | 'bottom', type: string): Promise<void> {
    const answer = await this.env.getNoticeList('0', type).catch(() => null);
    if (!this.pageValid || !answer || answer.code !== 1 || !answer.data || answer.data.length === 0) return;
    this.setBanners(which, answer.data);
    this.update();
  }
}
