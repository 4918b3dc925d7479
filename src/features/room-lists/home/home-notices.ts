// The banners of the invitation page: the type "9" notices, the stored answer first and the
// network's after it.
import type { AbsGetX } from '../../../core/controller/abs-getx';
import type { BannerInfo } from '../../../net/models/invite-records';
import { CachePathMode, CachePolicy, RequestCacheOptions } from '../../../net/api/request-cache-options';
import { HomeApi } from '../calls';

/** A page controller that shows the notices in its banner list. */
export interface BannerListHolder {
  banners: BannerInfo[];
  update: AbsGetX['update'];
  readonly pageValid: boolean;
}

/** Fills the holder's banners with each delivered non-empty answer and redraws it; failures keep what it has. */
export function loadHomeNotices(holder: BannerListHolder, call: typeof HomeApi.getHomeNotices = HomeApi.getHomeNotices): void {
  call(new RequestCacheOptions(CachePolicy.cacheFirst, CachePathMode.pathWithParam), (answer) => {
    if (!holder.pageValid) return;
    if (answer.code === 1 && answer.data && answer.data.length > 0) holder.banners = [...answer.data];
    holder.update();
  });
}
