// The bills page ("/user_recharge/flow"): the coin bills and the diamond bills in two tabs, each a
// paged list of its own with pull-down refresh and pull-up loading.
import { TabBar } from '../../../common/views/TabBar';
import './bills.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CommonAppBar } from '../../../common/views/CommonAppBar';
import { LoadStateView } from '../../../common/views/LoadStateView';
import { RefreshScroll } from '../../../common/views/RefreshScroll';
import { ControllerPage, usePageController, usePageTag, useViewController } from '../../../core/controller/ControllerPage';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { findRequired } from '../../../core/service-locator';
import { formatEpochDateTime } from '../../../core/utils/date-format';
import { LanguageServiceKey } from '../../../l10n/language-service';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import { WalletCalls } from '../calls';
import type { BillRecord } from '../records';
import { BillListController, type BillListEnv } from './bill-list-controller';

/**
 * The env used when the page is given none. The language is looked up inside the function, so each
 * request carries the locale current at that moment.
 */
const appBillEnv: BillListEnv = {
  languageCode: () => findRequired(LanguageServiceKey).currentLocale.languageCode,
  getCoinBill: (params, callback) => WalletCalls.getCoinBill.deliver(params, callback),
  getDiamondBill: (params, callback) => WalletCalls.getDiamondBill.deliver(params, callback),
};

/**
 * Holds nothing: ControllerPage needs a controller for the page, while the rows, page number and
 * status belong to the BillListController of each tab.
 */
class RechargeFlowPageController extends AbsGetX {}

export function RechargeFlowPage({ env = appBillEnv }: { env?: BillListEnv }) {
  const page = usePageController(RechargeFlowPageController, () => new RechargeFlowPageController());
  // The tab index is also the kind handed to the list and the index into the labels: 0 is coins, 1
  // is diamonds. Reordering the labels alone would put the wrong bills under a name. The list is
  // keyed by this number too, so a switch mounts a new BillListPage instead of passing another
  // kind to the mounted one.
  const [tab, setTab] = useState(0);
  const t = texts();
  const labels = [t.coins, t.diamond];
  return (
    <ControllerPage controller={page}>
      <div className="bills-page" data-testid="bills-page">
        <CommonAppBar
          background={0xff120d08}
          titleView={
            <TabBar
              tabs={labels}
              selected={tab}
              onSelect={setTab}
              className="bills-page__tabs"
              tabClassName="bills-page__tab"
              selectedTabClassName="bills-page__tab--on"
              tabTestId={(i) => `bills-tab-${i}`}
              renderTab={(label) => label}
            />
          }
        />
        <BillListPage key={tab} kind={tab} env={env} />
      </div>
    </ControllerPage>
  );
}

/**
 * Shows one tab's rows inside the status view and the pull-to-refresh scroller, which hand their
 * gestures back to the controller's refresh and loadMore. Two bills may share a createTime, so the
 * row key adds the index to stay unique.
 */
const BillListPage = observer(function BillListPage({ kind, env }: { kind: number; env: BillListEnv }) {
  // Under the page's tag for the tab: a first build started again finds the controller (and its
  // first page's request) of the first attempt.
  const c = useViewController(
    BillListController,
    () => {
      const controller = new BillListController(env);
      // Set in the factory, before the controller starts, because onInit sends the first request
      // and loadPage picks the call by kind. Left at the default 0, the diamond tab would load
      // coin bills.
      controller.kind = kind;
      return controller;
    },
    usePageTag(`bills_${kind}`),
  );
  // BillListController does not declare records or hasMore as observable; onPage changes them and
  // then calls update(). This call therefore belongs in each render, next to the reads that depend
  // on it.
  c.watch();
  const t = texts();
  return (
    <div className="bills-page__list" data-testid={`bills-list-${kind}`}>
      <LoadStateView status={c.status} emptyText={t.noRecordYet}>
        <RefreshScroll
          refresh={c.refreshController}
          enablePullUp={c.hasMore}
          onRefresh={() => c.refresh()}
          onLoading={() => c.loadMore()}
          testId="bills-rows"
        >
          {c.records.map((record, i) => (
            <BillRecordItem key={`${record.createTime}-${i}`} record={record} kind={kind} />
          ))}
        </RefreshScroll>
      </LoadStateView>
    </div>
  );
});

/**
 * Lays out one bill. An empty origin hides the whole user line, even when beautyNum is set;
 * otherwise beautyNum, if there is one, takes the place of the labelled id. createTime is
 * multiplied by 1000 before formatting, so it is held in seconds.
 */
function BillRecordItem({ record, kind }: { record: BillRecord; kind: number }) {
  const t = texts();
  // Only the sign decides: -50 shows as "-50", 50 as "+50" with the incoming style, and 0 counts
  // as incoming and shows "+0".
  const expense = record.amount < 0;
  return (
    <div className="bill-row" data-testid="bill-row">
      <div className="bill-row__start">
        <span className="bill-row__name" title={record.itemName}>
          {record.itemName}
        </span>
        <span className="bill-row__time" dir="ltr">
          {formatEpochDateTime(record.createTime * 1000)}
        </span>
      </div>
      <div className="bill-row__end">
        <span
          className={expense ? 'bill-row__amount' : 'bill-row__amount bill-row__amount--in'}
          dir="ltr"
          data-testid="bill-amount"
        >
          {expense ? String(record.amount) : `+${record.amount}`}
          <img src={resUrl(kind !== 0 ? 'res/wallet/diamond.png' : 'res/wallet/gold.png')} alt="" />
        </span>
        {record.origin !== '' ? (
          <span className="bill-row__meta" data-testid="bill-origin">
            {record.beautyNum !== '' ? (
              <span className="bill-row__pretty">{record.beautyNum}</span>
            ) : (
              `${t.userID}: ${record.origin}`
            )}
          </span>
        ) : null}
        {record.orderId !== '' ? (
          <span className="bill-row__meta" dir="ltr" data-testid="bill-order">
            {record.orderId}
          </span>
        ) : null}
      </div>
    </div>
  );
}
