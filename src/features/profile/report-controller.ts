// The report page ("/report"): one reason from the server's list and a description, posted with
// "user/report_user". A failed report keeps the page open with one message; only success closes it.
import { observable, runInAction } from 'mobx';
import { AbsGetX } from '../../core/controller/abs-getx';
import type { DKHttpResponse } from '../../net/api/dk-http-response';
import type { ReportReason } from '../../net/models/profile-records';
import { texts } from '../../l10n/texts';
import { UserRelationEvent } from '../user/index';
import type { MineEnv } from './mine-env';
import { ReportTarget, reportTargetOf } from './report-target';
import { limitGraphemes } from '../../core/utils/text';

/**
 * Counted in graphemes, as `limitGraphemes` cuts the text in `setDescription`.
 */
export const REPORT_MAX_LENGTH = 200;

/**
 * The description and the button's state sit in MobX boxes, so observers follow them by
 * themselves. `reasons` and `selectedReason` are plain fields, and a change to them is announced
 * with `update()`.
 */
export class ReportUserController extends AbsGetX {
  target: ReportTarget | null = null;
  private readonly descriptionBox = observable.box('');
  reasons: ReportReason[] = [];
  selectedReason: ReportReason | null = null;
  private readonly submitBox = observable.box(false);
  private submitting = false;

  constructor(
    private readonly env: MineEnv,
    private readonly fire: (event: UserRelationEvent, target: ReportTarget) => void,
  ) {
    super();
  }

  get description(): string {
    return this.descriptionBox.get();
  }

  get submitEnabled(): boolean {
    return this.submitBox.get();
  }

  /**
   * The text is cut before the button is recalculated, because `updateSubmitEnabled` reads the
   * stored text: 205 characters are kept as 200.
   */
  setDescription(text: string): void {
    runInAction(() => this.descriptionBox.set(limitGraphemes(text, REPORT_MAX_LENGTH)));
    this.updateSubmitEnabled();
  }

  /**
   * Both a reason and a description are needed. The text is not trimmed here, so a single space
   * counts as a description.
   */
  updateSubmitEnabled(): void {
    runInAction(() => this.submitBox.set(this.selectedReason !== null && this.description !== ''));
  }

  /**
   * The target is set before the request goes out, since `onReasonsLoaded` reads its id even if
   * the answer comes at once. The list is emptied because the answer is appended to it.
   */
  override pageReady(): void {
    const data = this.routeArguments?.data;
    this.target = reportTargetOf(data);
    this.reasons = [];
    this.env.getReportList((code, reasons) => this.onReasonsLoaded(code, reasons));
  }

  onReasonsLoaded(code: number, reasons: ReportReason[] | null): void {
    if (!this.pageValid) return;
    if (code === 1 && reasons && reasons.length > 0) {
      this.reasons.push(...reasons);
      this.selectedReason = this.reasons[0];
      this.update();
    }
    // Whatever the answer, the reported user's card is put into the cache when missing or expired.
    const uid = this.target?.toUserId ?? '';
    // Nothing waits for this lookup, and the catch keeps a failure from surfacing as an unhandled
    // rejection.
    if (uid !== '') void this.env.cards().getUserInfo(uid).catch(() => null);
  }

  selectReason(reason: ReportReason): void {
    this.selectedReason = reason;
    this.updateSubmitEnabled();
    this.update();
  }

  submit(): void {
    // `submitting` stops a second tap from sending the report twice; `onSubmitted` clears it
    // whatever the answer.
    if (!this.submitEnabled || this.submitting) return;
    this.submitting = true;
    const target = this.target ?? new ReportTarget('');
    if (this.selectedReason) {
      // The fields are written into the target itself. When the route argument was already a
      // `ReportTarget`, that is the caller's own object, so the caller sees them too.
      target.itemId = String(this.selectedReason.id);
      target.itemName = this.selectedReason.appealTypeName;
    }
    this.env.showLoading();
    target.reportContent = this.description;
    this.env.reportUser(
      { toUserId: target.toUserId, itemId: target.itemId, itemName: target.itemName, reportContent: target.reportContent, reportImage: '' },
      (response) => this.onSubmitted(response, target),
    );
  }

  onSubmitted(response: DKHttpResponse, target: ReportTarget): void {
    // The lock and the loading sign are released before the answer is looked at, so a failure, or
    // an answer for a page already gone, leaves neither behind.
    this.submitting = false;
    this.env.hideLoading();
    if (response.code !== 1) {
      // The page stays open, so that the report can be sent again; one message says it failed.
      this.env.toast(texts().failedToSubmit);
      return;
    }
    // If the user has already left, `pop` would close whatever page is on top now, so a late
    // success ends here without event or toast.
    if (!this.pageValid) return;
    this.env.pop();
    // The id is empty when `submit` had no target and made a blank one; then there is no user to
    // announce.
    if (target.toUserId !== '') this.fire(UserRelationEvent.report, target);
    this.env.toast(texts().reportSuccessfully);
  }
}
