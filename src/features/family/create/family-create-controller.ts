// The create-family page ("family_create_page"): the avatar is picked, cropped and uploaded first,
// then the application goes to the server with the name, the announcement and the join condition.
// An approved application opens the new family's home; one kept for review locks the page, as does an
// application under review that the family list passed in. While it is locked, a family notice (the
// founding is told as one) or a change of the user's family asks for the application again: an
// approval goes on to the new family as an immediate one does, a refusal unlocks the page.
import { AbsGetX } from '../../../core/controller/abs-getx';
import { UserStatusEvent } from '../../../core/events';
import { limitGraphemes, stripBidiControls } from '../../../core/utils/text';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { texts } from '../../../l10n/texts';
import { ImMsgEvent } from '../../im/index';
import type { FamilyCallTable } from '../calls';
import type { FamilyEnv } from '../family-env';
import { FamilyRoutes } from '../route-targets';
import { ClanApply, ClanApplyStatus } from '../records';
import { failureText } from '../settings/update-clan-info';
import { FamilyCreateState } from '../state/family-create-state';

export const FAMILY_NAME_MAX = 20;
export const FAMILY_ANNOUNCEMENT_MAX = 150;
/** The JPEG quality of the cropped avatar. */
export const FAMILY_AVATAR_QUALITY = 50;

const isClanApply = (value: unknown): value is ClanApply => value instanceof ClanApply;

export class FamilyCreateController extends AbsGetX {
  readonly state = new FamilyCreateState();
  /** Set while a submit runs, so that a second tap sends nothing. */
  private submitting = false;

  constructor(
    private readonly env: FamilyEnv,
    private readonly calls: Pick<FamilyCallTable, 'applyCreateClan' | 'loadNewlyApply'>,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    for (const key of [ImMsgEvent.familyNoticeMsgEvent, UserStatusEvent.createOrJoinFamily, UserStatusEvent.updateUsers]) this.subscribe(key, () => void this.checkReview());
  }

  /** Asks for the application under review again; its decision ends the lock. */
  async checkReview(): Promise<void> {
    if (!this.state.pending) return;
    const response = await this.calls.loadNewlyApply({});
    const apply = response.data;
    if (response.code !== 1 || !apply || !this.pageValid || !this.state.pending) return;
    if (apply.applyStatus === ClanApplyStatus.underReview) return;
    this.state.showApplication(apply);
    if (apply.applyStatus === ClanApplyStatus.approved) await this.openFounded(apply);
  }

  /** The application was approved: the founder's card names the new family before its home page opens. */
  private async openFounded(apply: ClanApply): Promise<void> {
    await this.env.refreshMyCard();
    this.env.hideLoading();
    this.env.popUntil(FamilyRoutes.main);
    void this.env.push(FamilyRoutes.home, { opposite_id: apply.clanId });
    this.env.fire(UserStatusEvent.createOrJoinFamily, [this.env.myUid()]);
  }

  override pageReady(): void {
    if (this.state.application === null) this.state.showApplication(this.routeArgument('data', isClanApply));
  }

  /** What is typed or pasted into the name: no direction controls, at most 20 characters. */
  setName(text: string): void {
    if (this.state.pending) return;
    this.state.setName(limitGraphemes(stripBidiControls(text), FAMILY_NAME_MAX));
  }

  setAnnouncement(text: string): void {
    if (this.state.pending) return;
    this.state.setAnnouncement(limitGraphemes(stripBidiControls(text), FAMILY_ANNOUNCEMENT_MAX));
  }

  pickAvatar(): void {
    if (this.state.pending) return;
    this.env.pickImage(this.context, FAMILY_AVATAR_QUALITY, (path) => {
      if (this.pageValid) this.state.setAvatarPath(path);
    });
  }

  selectJoinOption(option: number): void {
    if (!this.state.pending) this.state.setJoinOption(option);
  }

  async submit(): Promise<void> {
    const { state } = this;
    if (!state.createEnabled || this.submitting) return;
    this.submitting = true;
    try {
      const t = texts();
      this.env.showLoading(t.uploading);
      const items = await this.env.uploadImage(state.avatarPath);
      const first = items?.[0];
      if (!first || !first.show_url || !first.file_path) {
        this.env.hideLoading();
        this.env.toast(t.checkNetwork);
        return;
      }
      this.env.showLoading();
      const response = await new Promise<DKHttpResponse<ClanApply | undefined>>((resolve) =>
        this.calls.applyCreateClan.deliver({ clanIcon: first.file_path, clanName: state.name, clanAnnouncement: state.announcement, needReview: state.joinOption === 0 ? '1' : '0' }, resolve),
      );
      await this.onCreateAnswer(response);
    } finally {
      this.submitting = false;
    }
  }

  async onCreateAnswer(response: DKHttpResponse<ClanApply | undefined>): Promise<void> {
    const apply = response.data;
    if (response.code !== 1) {
      this.env.hideLoading();
      this.env.toast(failureText(response));
      return;
    }
    if (apply?.applyStatus === ClanApplyStatus.approved) {
      await this.openFounded(apply);
      return;
    }
    this.env.hideLoading();
    if (apply?.applyStatus === ClanApplyStatus.underReview && this.pageValid) {
      this.state.showApplication(apply);
      this.env.toast(texts().underReview);
    }
  }
}
