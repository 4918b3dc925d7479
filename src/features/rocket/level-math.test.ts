/*
 * Checks the level arithmetic and the rank rule as two tables of cases, with no controller or view
 * involved. Each row's plain numbers are turned into a real RocketDetail through its JSON reader,
 * then handed to the pure functions, so no state passes from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { fillFraction, levelProgress, levelTarget, showsRank } from './level-math';
import { RocketDetail } from './records';

/**
 * The position in the arguments becomes the phase, as the arithmetic looks levels up by index:
 * levels(1000, 3000) gives phase 0 with 1000 and phase 1 with 3000.
 */
const levels = (...totals: number[]) => totals.map((totalScore, phase) => ({ phase, totalScore }));
const detail = (json: Record<string, unknown>) => RocketDetail.fromJson(json);

describe('the level arithmetic', () => {
  // The previous total is taken from index phase - 1, but counts as 0 when that index is 0, so
  // phases 0 and 1 share one rule.
  it.each([
    // phase, totalScore, curScore, level totals, target, progress, fraction
    ['the first level uses the whole total', 0, 1000, 250, [1000, 3000, 6000], 1000, 250, 0.25],
    ['the second level still uses the whole total', 1, 3000, 1500, [1000, 3000, 6000], 3000, 1500, 0.5],
    ['the third level counts from the second level total', 2, 6000, 3750, [1000, 3000, 6000], 3000, 750, 0.25],
    ['a score below the previous total is no progress', 2, 6000, 2000, [1000, 3000, 6000], 3000, 0, 0],
    ['a score past the target fills the bar no further', 0, 1000, 1500, [1000], 1000, 1500, 1],
    ['a zero total is an empty bar', 0, 0, 50, [0], 0, 50, 0],
    ['a zero level target (total equal to the previous) is an empty bar', 2, 3000, 3100, [1000, 3000, 3000], 0, 100, 0],
    ['an empty level list counts the previous total as 0', 3, 800, 200, [], 800, 200, 0.25],
    ['a phase past the level list counts the previous total as 0', 9, 800, 400, [100, 200], 800, 400, 0.5],
  ])('%s', (_name, phase, totalScore, curScore, totals, target, progress, fraction) => {
    const d = detail({ phase, totalScore, curScore, phaseList: levels(...totals) });
    // Compared together because only the fraction is capped: a score of 1500 against a target of
    // 1000 keeps progress 1500 while the fraction stops at 1.
    expect([levelTarget(d), levelProgress(d), fillFraction(d)]).toEqual([target, progress, fraction]);
  });

  // Half full is a strict limit: with a target of 3000, progress 1000 is under 1500 and shows the
  // rank, while exactly 1500 does not.
  it.each([
    ['a finished level', { phase: 2, totalScore: 6000, curScore: 5000, repeat: 0 }, 1, true],
    ['the current level', { phase: 2, totalScore: 6000, curScore: 5000, repeat: 0 }, 2, false],
    ['a later level', { phase: 0, totalScore: 1000, curScore: 0, repeat: 0 }, 1, false],
    ['after a round, the current level less than half full', { phase: 2, totalScore: 6000, curScore: 4000, repeat: 1 }, 2, true],
    ['after a round, a later level while the current is less than half full', { phase: 1, totalScore: 3000, curScore: 1000, repeat: 1 }, 2, true],
    ['after a round, the current level half full', { phase: 2, totalScore: 6000, curScore: 4500, repeat: 1 }, 2, false],
  ])('the rank rule: %s', (_name, scores, selected, rank) => {
    expect(showsRank(detail({ ...scores, phaseList: levels(1000, 3000, 6000) }), selected)).toBe(rank);
  });
});
