// One shop tab's controller: the tab's goods (the decorations of its type, cached first, or the user or
// room pretty numbers by pages of 20), and buying and sending them. A buy or send runs once at a time:
// taps while one runs are dropped, and one that had no answer (a time-out) is neither retried nor
// reported as failed; the goods and the balance are read again instead.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { InFlightGuard } from '../../../core/controller/in-flight-guard';
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { addPostFrameCallback } from '../../../core/controller/frame';
import { GetStatusView } from '../../../core/events';
import { ResponseCode, type DKHttpResponse, type EndpointCallback } from '../../../net/api/dk-http-response';
import { CachePathMode, CachePolicy, RequestCacheOptions } from '../../../net/api/request-cache-options';
import { RefreshController } from '../../../common/views/refresh-controller';
import { DecorationList, PrettyNumberTab, type DecorationItem, type PrettyNumberGoods } from '../records';
import { PrettyNumberGoodsList } from '../records';

export const PRETTY_NUMBER_PAGE_SIZE = 20;

/** The answer codes of a balance that does not cover the price. */
export const NO_BALANCE_CODES: readonly number[] = [7101, 7102];

/** What a buy or send says when it fails without a message of its own. */
export type DefaultErrorKey = 'defaultError' | 'checkNetWork';

export type ShopOperation = 'buyDecoration' | 'buyPrettyNumber' | 'sendDecoration' | 'sendPrettyNumber';

/** Per operation: the default failure text, whether the buy sheet closes and the numbers reload on success. */
export const OPERATION_TABLE: Readonly<Record<ShopOperation, { defaultText: DefaultErrorKey; closesSheet: boolean; reloadsNumbers: boolean; reportsPurchase: boolean }>> = {
  buyDecoration: { defaultText: 'defaultError', closesSheet: true, reloadsNumbers: false, reportsPurchase: true },
  buyPrettyNumber: { defaultText: 'defaultError', closesSheet: true, reloadsNumbers: true, reportsPurchase: false },
  sendDecoration: { defaultText: 'checkNetWork', closesSheet: false, reloadsNumbers: false, reportsPurchase: false },
  sendPrettyNumber: { defaultText: 'defaultError', closesSheet: false, reloadsNumbers: true, reportsPurchase: false },
};

export interface ShopListEnv {
  getShopDecorations: (type: string, cacheOptions: RequestCacheOptions, callback: EndpointCallback) => void;
  getBeautyNumList: (type: string, pageNum: string, pageSize: string, callback: EndpointCallback<readonly unknown[] | undefined>) => void;
  buyDecoration: (decorationId: string, callback: EndpointCallback) => void;
  buyBeautyNum: (goodId: string, callback: EndpointCallback) => void;
  sendDecoration: (decorationId: string, targetId: string, callback: EndpointCallback) => void;
  sendBeautyNum: (goodId: string, targetId: string, callback: EndpointCallback) => void;
  showLoading: () => void;
  hideLoading: () => void;
  toast: (text: string) => void;
  /** The text of a key. */
  text: (key: DefaultErrorKey | 'successfully' | 'shopNoAnswer') => string;
  /** Closes the buy sheet when it is the top route; never any other page. */
  closeBuySheet: () => void;
  /** The no-balance question; its confirm goes to the wallet page. */
  showNoBalanceDialog: () => void;
  reportEvent: (eventId: string) => void;
  /** Reads the balance again from the server. */
  refreshBalance: () => void;
  logError: (message: string) => void;
}

export class ShopListController extends StatusPageController {
  tabType = 0;
  page = 0;
  hasMore = false;
  decorations: DecorationItem[] = [];
  prettyNumbers: PrettyNumberGoods[] = [];
  readonly refresh = new RefreshController();
  private readonly guard: InFlightGuard;

  constructor(private readonly env: ShopListEnv) {
    super();
    this.guard = new InFlightGuard(env);
    makeObservable(this, {
      tabType: observable,
      hasMore: observable,
      decorations: observableRef,
      prettyNumbers: observableRef,
      onDecorations: action,
      onFirstPage: action,
      onNextPage: action,
    });
  }

  get isPrettyNumberTab(): boolean {
    return this.tabType === PrettyNumberTab.user || this.tabType === PrettyNumberTab.room;
  }

  private get numberKind(): string {
    return this.tabType === PrettyNumberTab.user ? '1' : '2';
  }

  override onInit(): void {
    super.onInit();
    this.load();
  }

  override onClose(): void {
    this.refresh.dispose();
    super.onClose();
  }

  load(): void {
    this.setStatus(GetStatusView.loading);
    if (this.isPrettyNumberTab) this.loadPrettyNumbers();
    else this.loadDecorations();
  }

  loadDecorations(): void {
    const options = new RequestCacheOptions(CachePolicy.cacheFirst, CachePathMode.pathWithParam, '');
    this.env.getShopDecorations(String(this.tabType), options, (response) => this.onDecorations(response));
  }

