// The recharge sources and the "entrance" codes the reports carry for them.

export const RECHARGE_SOURCE_CODES: Readonly<Record<string, number>> = {
  mine: 0,
  gift_panel: 1,
  vip_page: 2,
  shop_page: 3,
  noble_page: 4,
  vip_purchase_dialog: 5,
  luck_bag: 6,
};

export function rechargeSourceCode(source: string | null | undefined): number {
  return source !== null && source !== undefined && Object.hasOwn(RECHARGE_SOURCE_CODES, source)
    ? RECHARGE_SOURCE_CODES[source]
    : -1;
}
