// The rocket detail sheet's controller: the selected level tab, the rules page, the selected level's
// cached picture and, for a level the rank rule picks, its contribution rank ("phase/rank"). It works
// on the room's own rocket detail, so a progress push shows the next time the sheet redraws.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CachedFile } from '../../../core/cache/cached-file';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { objectReader, readModel } from '../../../net/api/call-forms';
import { levelProgress, levelTarget, showsRank } from '../level-math';
import { RocketContributionRank, type RocketDetail } from '../records';
import type { RocketEnv } from '../rocket-env';

export const ROCKET_ICON_REFRESH_ID = 'rocketIconRefreshId';
export const ROCKET_CONTRIBUTION_REFRESH_ID = 'rocketContributionRefreshId';

const rankReader = objectReader((map) => RocketContributionRank.fromJson(map));

export class RocketDetailController extends AbsGetX {
  selectedPhase: number;
  showRules = false;
  /** The cached picture of a level, with the URL it is the file of. */
  levelIcon: { url: string; file: CachedFile } | null = null;
  rank: RocketContributionRank | null = null;
  /** Counts the rank requests: only the answer to the latest one is taken. */
  private rankRequest = 0;
  /** Counts the icon look-ups: only the latest one sets the picture. */
  private iconRequest = 0;

  constructor(
    readonly detail: RocketDetail,
    private readonly env: RocketEnv,
  ) {
    super();
    this.selectedPhase = detail.phase;
    makeObservable<RocketDetailController, 'setRank' | 'setIconFile'>(this, {
      selectedPhase: observable,
      showRules: observable,
      levelIcon: observableRef,
      rank: observableRef,
      setSelected: action,
      setShowRules: action,
      setRank: action,
      setIconFile: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.setSelected(this.detail.phase);
    void this.refreshLevelIcon();
    if (this.rankRuleHolds()) this.loadRank();
  }

  static levelTarget(detail: RocketDetail): number {
    return levelTarget(detail);
  }

  static levelProgress(detail: RocketDetail): number {
    return levelProgress(detail);
  }

  rankRuleHolds(): boolean {
    return showsRank(this.detail, this.selectedPhase);
  }

  setSelected(phase: number): void {
    this.selectedPhase = phase;
  }

  setShowRules(show: boolean): void {
    this.showRules = show;
  }

  private setRank(rank: RocketContributionRank | null): void {
    this.rank = rank;
  }

  private setIconFile(url: string, file: CachedFile): void {
    this.levelIcon = { url, file };
  }

  /** The selected level's cached picture; a file of another level's picture is not shown for it. */
  get levelIconFile(): CachedFile | null {
    const url = this.selectedLevel?.icon ?? '';
    return this.levelIcon && this.levelIcon.url === url ? this.levelIcon.file : null;
  }

  /** The selected level, or null when the list has no entry for it. */
  get selectedLevel() {
    return this.detail.phaseList[this.selectedPhase] ?? null;
  }

  /** A tap on a level tab. */
  selectLevel(phase: number): void {
    this.setSelected(phase);
    void this.refreshLevelIcon();
    if (this.rankRuleHolds()) this.loadRank();
  }

  async refreshLevelIcon(): Promise<void> {
    const url = this.selectedLevel?.icon ?? '';
    const request = ++this.iconRequest;
    const file = url === '' ? null : await this.env.files.downloadResource(url).catch(() => null);
    if (!this.pageValid || request !== this.iconRequest) return;
    if (file && (await file.exists())) this.setIconFile(url, file);
    if (this.pageValid) this.update([ROCKET_ICON_REFRESH_ID]);
  }

  /** Asks for the selected level's rank; an answer that a later request overtook is dropped. */
  loadRank(): void {
    const level = this.selectedLevel;
    if (!level) return;
    const request = ++this.rankRequest;
    this.env.getPhaseRank(
      (response) => {
        if (response.code !== 1 || !this.pageValid || request !== this.rankRequest) return;
        this.setRank(readModel('RoomApi', rankReader, response.data) ?? null);
        this.update([ROCKET_CONTRIBUTION_REFRESH_ID]);
      },
      String(level.phase),
      this.env.currentRoomId() ?? '',
    );
  }
}
