// The coin returns page's controller: the summary of "home/noble/rebates", loaded once, and the claim of
// a claimable record, which turns that record's button to "Claimed" and changes nothing else. One claim
// runs at a time: taps on "Claim" while one is on its way send nothing, and the claim being sent shows
// its button busy from the tap on.
import { makeObservable, observableRef, action } from 'mobx';
import { InFlightGuard } from '../../../core/controller/in-flight-guard';
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { GetStatusView } from '../../../core/events';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { NobleRebateItem, NobleRebateSummary } from '../records';
import type { NobleApi } from '../calls';

export interface NobleReturnEnv extends Pick<typeof NobleApi, 'getNobleRebates' | 'claimNobleRebate'> {
  showLoading: () => void;
  hideLoading: () => void;
  toast: (text: string) => void;
  defaultError: () => string;
  showFrozenDialog: () => void;
}

export type RebateButton = { key: 'claim' | 'locking' | 'claimed' | 'frozen' | null; gold: boolean };

/** A record's button by its own status, whatever list it came in. */
export function rebateButton(status: number): RebateButton {
  switch (status) {
    case 1:
      return { key: 'claim', gold: true };
    case 2:
      return { key: 'locking', gold: false };
    case 3:
      return { key: 'claimed', gold: false };
    case 4:
      return { key: 'frozen', gold: false };
    default:
      return { key: null, gold: false };
  }
}

export class NobleReturnController extends StatusPageController {
  summary: NobleRebateSummary | undefined = undefined;
  /** The record whose claim is on its way; null while none is. */
  claiming: NobleRebateItem | null = null;
  private readonly guard: InFlightGuard;

  constructor(private readonly env: NobleReturnEnv) {
    super();
    this.guard = new InFlightGuard(env);
    makeObservable<NobleReturnController, 'setClaiming'>(this, { summary: observableRef, claiming: observableRef, onLoaded: action, setClaiming: action });
  }

  private setClaiming(record: NobleRebateItem | null): void {
    this.claiming = record;
  }

  /** True while a claim is on its way: every "Claim" is drawn busy. */
  get claimBusy(): boolean {
    return this.guard.busy;
  }

  override onInit(): void {
    super.onInit();
    this.load();
  }

  load(): void {
    this.setStatus(GetStatusView.loading);
    this.env.getNobleRebates((response) => this.onLoaded(response));
  }

  onLoaded(response: DKHttpResponse<NobleRebateSummary | undefined>): void {
    if (response.code !== 1) {
      this.setStatus(GetStatusView.error);
      return;
    }
    this.summary = response.data;
    this.setStatus(GetStatusView.content);
  }

  /** A tap on a record's button: status 1 claims it, status 4 explains the frozen coins, others do nothing. */
  tap(record: NobleRebateItem): void {
    if (record.status === 1) this.claim(record);
    else if (record.status === 4) this.env.showFrozenDialog();
  }

  claim(record: NobleRebateItem): void {
    if (record.status !== 1) return;
    const sent = this.guard.post<DKHttpResponse>(
      (answer) => this.env.claimNobleRebate(answer, String(record.id)),
      (response) => {
        this.setClaiming(null);
        if (response.code === 1) record.setStatus(3);
        else this.env.toast(response.msg && response.msg !== '' ? response.msg : this.env.defaultError());
      },
    );
    if (sent && this.guard.busy) this.setClaiming(record);
  }
}
