import { describe, expect, it } from 'vitest';
import { systemRandom } from './clock';

describe('systemRandom.bytes', () => {
  it('hands out each drawn byte once, across the refills of its pool, and serves large counts whole', () => {
    // 2,000 draws of 6 bytes run through the 4 kB pool about three times.
    const draws = Array.from({ length: 2000 }, () => systemRandom.bytes(6));
    expect(draws.every((d) => d.length === 6)).toBe(true);
    // Copies, not views of one buffer: changing one leaves the next draw alone.
    draws[0].fill(0);
    expect(draws[1].some((b) => b !== 0) || draws[2].some((b) => b !== 0)).toBe(true);
    // 48-bit draws that repeat would mean bytes handed out twice.
    const seen = new Set(draws.slice(1).map((d) => Buffer.from(d).toString('hex')));
    expect(seen.size).toBe(1999);
    expect(systemRandom.bytes(10_000)).toHaveLength(10_000);
    expect(systemRandom.bytes(0)).toHaveLength(0);
  });
});
