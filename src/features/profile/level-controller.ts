// The level page's tabs ("/level"): each tab loads its kind's level answer (wealth or charm) once,
// cache first, and draws its progress, the missing points and the rewards by grade.
import { GetStatusView } from '../../core/events';
import { StatusPageController } from '../../core/controller/status-page-controller';
import { isBuildingFrame } from '../../core/controller/frame';
import type { EndpointCallback } from '../../net/api/dk-http-response';
import type { RequestCacheOptions } from '../../net/api/request-cache-options';
import { cacheOptions, CachePolicy } from '../../net/api/request-cache-options';
import type { LevelInfo, LevelReward } from '../../net/models/profile-records';

export enum LevelKind {
  wealth = 0,
  charm = 1,
}

/** The width of the indicator picture on the bar, design units. */
export const INDICATOR_SIZE = 20;

/**
 * The progress ratio towards the next level, within [0, 1]: (current − start) / (next start − start).
 * A span of 0 or less (the top level) counts as full; no answer counts as empty.
 */
export function levelProgress(info: LevelInfo | null): number {
  if (!info) return 0;
  const start = info.currentLevel.startVal;
  const span = info.nextLevel.startVal - start;
  if (span <= 0) return 1;
  const p = (info.currentVal - start) / span;
  return Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
}

/** The percentage text of the progress: rounded to a whole number. */
export const progressPercent = (progress: number): string => `${Math.round(progress * 100)}%`;

/** The points still missing to the next level; 0 without an answer and never below 0. */
export function missingExperience(info: LevelInfo | null): number {
  if (!info) return 0;
  return Math.max(0, Math.trunc(info.nextLevel.startVal - info.currentVal));
}

/** A reward is locked while the current grade is below its grade. */
export const isRewardLocked = (info: LevelInfo | null, reward: LevelReward): boolean => (info?.currentLevel.grade ?? 0) < reward.grade;

export type LevelLoader = (options: RequestCacheOptions, callback: EndpointCallback<LevelInfo | undefined>) => void;

export class LevelTabController extends StatusPageController {
  levelInfo: LevelInfo | null = null;

  constructor(
    readonly levelKind: LevelKind,
    private readonly loaders: { wealth: LevelLoader; charm: LevelLoader },
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // The first status set while the page is being built waits for the end of the frame; an answer
    // may arrive before that, so the loading status is set only when it cannot overtake the answer.
    if (!isBuildingFrame()) this.setStatus(GetStatusView.loading);
    this.load();
  }

  /** Loads again after a failed load, showing the loading state meanwhile. */
  retry(): void {
    this.setStatus(GetStatusView.loading);
    this.load();
  }

  load(): void {
    const loader = this.levelKind === LevelKind.wealth ? this.loaders.wealth : this.loaders.charm;
    loader(cacheOptions(CachePolicy.cacheFirst), (response) => this.onLevelInfo(response.code, response.data ?? null));
  }

  onLevelInfo(code: number, info: LevelInfo | null): void {
    if (!this.pageValid) return;
    if (code === 1) {
      this.levelInfo = info;
      this.setStatus(GetStatusView.content);
    } else {
      this.setStatus(GetStatusView.error);
    }
  }
}
