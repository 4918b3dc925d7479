// The rocket's level arithmetic: how far the current level is filled, measured from the previous
// level's total score, and the rule that picks the contribution rank over a level's progress and
// prizes in the detail sheet.
import type { RocketDetail } from './records';

type Scores = Pick<RocketDetail, 'phase' | 'totalScore' | 'curScore' | 'phaseList'>;

/** The index of the previous level (0 for the first two levels). */
function previousIndex(detail: Scores): number {
  return Math.max(detail.phase - 1, 0);
}

/** The previous level's total; a level the list does not hold counts as 0. */
function previousTotal(detail: Scores): number {
  const k = previousIndex(detail);
  return k === 0 ? 0 : (detail.phaseList[k]?.totalScore ?? 0);
}

/** The score that fills the current level. */
export function levelTarget(detail: Scores): number {
  return detail.totalScore - previousTotal(detail);
}

/** The score reached inside the current level; never below 0. */
export function levelProgress(detail: Scores): number {
  const k = previousIndex(detail);
  if (k === 0) return detail.curScore;
  return Math.max(detail.curScore - previousTotal(detail), 0);
}

/** How full the current level's bar is, from 0 to 1; 0 while the target is not above 0. */
export function fillFraction(detail: Scores): number {
  if (detail.totalScore === 0) return 0;
  const target = levelTarget(detail);
  if (target <= 0) return 0;
  return Math.min(Math.max(levelProgress(detail) / target, 0), 1);
}

/**
 * Whether the detail sheet shows the contribution rank for the selected level: a level below the
 * current one has exploded; after a first round (repeat above 0) a current level less than half full
 * shows the rank of the round before.
 */
export function showsRank(detail: Scores & Pick<RocketDetail, 'repeat'>, selectedPhase: number): boolean {
  if (selectedPhase < detail.phase) return true;
  return detail.repeat > 0 && levelTarget(detail) / 2 > levelProgress(detail);
}
