// The lucky-gift banner's controller: the selected gift's progress ("room/good/degree", the stored
// answer first, then the server's), the waiting picture once a send of that gift starts, and the
// banner's presence, which keeps the pops of wins inside the panel while it is on screen.
import { AbsGetX } from '../../../core/controller/abs-getx';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { isJsonMap, type JsonMap } from '../../../net/api/json';
import { CachePolicy, RequestCacheOptions } from '../../../net/api/request-cache-options';
import type { GiftApi } from '../../gifts/index';
import { GoodGiftDegree } from '../records';
import type { GoodGiftWins } from '../wins/good-gift-wins';

export interface GoodGiftBannerEnv extends Pick<typeof GiftApi, 'getGoodDegree'> {
  wins: GoodGiftWins;
  /** The key of the send's start event, with the gift being sent. */
  startSendEvent: unknown;
}

export class GoodGiftBannerController extends AbsGetX {
  private giftId: string | null = null;

  constructor(private readonly env: GoodGiftBannerEnv) {
    super();
  }

  get store() {
    return this.env.wins.store;
  }

  override onInit(): void {
    super.onInit();
    this.store.addBanner();
    this.env.wins.onBannerShown();
    this.subscribe(
      this.env.startSendEvent,
      (gift) => {
        const id = (gift as { id?: unknown }).id;
        if (typeof id === 'string' || typeof id === 'number') this.env.wins.onStartSend(Number(id));
      },
      'object',
    );
  }

  override onClose(): void {
    this.store.removeBanner();
    super.onClose();
  }

  /** Another gift (or none) is selected. */
  onSelectGift(giftId: string | null): void {
    if (!this.pageValid) return;
    this.giftId = giftId;
    this.env.wins.onSelectGift(giftId === null ? null : Number(giftId));
    this.env.getGoodDegree(new RequestCacheOptions(CachePolicy.cacheFirst), (response) => this.onDegree(giftId, response), giftId ?? '');
  }

  private onDegree(giftId: string | null, response: DKHttpResponse<JsonMap | undefined>): void {
    if (!this.pageValid || giftId !== this.giftId) return;
    if (response.code !== 1) {
      this.store.setProgress(0, 0);
      return;
    }
    if (!isJsonMap(response.data)) return;
    const degree = GoodGiftDegree.fromJson(response.data);
    // An answer for a gift selected before this one changes nothing.
    if (String(degree.giftId) === giftId) this.store.setProgress(degree.degree, degree.total);
  }
}
