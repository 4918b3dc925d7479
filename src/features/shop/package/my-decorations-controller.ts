// One tab of my decorations: the decorations of the tab's type the user owns, and wearing or taking
// one off from its detail sheet. A change reloads the tab and tells the screens that show the user
// (`updateUsers` with the user's id).
import { action, makeObservable, observableRef } from 'mobx';
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { GetStatusView } from '../../../core/events';
import type { DKHttpResponse, EndpointCallback } from '../../../net/api/dk-http-response';
import { DecorationList, type DecorationItem } from '../records';

export interface MyDecorationsEnv {
  getUserDecorations: (type: string, callback: EndpointCallback) => void;
  dressDecoration: (decorationId: string, type: string) => Promise<DKHttpResponse>;
  takeOffDecoration: (decorationId: string, type: string) => Promise<DKHttpResponse>;
  showLoading: () => void;
  hideLoading: () => void;
  toast: (text: string) => void;
  text: (key: 'successfully' | 'defaultError') => string;
  /** Fires `updateUsers` with the signed-in user's id. */
  fireUsersUpdated: () => void;
  /** Closes the detail sheet. */
  closeSheet: () => void;
  logError: (message: string) => void;
}

export class MyDecorationsController extends StatusPageController {
  decorations: DecorationItem[] = [];
  /** True while a dress or undress waits for its answer. */
  private changing = false;

  constructor(
    public type: number,
    private readonly env: MyDecorationsEnv,
  ) {
    super();
    makeObservable(this, { decorations: observableRef, onLoaded: action });
  }

  override onInit(): void {
    super.onInit();
    this.setStatus(GetStatusView.loading);
    this.load();
  }

  load(): void {
    this.env.getUserDecorations(String(this.type), (response) => this.onLoaded(response));
  }

  onLoaded(response: DKHttpResponse): void {
    if (response.code === 1) {
      let list: DecorationItem[] | undefined;
      try {
        list = DecorationList.fromJson(response.data);
      } catch (e) {
        this.env.logError(e instanceof Error ? e.message : String(e));
      }
      if (list && list.length > 0) {
        this.decorations = list;
        this.setStatus(GetStatusView.content);
      } else {
        this.setStatus(GetStatusView.empty);
      }
    } else {
      this.setStatus(GetStatusView.error);
    }
    this.update();
  }

  /** Wears (`dress` true) or takes off the item; a second tap while one runs is dropped. */
  async setDressed(item: DecorationItem, dress: boolean): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    this.env.showLoading();
    let response: DKHttpResponse;
    try {
      response = await (dress ? this.env.dressDecoration(String(item.id), String(item.type)) : this.env.takeOffDecoration(String(item.id), String(item.type)));
    } finally {
      this.env.hideLoading();
      this.changing = false;
    }
    if (response.code === 1) {
      this.env.toast(this.env.text('successfully'));
      this.load();
      this.env.fireUsersUpdated();
      this.env.closeSheet();
      return;
    }
    this.env.toast(response.msg && response.msg !== '' ? response.msg : this.env.text('defaultError'));
  }
}
