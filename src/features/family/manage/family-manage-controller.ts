// The family management page ("family_manage_page"): the owner's and deputy leaders' settings of a
// family, each saved at once with the one field that changed (the avatar uploaded first, the name
// without white space, the announcement, the join condition, the labels chosen on the label page),
// the member list, and the owner's disband.
import { AbsGetX } from '../../../core/controller/abs-getx';
import { UserStatusEvent } from '../../../core/events';
import { isJsonMap } from '../../../net/api/json';
import { texts } from '../../../l10n/texts';
import type { FamilyCallTable } from '../calls';
import type { FamilyEnv } from '../family-env';
import { ClanDetail, ClanTag } from '../records';
import { FamilyRole } from '../roles';
import { FamilyRoutes } from '../route-targets';
import { failureText, familyNameOf, updateClanInfo, type ClanSettings } from '../settings/update-clan-info';
import { FamilyManageState } from '../state/family-manage-state';
import { FAMILY_AVATAR_QUALITY } from '../create/family-create-controller';

const isClanDetail = (value: unknown): value is ClanDetail => value instanceof ClanDetail;

/** The label page's answer: {"data": the chosen labels}, or null for anything else (a plain back). */
export function chosenLabels(result: unknown): ClanTag[] | null {
  if (!isJsonMap(result) || !Array.isArray(result.data)) return null;
  const tags: unknown[] = result.data;
  return tags.every((tag): tag is ClanTag => tag instanceof ClanTag) ? tags : null;
}

/** The "clanTags" value: the labels' ids as a compact JSON array, in their order. */
export function labelIdsJson(tags: readonly ClanTag[]): string {
  return `[${tags.map((tag) => tag.id).join(',')}]`;
}

export class FamilyManageController extends AbsGetX {
  readonly state = new FamilyManageState();

  constructor(
    private readonly env: FamilyEnv,
    private readonly calls: Pick<FamilyCallTable, 'settingClanInfo'>,
  ) {
    super();
  }

  private started = false;

  /** The route's family detail, read once the page has its arguments. */
  override pageReady(): void {
    if (this.started) return;
    this.started = true;
    this.state.start(this.routeArgument('data', isClanDetail));
  }

  get clanIdText(): string {
    return this.state.detail?.clanInfo.clanId ?? '';
  }

  get canDisband(): boolean {
    return this.state.detail?.myselfOfClan.memberRole === FamilyRole.owner;
  }

  /** One save of the settings; a page without a family refuses it. */
  private async save(settings: ClanSettings, { loading }: { loading?: string } = {}): Promise<boolean> {
    const clanId = this.clanIdText;
    if (clanId === '' || clanId === '0') return false;
    this.env.showLoading(loading);
    const response = await updateClanInfo({ calls: this.calls, fire: (key, payload) => this.env.fire(key, payload), myUid: () => this.env.myUid() }, clanId, settings);
    this.env.hideLoading();
    if (response.code !== 1) {
      this.env.toast(failureText(response));
      return false;
    }
    return true;
  }

  pickAvatar(): void {
    this.env.pickImage(this.context, FAMILY_AVATAR_QUALITY, (path) => {
      if (!this.pageValid) return;
      this.state.setLocalAvatar(path);
      void this.saveAvatar();
    });
  }

  /** Uploads the picked avatar and saves its path; a failure puts the family's avatar back. */
  async saveAvatar(): Promise<void> {
    const path = this.state.localAvatarPath;
    if (path === '') return;
    const t = texts();
    if (this.clanIdText === '') {
      this.state.setLocalAvatar('');
      return;
    }
    this.env.showLoading(t.uploading);
    const first = (await this.env.uploadImage(path))?.[0];
    if (!first || !first.show_url || !first.file_path) {
      this.env.hideLoading();
      this.env.toast(t.checkNetwork);
      this.state.setLocalAvatar('');
      return;
    }
    if (!(await this.save({ clanIcon: first.file_path }, { loading: t.uploading }))) this.state.setLocalAvatar('');
  }

  /** The name without any white space; an empty one (or only blanks) is refused without a request. */
  async saveName(text: string): Promise<boolean> {
    const name = familyNameOf(text);
    if (name === '' || !(await this.save({ name }))) return false;
    this.state.setName(name);
    return true;
  }

  async saveAnnouncement(text: string): Promise<boolean> {
    if (text === '' || !(await this.save({ clanAnnouncement: text }))) return false;
    this.state.setAnnouncement(text);
    return true;
  }

  /** A tap on a join option, also on the one selected: saved, then shown; a refusal keeps the old tick. */
  async selectJoinOption(index: number): Promise<void> {
    const value = index === 1 ? '0' : '1';
    if (!(await this.saveJoinOption(value))) return;
    this.state.setJoinOption(index);
  }

  async saveJoinOption(value: string): Promise<boolean> {
    if (!(await this.save({ auditSwitch: value }))) return false;
    this.state.setAuditSwitch(value === '0' ? 0 : 1);
    return true;
  }

  openMembers(): void {
    void this.env.push(FamilyRoutes.members, { opposite_id: this.clanIdText, data: this.state.detail?.myselfOfClan ?? null });
  }

  /** The label page, then its choice saved; backing out sends nothing. */
  async editLabels(): Promise<void> {
    const result = await this.env.push(FamilyRoutes.labels, { data: this.state.detail ? [...this.state.detail.clanInfo.clanTagTexts] : null });
    const tags = chosenLabels(result);
    if (tags && this.pageValid) await this.saveLabels(labelIdsJson(tags), tags);
  }

  async saveLabels(json: string, tags: readonly ClanTag[]): Promise<boolean> {
    if (!(await this.save({ clanTags: json }))) return false;
    const rtl = this.env.isRtl();
    this.state.setTagTexts(tags.map((tag) => (rtl ? tag.tagTextAr : tag.tagTextEn)));
    return true;
  }

  confirmDisband(): void {
    const t = texts();
    this.env.confirm({ title: t.disbandFamilyTitle, content: t.disbandFamilyContent, confirmText: t.sure, onConfirm: () => void this.disband() });
  }

  /** Disbands the family: announced as a settings change, then as the family gone; the main page shows. */
  async disband(): Promise<void> {
    const clanId = this.clanIdText;
    if (!(await this.save({ dissolve: '1' }))) return;
    await this.env.refreshMyCard();
    this.env.fire(UserStatusEvent.disbandFamily, clanId);
    this.env.popUntil(FamilyRoutes.main);
  }
}
