// The family label page ("family_label_page"): every label the server offers, those among the
// family's texts (in the text of the current direction) selected at the start, up to three chosen
// by taps and handed back on "Confirm". A failed or empty load offers nothing to hand back.
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { GetStatusView } from '../../../core/events';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { texts } from '../../../l10n/texts';
import type { FamilyCallTable } from '../calls';
import type { FamilyEnv } from '../family-env';
import type { ClanTag } from '../records';
import { FamilyLabelsState } from '../state/family-labels-state';

export const FAMILY_LABELS_MAX = 3;

const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((v) => typeof v === 'string');

export class FamilyLabelsController extends StatusPageController {
  readonly state = new FamilyLabelsState();

  constructor(
    private readonly env: Pick<FamilyEnv, 'isRtl' | 'toast' | 'pop'>,
    private readonly calls: Pick<FamilyCallTable, 'getClanTags'>,
  ) {
    super();
  }

  private started = false;

  /** The route's label texts, read once the page has its arguments; then the labels are loaded. */
  override pageReady(): void {
    if (this.started) return;
    this.started = true;
    this.state.start(this.routeArgument('data', isTextList) ?? []);
    this.setStatus(GetStatusView.loading);
    this.loadTags();
  }

  /** The label's text in the current direction: English left to right, Arabic right to left. */
  textOf(tag: ClanTag): string {
    return this.env.isRtl() ? tag.tagTextAr : tag.tagTextEn;
  }

  isPreselected(tag: ClanTag): boolean {
    return this.state.preselected.includes(this.textOf(tag));
  }

  isSelected(tag: ClanTag): boolean {
    return this.state.selected.some((t) => t.id === tag.id);
  }

  loadTags(): void {
    this.calls.getClanTags.deliver({}, (response) => this.onTags(response));
  }

  onTags(response: DKHttpResponse<ClanTag[] | undefined>): void {
    if (!this.pageValid) return;
    const tags = response.data ?? [];
    if (response.code === 1 && tags.length > 0) this.state.showTags(tags, (tag) => this.isPreselected(tag));
    this.setStatus(GetStatusView.content);
  }

  toggle(tag: ClanTag): void {
    if (this.isSelected(tag)) this.state.deselect(tag);
    else if (this.state.selected.length >= FAMILY_LABELS_MAX) this.env.toast(texts().selectUpTo3);
    else this.state.select(tag);
  }

  get canConfirm(): boolean {
    return this.state.loaded;
  }

  /** Hands the chosen labels back; without labels loaded there is nothing to hand back. */
  confirm(): void {
    if (!this.canConfirm) return;
    this.env.pop({ data: [...this.state.selected] });
  }
}
