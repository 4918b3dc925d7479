// Buying, renewing or upgrading the grade the buy dialog shows. The dialog keeps the grade it opened
// with, so a second (fresh) answer of the grade list that moves the page's selection meanwhile never
// changes what is bought. Coins too short (7101, 7102) open the quick-recharge sheet over the dialog.
// One Confirm is one purchase: the first tap takes the buy's guard, so further taps while it is on its
// way send nothing, and the button is drawn busy from that tap on.
import { InFlightGuard } from '../../../core/controller/in-flight-guard';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { isJsonMap } from '../../../net/api/json';
import { NobleAction } from '../noble-enums';
import { numberOf, type NobleGrade } from '../records';
import type { NobleListController } from './noble-list-controller';
import type { NobleApi } from '../calls';

export interface NobleBuyEnv extends Pick<typeof NobleApi, 'buyNoble'> {
  showLoading: () => void;
  hideLoading: () => void;
  toast: (text: string) => void;
  /** Closes the confirmation dialog. */
  close: () => void;
  /** Opens the result view for the bought grade. */
  showResult: (grade: NobleGrade) => void;
  showRechargeSheet: () => void;
  report: (eventId: string, content: Record<string, unknown>) => void;
  isCoinShort: (code: number) => boolean;
  /** The text of a failure without a message of its own. */
  defaultError: () => string;
}

export type BuyTitleKey = 'buyConfirm' | 'renewConfirm' | 'upgradeConfirm' | 'joinSuccessfully' | 'renewSuccessfully' | 'upgradeSuccessfully';

/** The dialog's title: the question before, the result text after. */
export function buyTitleKey(action: NobleAction, isResult: boolean): BuyTitleKey {
  switch (action) {
    case NobleAction.Renew:
      return isResult ? 'renewSuccessfully' : 'renewConfirm';
    case NobleAction.Upgrade:
      return isResult ? 'upgradeSuccessfully' : 'upgradeConfirm';
    default:
      return isResult ? 'joinSuccessfully' : 'buyConfirm';
  }
}

/** The new expiry of an answer's data, when it carries one (a number or its text). */
function expireTimeOf(data: unknown): number | null {
  if (!isJsonMap(data) || data.expireTime === undefined || data.expireTime === null) return null;
  const n = numberOf(data.expireTime);
  return n > 0 ? Math.trunc(n) : null;
}

export class NobleBuy {
  private readonly guard: InFlightGuard;

  constructor(
    private readonly controller: Pick<NobleListController, 'grades' | 'gradeBought'>,
    /** The grade the dialog shows, fixed when it opened. */
    readonly grade: NobleGrade,
    private readonly env: NobleBuyEnv,
  ) {
    this.guard = new InFlightGuard(env);
  }

  /** True from the Confirm that sent the purchase until its answer. */
  get busy(): boolean {
    return this.guard.busy;
  }

  confirm(): void {
    if (this.controller.grades.length === 0) return;
    const g = this.grade.grade;
    this.guard.post<DKHttpResponse>(
      (answer) => this.env.buyNoble(answer, String(g)),
      (response) => this.onBought(response, g),
    );
  }

  onBought(response: DKHttpResponse, g: number): void {
    if (response.code === 1) {
      this.controller.gradeBought(g, expireTimeOf(response.data));
      const bought = this.controller.grades.find((x) => x.grade === g) ?? this.grade;
      this.env.close();
      this.env.showResult(bought);
      return;
    }
    if (this.env.isCoinShort(response.code)) {
      this.env.showRechargeSheet();
      this.env.report('click_balance', { entrance: 4 });
      return;
    }
    this.env.toast(response.msg && response.msg !== '' ? response.msg : this.env.defaultError());
  }
}
