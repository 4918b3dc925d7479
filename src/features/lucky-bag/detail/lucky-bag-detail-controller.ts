// The detail page's controller: the bag's details by the id of the route, loaded once when the page is
// ready (its route arguments are in place then). A failed request leaves the page with its title bar.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { isJsonMap } from '../../../net/api/json';
import { idTextOf } from '../../../net/models/json-id';
import { RedPacketDetail } from '../records';
import type { LuckyBagEnv } from '../lucky-bag-env';

export class LuckyBagDetailController extends AbsGetX {
  redPacketId = '';
  detail: RedPacketDetail | null = null;
  /** The request has answered. */
  loaded = false;
  private started = false;

  constructor(private readonly env: LuckyBagEnv) {
    super();
    makeObservable<LuckyBagDetailController, 'setDetail'>(this, { detail: observableRef, loaded: observable, setDetail: action });
  }

  /** Loads once the page has handed over its route's arguments. */
  override pageReady(): void {
    if (this.started) return;
    this.started = true;
    const id = this.routeArgument('redPacketId', (v): v is string | number => typeof v === 'string' || typeof v === 'number');
    this.redPacketId = id === null ? '' : idTextOf(id);
    void this.env.calls.getRedPacketDetail({ redPacketId: this.redPacketId }).then((answer) => {
      this.setDetail(answer.code === 1 ? RedPacketDetail.fromJson(isJsonMap(answer.data) ? answer.data : {}) : null);
    });
  }

  private setDetail(detail: RedPacketDetail | null): void {
    this.detail = detail;
    this.loaded = true;
  }
}
