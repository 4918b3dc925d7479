// The family notice page ("/family_notice"): the notices of the user's family, newest first, 20 at a
// time with older pages by the oldest notice shown (its id as "lastMsgId"); the newest page becomes
// the conversation list's family notice line and clears the unread count. Applications to join are
// agreed or refused here.
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { GetStatusView } from '../../../core/events';
import { RefreshController } from '../../../common/views/refresh-controller';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { ClanNotify } from '../../../net/models/clan-notify';
import { texts } from '../../../l10n/texts';
import { ImMsgEvent } from '../../im/index';
import type { FamilyCallTable } from '../calls';
import type { FamilyEnv } from '../family-env';
import { FamilyRoutes } from '../route-targets';
import { failureText } from '../settings/update-clan-info';
import { FamilyNoticesState } from '../state/family-notices-state';

export const FAMILY_NOTICE_PAGE_SIZE = 20;
/** An application's answers. */
export const ApplyStatus = { waiting: 1, agreed: 2, refused: 3 } as const;

export type FamilyNoticeCalls = Pick<FamilyCallTable, 'loadClanNotify' | 'reviewJoinClanApply'>;

export class FamilyNoticeController extends StatusPageController {
  readonly state = new FamilyNoticesState();
  readonly refreshController = new RefreshController();
  private started = false;

  constructor(
    private readonly env: FamilyEnv,
    private readonly calls: FamilyNoticeCalls,
  ) {
    super();
  }

  override pageReady(): void {
    if (this.started) return;
    this.started = true;
    this.setStatus(GetStatusView.loading);
    this.refresh();
  }

  refresh(): void {
    this.calls.loadClanNotify.deliver({ lastMsgId: '', pageSize: String(FAMILY_NOTICE_PAGE_SIZE) }, (response) => this.onRefreshed(response));
  }

  onRefreshed(response: DKHttpResponse<ClanNotify[] | undefined>): void {
    if (!this.pageValid) return;
    this.refreshController.refreshCompleted({ resetFooterState: true });
    if (response.code !== 1) {
      this.env.toast(response.msg || texts().defaultError);
      // A failed refresh keeps the notices shown.
      if (this.state.notices.length === 0) this.setStatus(GetStatusView.error);
      return;
    }
    const notices = response.data ?? [];
    if (notices.length === 0) {
      this.setStatus(GetStatusView.empty);
      return;
    }
    this.state.replace(notices, FAMILY_NOTICE_PAGE_SIZE);
    if (!this.state.hasMore) this.refreshController.loadNoData();
    this.setStatus(GetStatusView.content);
    const newest = notices[0].displayText;
    this.env.storeLastFamilyNotice(newest);
    this.env.fire(ImMsgEvent.familyNoticeMsgEvent, newest);
    this.env.clearFamilyNoticeUnread();
  }

  /** The notices older than the oldest one shown. */
  loadMore(): void {
    const oldest = this.state.notices.at(-1);
    if (!oldest) return;
    this.calls.loadClanNotify.deliver({ lastMsgId: oldest.notifyId, pageSize: String(FAMILY_NOTICE_PAGE_SIZE) }, (response) => this.onMore(response));
  }

  onMore(response: DKHttpResponse<ClanNotify[] | undefined>): void {
    if (!this.pageValid) return;
    this.refreshController.loadComplete();
    if (response.code !== 1) {
      this.env.toast(response.msg || texts().defaultError);
      return;
    }
    const notices = response.data ?? [];
    if (notices.length === 0) return;
    this.state.append(notices, FAMILY_NOTICE_PAGE_SIZE);
    if (!this.state.hasMore) this.refreshController.loadNoData();
    this.update();
  }

  /** Agrees to (or refuses) an application; its card then shows the answer, nothing else reloads. */
  async review(notice: ClanNotify, agree: boolean): Promise<void> {
    this.env.showLoading();
    const response = await this.calls.reviewJoinClanApply({ applyId: notice.applyId, isPass: agree ? '1' : '0' });
    this.env.hideLoading();
    if (response.code !== 1) {
      this.env.toast(failureText(response));
      return;
    }
    this.state.setApplyStatus(notice, agree ? ApplyStatus.agreed : ApplyStatus.refused);
  }

  openUser(uid: string): void {
    void this.env.push(FamilyRoutes.userInfo, { opposite_id: uid });
  }
}
