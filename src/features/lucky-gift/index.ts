// The lucky gifts' public face: what other features may use of it.
export { loadLuckyGiftBanner, showGoodGiftRankSheet } from './doors';
export type { LuckyGiftBannerProps } from './doors';
