// The exchange history ("/dispatch_center/exchange_history"): the coin changes and the diamond changes
// of the agent's dispatch account in two tabs, each a list of its own that stays while the other shows.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CopyableIdLabel } from '../../../common/media/CopyableIdLabel';
import { LoadStateView } from '../../../common/views/LoadStateView';
import { RefreshScroll } from '../../../common/views/RefreshScroll';
import { ControllerPage, usePageController, useViewController } from '../../../core/controller/ControllerPage';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { formatEpochDateTime } from '../../../core/utils/date-format';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import type { ExchangeRecord } from '../dispatch-records';
import { appExchangeHistoryEnv } from './dispatch-env';
import { DispatchScaffold } from './dispatch-views';
import { ExchangeHistoryController, type ExchangeHistoryEnv } from './exchange-history-controller';

/**
 * Adds nothing to its base: it gives the page a controller, while the records, the paging and the
 * status live in one ExchangeHistoryController per opened tab.
 */
class ExchangeHistoryPageController extends AbsGetX {}

/** "+" before a change of 0 or more; a negative change keeps its sign. */
export function signedChange(value: number): string {
  // 50 gives "+50", 0 gives "+0" and -20 gives "-20", the minus coming from String itself.
  return value >= 0 ? `+${value}` : String(value);
}

/**
 * Unlike the dispatch history, which builds both tabs at once, this page starts with the coin list
 * alone. The diamond log is not asked for until its tab is tapped.
 */
export function ExchangeHistoryPage({ env = appExchangeHistoryEnv }: { env?: ExchangeHistoryEnv }) {
  const page = usePageController(ExchangeHistoryPageController, () => new ExchangeHistoryPageController());
  const [tab, setTab] = useState(0);
  // A tab's list is built the first time it shows and kept while the page is open.
  const [opened, setOpened] = useState<readonly number[]>([0]);
  const t = texts();
  // The index is the meaning: 0 is coins, 1 is diamonds, as ExchangeHistoryTabList takes it. The
  // labels also serve as React keys for the tab buttons, so the two texts have to differ.
  const labels = [t.coins, t.diamond];
  // Shows tab i and makes sure that its list exists. Panes are only ever added, and the one out of
  // view is hidden rather than removed, so its rows and its controller survive the switch.
  const select = (i: number) => {
    setTab(i);
    // The check keeps each index in the array once, as it is the key of a pane. From [0], a tap on
    // the second tab gives [0, 1]; going back to the first leaves [0, 1] as it is. A new array is
    // made because React would not redraw for one changed in place.
    if (!opened.includes(i)) setOpened([...opened, i]);
  };
  return (
    <ControllerPage controller={page}>
      <DispatchScaffold
        testId="exchange-history"
        titleView={
          <div className="dispatch-tabs" role="tablist">
            {labels.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className={tab === i ? 'dispatch-tabs__tab dispatch-tabs__tab--on' : 'dispatch-tabs__tab'}
                onClick={() => select(i)}
                data-testid={`exchange-tab-${i}`}
              >
                {label}
              </button>
            ))}
          </div>
        }
      >
        {opened.map((i) => (
          <div key={i} className="dispatch-page__pane" hidden={tab !== i}>
            <ExchangeHistoryTabList tabIndex={i} env={env} />
          </div>
        ))}
      </DispatchScaffold>
    </ControllerPage>
  );
}

/**
 * One list with a controller of its own. An empty first page and a failed one both end in the
 * empty status, so emptyText is what shows in either case. A failed pull-up leaves the loaded rows
 * in place.
 */
const ExchangeHistoryTabList = observer(function ExchangeHistoryTabList({
  tabIndex,
  env,
}: {
  /**
   * 0 asks for the coin log, 1 for the diamond log. It also chooses which change a row shows.
   */
  tabIndex: number;
  env: ExchangeHistoryEnv;
}) {
  // tabIndex goes in before the controller is returned, since the first request, sent from onInit,
  // already depends on it.
  const c = useViewController(ExchangeHistoryController, () => {
    const controller = new ExchangeHistoryController(env);
    controller.tabIndex = tabIndex;
    return controller;
  });
  const t = texts();
  return (
    <div className="dispatch-list" data-testid={`exchange-list-${tabIndex}`}>
      <LoadStateView status={c.status} emptyText={t.noRecordYet}>
        <RefreshScroll
          refresh={c.refreshController}
          enablePullUp={c.hasMore}
          onRefresh={() => c.refresh()}
          onLoading={() => c.loadMore()}
          testId="exchange-rows"
        >
          {c.records.map((record, i) => (
            <ExchangeRow key={`${record.createTime}-${i}`} record={record} diamonds={tabIndex !== 0} />
          ))}
        </RefreshScroll>
      </LoadStateView>
    </div>
  );
});

/**
 * One change of the account. The user line is left out when fromUserId is 0, so a row without
 * another user shows only the action, the time and the amount.
 */
function ExchangeRow({ record, diamonds }: { record: ExchangeRecord; diamonds: boolean }) {
  const t = texts();
  // A record has a field for each currency, and the tab decides which one counts. The icon and the
  // amount's style hang on the same flag, so the three have to change together.
  const value = diamonds ? record.changeDiamond : record.changeCoin;
  return (
    <div className="exchange-row" data-testid="exchange-row">
      <div className="exchange-row__start">
        <span className="exchange-row__action">{record.action}</span>
        <span className="exchange-row__time" dir="ltr">
          {formatEpochDateTime(record.createTime * 1000)}
        </span>
      </div>
      <div className="exchange-row__end">
        <span
          className={diamonds ? 'exchange-row__amount exchange-row__amount--diamond' : 'exchange-row__amount'}
          data-testid="exchange-amount"
        >
          <span dir="ltr">{signedChange(value)}</span>
          <img src={resUrl(diamonds ? 'res/wallet/diamond.png' : 'res/wallet/gold.png')} alt="" />
        </span>
        {record.fromUserId !== 0 ? (
          <CopyableIdLabel
            id={String(record.fromUserId)}
            prettyNumber={record.beautyNum}
            isRoom={false}
            copyable={false}
            customView={
              <span
                className="exchange-row__user"
                data-testid="exchange-user"
              >{`${t.userID}: ${record.fromUserId}`}</span>
            }
          />
        ) : null}
      </div>
    </div>
  );
}
