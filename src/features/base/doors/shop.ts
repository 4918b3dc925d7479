// The shop's doors: wearing and taking off, whose calls load with their first use. They sit in the
// base because the user cards' privilege switches (type "1"), below the shop, go through them; the
// shop's module binds them.
import { Doors } from '../../../core/doors';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';

export interface ShopDoorTable {
  /** Wears the decoration of the type (`on`), or takes it off, through "shop/dress_decoration". */
  dressDecoration(decorationId: string, type: string, on: boolean): Promise<DKHttpResponse>;
}

export const shopDoors = new Doors<ShopDoorTable>('shop');
export const dressDecoration = shopDoors.door('dressDecoration');
