// Stamps of the seat lists. The server's stamps are 64-bit integers (a push's timestamp is an int64),
// so they are held and compared as bigints: a number beyond 2^53 would round, and two different
// stamps could then compare equal or the wrong way round.
import Long from 'long';
import { isIntegerText } from '../../../net/api/json';

export type SeatStamp = bigint;

/** The stamp of a value as it came: a bigint, a 64-bit Long, a number or a decimal text; 0 otherwise. */
export function seatStamp(value: bigint | Long | number | string | null | undefined): SeatStamp {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? BigInt(Math.trunc(value)) : 0n;
  if (typeof value === 'string') return isIntegerText(value) ? BigInt(value.trim()) : 0n;
  if (Long.isLong(value)) return BigInt(value.toString());
  return 0n;
}
