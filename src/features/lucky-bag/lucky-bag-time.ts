// When a lucky bag opens: the remaining time counts from the current time cut down to a whole second,
// so that every view of one bag shows the same second; it is shown truncated and never below zero.
import type { RedPacket } from '../room/index';

/** Epoch milliseconds cut down to a whole second (toward minus infinity). */
export function nowTruncatedToSecond(nowMs: number): number {
  return Math.floor(nowMs / 1000) * 1000;
}

/** Seconds until the bag opens, a real number; negative once it is open. */
export function remainingSeconds(bag: Pick<RedPacket, 'startDate'>, nowMs: number): number {
  return (bag.startDate - nowTruncatedToSecond(nowMs)) / 1000;
}

/** The whole seconds a countdown shows: truncated toward zero, 0 once the time has passed. */
export function countdownSeconds(bag: Pick<RedPacket, 'startDate'>, nowMs: number): number {
  const x = remainingSeconds(bag, nowMs);
  return x > 0 ? Math.trunc(x) : 0;
}

/** The user may grab the bag: it is open and the user has not opened it yet. */
export function canGrab(bag: Pick<RedPacket, 'startDate' | 'isReceive'>, nowMs: number): boolean {
  return bag.startDate - nowTruncatedToSecond(nowMs) <= 0 && bag.isReceive === 0;
}

/** "mm:ss": whole minutes (not capped) and the seconds left, each at least two digits; never negative. */
export function formatMinutesSeconds(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}

/** The user got coins from the bag (isReceive 1 or 2). */
export const gotCoins = (bag: Pick<RedPacket, 'isReceive'>): boolean => bag.isReceive === 1 || bag.isReceive === 2;