  onDecorations(response: DKHttpResponse): void {
    if (response.code !== 1) {
      this.setStatus(GetStatusView.error);
      return;
    }
    let list: DecorationItem[] | undefined;
    try {
      list = DecorationList.fromJson(response.data);
    } catch (e) {
      this.env.logError(e instanceof Error ? e.message : String(e));
      list = undefined;
    }
    if (list && list.length > 0) {
      this.decorations = list;
      this.setStatus(GetStatusView.content);
    } else {
      this.setStatus(GetStatusView.empty);
    }
  }

  /** The first page of pretty numbers; also the pull-down refresh. */
  loadPrettyNumbers(): void {
    this.page = 0;
    this.env.getBeautyNumList(this.numberKind, String(this.page), String(PRETTY_NUMBER_PAGE_SIZE), (response) => this.onFirstPage(response));
  }

  onFirstPage(response: DKHttpResponse<readonly unknown[] | undefined>): void {
    this.refresh.refreshCompleted({ resetFooterState: true });
    if (response.code !== 1) {
      this.setStatus(GetStatusView.error);
      return;
    }
    const goods = this.readNumbers(response.data);
    if (!goods || goods.length === 0) {
      this.setStatus(GetStatusView.empty);
      return;
    }
    this.page += 1;
    this.hasMore = goods.length >= PRETTY_NUMBER_PAGE_SIZE;
    if (!this.hasMore) addPostFrameCallback(() => this.refresh.loadNoData());
    this.prettyNumbers = goods;
    this.setStatus(GetStatusView.content);
  }

  /** The next page of pretty numbers (the pull-up). */
  loadMorePrettyNumbers(): void {
    this.env.getBeautyNumList(this.numberKind, String(this.page), String(PRETTY_NUMBER_PAGE_SIZE), (response) => this.onNextPage(response));
  }

  onNextPage(response: DKHttpResponse<readonly unknown[] | undefined>): void {
    addPostFrameCallback(() => this.refresh.loadComplete());
    if (response.code !== 1) return;
    const goods = this.readNumbers(response.data);
    if (!goods || goods.length === 0) return;
    this.page += 1;
    this.hasMore = goods.length >= PRETTY_NUMBER_PAGE_SIZE;
    if (!this.hasMore) addPostFrameCallback(() => this.refresh.loadNoData());
    this.prettyNumbers = [...this.prettyNumbers, ...goods];
    this.setStatus(GetStatusView.content);
  }

  private readNumbers(data: readonly unknown[] | undefined): PrettyNumberGoods[] | undefined {
    if (!data) return undefined;
    try {
      return PrettyNumberGoodsList.fromJson(data);
    } catch (e) {
      this.env.logError(e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }

  /** True while a buy or send waits for its answer. */
  get busy(): boolean {
    return this.guard.busy;
  }

  buyDecoration(item: DecorationItem): void {
    this.run('buyDecoration', (cb) => this.env.buyDecoration(String(item.id), cb));
  }

  buyPrettyNumber(goods: PrettyNumberGoods): void {
    this.run('buyPrettyNumber', (cb) => this.env.buyBeautyNum(String(goods.goodId), cb));
  }

  sendDecoration(item: DecorationItem, targetId: number): void {
    this.run('sendDecoration', (cb) => this.env.sendDecoration(String(item.id), String(targetId), cb));
  }

  sendPrettyNumber(goods: PrettyNumberGoods, targetId: number): void {
    this.run('sendPrettyNumber', (cb) => this.env.sendBeautyNum(String(goods.goodId), String(targetId), cb));
  }

  /** Posts one operation; a second one while it runs is dropped, and a second answer of it too. */
  private run(operation: ShopOperation, post: (callback: EndpointCallback) => void): void {
    this.guard.post<DKHttpResponse>(post, (response) => this.onAnswer(operation, response));
  }

  private onAnswer(operation: ShopOperation, response: DKHttpResponse): void {
    const row = OPERATION_TABLE[operation];
    const message = response.msg && response.msg !== '' ? response.msg : null;
    if (response.code === 1) {
      this.env.toast(this.env.text('successfully'));
      if (row.reloadsNumbers) this.loadPrettyNumbers();
      if (row.closesSheet) this.env.closeBuySheet();
      if (row.reportsPurchase) this.env.reportEvent('purchaseDecorations');
    } else if (NO_BALANCE_CODES.includes(response.code)) {
      this.env.showNoBalanceDialog();
      this.env.toast(message ?? this.env.text(row.defaultText));
    } else if (response.code === ResponseCode.requestFailed) {
      // No answer came: the coins may have been spent all the same. Nothing is retried; the sheet
      // closes so a second tap cannot pay twice, and the goods show what the server holds.
      this.env.toast(this.env.text('shopNoAnswer'));
      if (this.isPrettyNumberTab) this.loadPrettyNumbers();
      if (row.closesSheet) this.env.closeBuySheet();
    } else {
      this.env.toast(message ?? this.env.text(row.defaultText));
    }
    this.env.refreshBalance();
  }
}
