// The expiry date of a grade as it goes into a sentence: kept left to right inside an Arabic line, so
// "2027-01-27" does not read as "27-01-2027".
import { formatEpochDate } from '../../../core/utils/date-format';

/** The date of an expiry given in seconds, isolated left to right. */
export function expiryDate(expireTimeSeconds: number): string {
  return `\u2066${formatEpochDate(expireTimeSeconds * 1000)}\u2069`;
}
