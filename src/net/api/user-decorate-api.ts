// Server calls of the shop: decorations on sale and owned, buying for oneself or for another user,
// wearing and taking off (also the privilege-function switches, type "1"), and pretty numbers.
import type { DKHttpResponse, EndpointCallback } from './dk-http-response';
import {
  awaitedRaw,
  callbackPassThrough,
  callbackTyped,
  EndpointGroup,
  fixed,
  JsonReaders,
  param,
  type ModelCallback,
} from './endpoint-table';
import { findNetworkService } from './network-service-locator';
import type { RequestCacheOptions } from './request-cache-options';

/** The readers of this group's answers; the pretty-number list keeps its JSON until the shop reads it. */
export const UserDecorateApiReaders = {
  prettyNumberGoodsList: JsonReaders.list,
};

export const UserDecorateApiEndpoints = {
  getShopDecorations: callbackPassThrough('shop/get_shop_decorations', [param('type')], { cache: true }),
  getUserDecorations: callbackPassThrough('shop/get_user_decorations', [param('type')]),
  buyDecoration: callbackPassThrough('shop/buy_decoration', [param('decorationId')]),
  sendDecoration: callbackPassThrough('shop/send_decoration', [param('decorationId'), param('targetId')]),
  dressDecoration: awaitedRaw('shop/dress_decoration', [
    fixed('action', 'activate'),
    param('type'),
    param('decorationId'),
  ]),
  takeOffDecoration: awaitedRaw('shop/dress_decoration', [
    fixed('action', 'inactivate'),
    param('type'),
    param('decorationId'),
  ]),
  getBeautyNumList: callbackTyped(
    'beautyNum/list',
    [param('type'), param('pageNum'), param('pageSize')],
    UserDecorateApiReaders.prettyNumberGoodsList,
  ),
  buyBeautyNum: callbackPassThrough('beautyNum/buy', [param('goodId')]),
  sendBeautyNum: callbackPassThrough('beautyNum/send', [param('goodId'), param('targetId')]),
};

const E = UserDecorateApiEndpoints;
const api = new EndpointGroup('UserDecorateApi', findNetworkService);

export const UserDecorateApi = {
  getShopDecorations(cacheOptions: RequestCacheOptions | undefined, callback: EndpointCallback, type: string): void {
    api.passThrough(E.getShopDecorations, { type }, callback, cacheOptions);
  },
  getUserDecorations(callback: EndpointCallback, type: string): void {
    api.passThrough(E.getUserDecorations, { type }, callback);
  },
  buyDecoration(callback: EndpointCallback, decorationId: string): void {
    api.passThrough(E.buyDecoration, { decorationId }, callback);
  },
  sendDecoration(callback: EndpointCallback, decorationId: string, targetId: string): void {
    api.passThrough(E.sendDecoration, { decorationId, targetId }, callback);
  },
  dressDecoration(decorationId: string, type: string): Promise<DKHttpResponse> {
    return api.raw(E.dressDecoration, { type, decorationId });
  },
  takeOffDecoration(decorationId: string, type: string): Promise<DKHttpResponse> {
    return api.raw(E.takeOffDecoration, { type, decorationId });
  },
  getBeautyNumList(
    callback: ModelCallback<typeof UserDecorateApiReaders.prettyNumberGoodsList>,
    pageNum: string,
    pageSize: string,
    type: string,
  ): void {
    api.typedCallback(E.getBeautyNumList, { type, pageNum, pageSize }, callback);
  },
  buyBeautyNum(goodId: string, callback: EndpointCallback): void {
    api.passThrough(E.buyBeautyNum, { goodId }, callback);
  },
  sendBeautyNum(goodId: string, callback: EndpointCallback, targetId: string): void {
    api.passThrough(E.sendBeautyNum, { goodId, targetId }, callback);
  },
};
