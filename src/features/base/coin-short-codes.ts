// The server's answers for a balance that does not cover the price, which the gift panel, the lucky
// bags and the aristocracy answer with the quick-recharge sheet.

/** The server's answers for a balance that does not cover the price. */
export const COIN_SHORT_CODES: readonly number[] = [7101, 7102];

export function isCoinShortCode(code: number): boolean {
  return COIN_SHORT_CODES.includes(code);
}
