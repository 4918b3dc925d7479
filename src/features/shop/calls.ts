// The shop's server calls: decorations on sale and owned, buying for oneself or for another user,
// wearing and taking off (also the privilege-function switches, type "1"), and pretty numbers. Each
// is declared once in `UserDecorateCalls`; `UserDecorateApi` holds the positional operations.
import { JsonReaders } from '../../net/api/call-forms';
import { defineCall, fixed, param, positional } from '../../net/api/define-call';

const tag = 'UserDecorateApi';
/**
 * Shared by the calls that answer through a callback. Dressing and taking off pass only the tag,
 * and accordingly have no 'callback' among their positional arguments.
 */
const callback = { tag, form: 'callback' } as const;

/**
 * Dressing and taking off use the same path and differ only in the fixed `action`, 'activate' or
 * 'inactivate', which callers do not pass. Only the list of goods on sale is marked for caching,
 * so it alone takes 'cacheOptions' below.
 */
export const UserDecorateCalls = {
  getShopDecorations: defineCall('shop/get_shop_decorations', [param('type')], 'raw', { ...callback, cache: true }),
  getUserDecorations: defineCall('shop/get_user_decorations', [param('type')], 'raw', callback),
  buyDecoration: defineCall('shop/buy_decoration', [param('decorationId')], 'raw', callback),
  sendDecoration: defineCall('shop/send_decoration', [param('decorationId'), param('targetId')], 'raw', callback),
  dressDecoration: defineCall(
    'shop/dress_decoration',
    [fixed('action', 'activate'), param('type'), param('decorationId')],
    'raw',
    { tag },
  ),
  takeOffDecoration: defineCall(
    'shop/dress_decoration',
    [fixed('action', 'inactivate'), param('type'), param('decorationId')],
    'raw',
    { tag },
  ),
  getBeautyNumList: defineCall(
    'beautyNum/list',
    [param('type'), param('pageNum'), param('pageSize')],
    JsonReaders.list,
    callback,
  ),
  buyBeautyNum: defineCall('beautyNum/buy', [param('goodId')], 'raw', callback),
  sendBeautyNum: defineCall('beautyNum/send', [param('goodId'), param('targetId')], 'raw', callback),
};

const C = UserDecorateCalls;

/**
 * The names give the order in which callers pass the arguments, which is not uniform:
 * `buyDecoration` takes the callback first, `buyBeautyNum` takes it after the id, and
 * `dressDecoration` takes the id before the type although its declaration lists the type first.
 * Changing an order here means changing the callers too.
 */
export const UserDecorateApi = {
  getShopDecorations: positional(C.getShopDecorations, 'cacheOptions', 'callback', 'type'),
  getUserDecorations: positional(C.getUserDecorations, 'callback', 'type'),
  buyDecoration: positional(C.buyDecoration, 'callback', 'decorationId'),
  sendDecoration: positional(C.sendDecoration, 'callback', 'decorationId', 'targetId'),
  dressDecoration: positional(C.dressDecoration, 'decorationId', 'type'),
  takeOffDecoration: positional(C.takeOffDecoration, 'decorationId', 'type'),
  getBeautyNumList: positional(C.getBeautyNumList, 'callback', 'pageNum', 'pageSize', 'type'),
  buyBeautyNum: positional(C.buyBeautyNum, 'goodId', 'callback'),
  sendBeautyNum: positional(C.sendBeautyNum, 'goodId', 'callback', 'targetId'),
};
