// The short form of large counts: up to 999 as they are, then thousands ("k") and millions ("m")
// with one decimal, cut rather than rounded so that 999999 never reads as a million.

export function formatCompactCount(count: number): string {
  if (!Number.isFinite(count) || Math.abs(count) < 1000) return String(count);
  const sign = count < 0 ? '-' : '';
  const n = Math.abs(count);
  if (n < 1_000_000) return `${sign}${(Math.floor(n / 100) / 10).toFixed(1)}k`;
  return `${sign}${(Math.floor(n / 100_000) / 10).toFixed(1)}m`;
}
