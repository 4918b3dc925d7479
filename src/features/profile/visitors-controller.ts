// One tab of the visitors page ("/visitors"): the visits of the last 30 days, page by page, blurred
// while the signed-in user lacks the tab's privilege; a visit made as a mysterious visitor stays masked.
import { AbsGetX } from '../../core/controller/abs-getx';
import type { EndpointCallback } from '../../net/api/dk-http-response';
import type { VisitorRecord } from '../../net/models/profile-records';
import { texts } from '../../l10n/texts';
import { UserPrivilegeType } from './user-info/user-info-enums';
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

/** What the list's footer shows. */
export type FooterState = 'idle' | 'loading' | 'noMore';

export class VisitorListController extends AbsGetX {
  pageIndex = 0;
  readonly pageSize = VISITOR_PAGE_SIZE;
  hasMore = true;
  hasPrivilege = false;
  records: VisitorRecord[] = [];
  refreshing = false;
  footer: FooterState = 'idle';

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

  refresh(): void {
    this.pageIndex = 0;
    this.refreshing = true;
    this.loadPage(this.type, 0, (response) => this.onFirstPage(response.code, response.msg, response.data ?? null));
  }

  onFirstPage(code: number, msg: string | undefined, page: VisitorRecord[] | null): void {
    if (!this.pageValid) return;
    this.refreshing = false;
    this.footer = 'idle';
    if (code !== 1) {
      this.env.toast(msg || texts().defaultError);
      this.update();
      return;
    }
    if (page && page.length > 0) {
      this.records = [...page];
      this.hasMore = page.length >= this.pageSize;
      if (!this.hasMore) this.footer = 'noMore';
      this.pageIndex += 1;
    } else {
      this.records = [];
    }
    this.update();
  }

  loadMore(): void {
    if (!this.hasMore || this.footer === 'loading') return;
    this.footer = 'loading';
    this.update();
    this.loadPage(this.type, this.pageIndex, (response) => this.onNextPage(response.code, response.msg, response.data ?? null));
  }

  onNextPage(code: number, msg: string | undefined, page: VisitorRecord[] | null): void {
    if (!this.pageValid) return;
    this.footer = 'idle';
    if (code !== 1) {
      this.env.toast(msg || texts().defaultError);
      this.update();
      return;
    }
    if (!page || page.length === 0) {
      this.update();
      return;
    }
    this.pageIndex += 1;
    this.hasMore = page.length >= this.pageSize;
    if (!this.hasMore) this.footer = 'noMore';
    this.records = [...this.records, ...page];
    this.update();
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
