// The room music player's permission: an admin or the owner reviews a member's application in a
// dialog, and the decision comes back to every reviewer and to the applicant as a public-screen line;
// the applicant keeps it as the room's music permission.
import { logInfo } from '../../../core/log';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { RoomApi } from '../calls';
import { isRoomAdminOrOwner, type RoomUserInfo } from '../room-user-info';

const TAG = 'MusicPermissionReview';

/** The route name of the review dialog. */
export const MUSIC_REVIEW_ROUTE = 'room_music_permission_apply';

export interface MusicReviewDialog {
  title: string;
  content: string;
  refuseText: string;
  agreeText: string;
  onRefuse: () => void;
  onAgree: () => void;
}

export interface MusicReviewUi {
  /** Shows the dialog under `MUSIC_REVIEW_ROUTE`; neither a tap outside nor the back button closes it. */
  showReviewDialog(dialog: MusicReviewDialog): void;
  /** Whether the top route is the review dialog. */
  isReviewDialogOnTop(): boolean;
  closeReviewDialog(): void;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
}

export interface MusicReviewTexts {
  musicPermissionReviewTitle(name: string): string;
  readonly musicPermissionReviewContent: string;
  readonly refuse: string;
  readonly agree: string;
  readonly agreed: string;
  readonly refused: string;
  readonly checkNetWork: string;
  musicPlayerApprove(name: string): string;
  musicPlayerRefuse(name: string): string;
  readonly processByOther: string;
}

export interface MusicReviewDeps extends Pick<typeof RoomApi, 'reviewMusicPermission'> {
  currentRoomId(): string | null;
  getMyRoomUserInfo(options?: { refresh?: boolean }): Promise<RoomUserInfo | null>;
  /** Adds a system line (the room's system style) to the public screen. */
  addSystemLine(text: string): void;
  /** The applicant's own decision for the current room. */
  setMusicPermission(approved: boolean): void;
  ui: MusicReviewUi;
  texts(): MusicReviewTexts;
}

export class MusicPermissionReview {
  /** The applicant of the review dialog on screen; null while none is shown. */
  private shownApplicant: string | null = null;

  constructor(private readonly deps: MusicReviewDeps) {}

  /** The applicant whose review dialog is open, or null. */
  get openApplicant(): string | null {
    return this.shownApplicant;
  }

  /** Opens the review dialog for an applicant, when the user is an admin or the owner of the current room. */
  async showReview(uid: string, name: string): Promise<void> {
    const mine = await this.deps.getMyRoomUserInfo();
    const roomId = this.deps.currentRoomId();
    if (!mine || !isRoomAdminOrOwner(mine) || roomId === null) return;
    const t = this.deps.texts();
    this.shownApplicant = uid;
    const decide = (pass: '1' | '0') => () => {
      this.shownApplicant = null;
      void this.review(pass, roomId, uid);
    };
    this.deps.ui.showReviewDialog({
      title: t.musicPermissionReviewTitle(name),
      content: t.musicPermissionReviewContent,
      refuseText: t.refuse,
      agreeText: t.agree,
      onRefuse: decide('0'),
      onAgree: decide('1'),
    });
  }

  private async review(pass: '1' | '0', roomId: string, uid: string): Promise<void> {
    const { ui } = this.deps;
    ui.showLoading();
    let answer: DKHttpResponse;
    try {
      answer = await this.deps.reviewMusicPermission(pass, roomId, uid);
    } finally {
      ui.hideLoading();
    }
    const t = this.deps.texts();
    if (answer.code === 1) ui.toast(pass === '1' ? t.agreed : t.refused);
    else ui.toast(answer.msg ? answer.msg : t.checkNetWork);
  }

  /** A decision on an application: told to the reviewers and the applicant, kept by the applicant. */
  async onResult(targetId: string, targetName: string, approved: boolean): Promise<void> {
    const mine = await this.deps.getMyRoomUserInfo();
    const reviewer = mine !== null && isRoomAdminOrOwner(mine);
    const applicant = mine !== null && mine.uid === targetId;
    if (!reviewer && !applicant) return;
    const t = this.deps.texts();
    this.deps.addSystemLine(approved ? t.musicPlayerApprove(targetName) : t.musicPlayerRefuse(targetName));
    // Another reviewer answered first: the dialog about this applicant closes. A dialog about another
    // applicant stays, since that application is still open.
    if (this.shownApplicant === targetId && this.deps.ui.isReviewDialogOnTop()) {
      this.shownApplicant = null;
      this.deps.ui.closeReviewDialog();
      this.deps.ui.toast(t.processByOther);
    } else if (this.shownApplicant !== null && this.shownApplicant !== targetId) {
      logInfo(TAG, `result for ${targetId}, the open review is about ${this.shownApplicant}: kept`);
    }
    if (applicant) this.deps.setMusicPermission(approved);
  }
}
