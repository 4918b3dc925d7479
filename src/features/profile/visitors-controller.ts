// One tab of the visitors page ("/visitors"): the visits of the last 30 days, page by page, blurred
// while the signed-in user lacks the tab's privilege; a visit made as a mysterious visitor stays masked.
import { RefreshController, type LoadFooterState } from '../../common/views/refresh-controller';
import { AbsGetX } from '../../core/controller/abs-getx';
import type { EndpointCallback } from '../../net/api/dk-http-response';
import type { VisitorRecord } from '../../net/models/profile-records';
import { texts } from '../../l10n/texts';
import { UserPrivilegeType } from '../noble/index';
import { VisitorsType } from './mine-enums';
import type { MineEnv } from './mine-env';

export const VISITOR_PAGE_SIZE = 20;
/** The masked visitor's nickname. */
export const MASKED_NAME = '******';

export const privilegeOfTab = (type: VisitorsType): UserPrivilegeType =>
  type === VisitorsType.visits ? UserPrivilegeType.recordVisitor : UserPrivilegeType.enableIncognitoVisit;

/** Whether a record shows masked: a mysterious visit on the "who's seen me" tab. */
export const isMasked = (type: VisitorsType, record: VisitorRecord): boolean => record.hasSmfw && type === VisitorsType.visits;

/** The blur of a row's avatar and name, in pixels (sigma): none with the privilege. */
export const rowBlurSigma = (hasPrivilege: boolean): number => (hasPrivilege ? 0 : 4);

export type VisitorPageLoader = (type: VisitorsType, pageIndex: number, callback: EndpointCallback<VisitorRecord[] | undefined>) => void;

export class VisitorListController extends AbsGetX {
  pageIndex = 0;
  readonly pageSize = VISITOR_PAGE_SIZE;
  hasMore = true;
  hasPrivilege = false;
  records: VisitorRecord[] = [];
  /** The first page is on its way (the list shows the loading view while it has no records). */
  refreshing = false;
  /** The pull-down and pull-up states of the list. */
  readonly refreshState = new RefreshController();

  constructor(
    readonly type: VisitorsType,
    private readonly env: MineEnv,
    private readonly loadPage: VisitorPageLoader,
    private readonly openPrivilegeLock: (kind: UserPrivilegeType) => void,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.refresh();
    void this.checkPrivilege();
  }

  override onClose(): void {
    this.refreshState.dispose();
    super.onClose();
  }

  /** The state of the load-more footer. */
  get footer(): LoadFooterState {
    return this.refreshState.footer;
  }

  refresh(): void {
    this.pageIndex = 0;
    this.refreshing = true;
    this.loadPage(this.type, 0, (response) => this.onFirstPage(response.code, response.msg, response.data ?? null));
  }

  onFirstPage(code: number, msg: string | undefined, page: VisitorRecord[] | null): void {
    if (!this.pageValid) return;
    this.refreshing = false;
    if (code !== 1) {
      this.refreshState.refreshFailed();
      this.env.toast(msg || texts().defaultError);
      this.update();
      return;
    }
    this.refreshState.refreshCompleted({ resetFooterState: true });
    if (page && page.length > 0) {
      this.records = [...page];
      this.takeHasMore(page.length);
      this.pageIndex += 1;
    } else {
      this.records = [];
    }
    this.update();
  }

  loadMore(): void {
    if (!this.hasMore) return;
    this.refreshState.startLoading();
    this.loadPage(this.type, this.pageIndex, (response) => this.onNextPage(response.code, response.msg, response.data ?? null));
  }

  onNextPage(code: number, msg: string | undefined, page: VisitorRecord[] | null): void {
    if (!this.pageValid) return;
    if (code !== 1) {
      this.refreshState.loadFailed();
      this.env.toast(msg || texts().defaultError);
      this.update();
      return;
    }
    this.refreshState.loadComplete();
    if (!page || page.length === 0) {
      this.update();
      return;
    }
    this.pageIndex += 1;
    this.takeHasMore(page.length);
    this.records = [...this.records, ...page];
    this.update();
  }

  /** A full page keeps paging open; a short one puts the footer into its no-more state. */
  private takeHasMore(count: number): void {
    this.hasMore = count >= this.pageSize;
    if (!this.hasMore) this.refreshState.loadNoData();
  }

  async checkPrivilege(): Promise<void> {
    const owns = await this.env
      .cards()
      .ownsPrivilege(privilegeOfTab(this.type))
      .catch(() => false);
    if (!this.pageValid) return;
    this.hasPrivilege = owns;
    this.update();
  }

  openPrivilegeDialog(): void {
    this.openPrivilegeLock(privilegeOfTab(this.type));
  }

  onRowTap(record: VisitorRecord): void {
    if (!this.hasPrivilege) {
      this.openPrivilegeDialog();
      return;
    }
    if (!record.hasSmfw) this.env.push('/user_info', { opposite_id: record.uid });
  }
}

/** "HH:mm" today, "dd/MM" another day this year, "dd/MM/yyyy" another year; empty below 1. */
export function formatConversationTime(millis: number, now: number): string {
  if (millis < 1) return '';
  const d = new Date(millis);
  const today = new Date(now);
  const two = (n: number) => String(n).padStart(2, '0');
  if (d.getFullYear() === today.getFullYear() && d.getMonth() === today.getMonth() && d.getDate() === today.getDate()) return `${two(d.getHours())}:${two(d.getMinutes())}`;
  if (d.getFullYear() === today.getFullYear()) return `${two(d.getDate())}/${two(d.getMonth() + 1)}`;
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}
