// The dispatch history ("/dispatch_center/history"): the coins the agent sent to customers, with a
// search by customer id, and the coins that came into the dispatch balance, in two tabs that stay
// built while the other shows. It opens on the sent tab.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CopyableIdLabel } from '../../../common/media/CopyableIdLabel';
import { LoadStateView } from '../../../common/views/LoadStateView';
import { RefreshScroll } from '../../../common/views/RefreshScroll';
import { TapToDismissKeyboard } from '../../../common/views/small-views';
import { ControllerPage, usePageController, useViewController } from '../../../core/controller/ControllerPage';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { formatEpochDateTime } from '../../../core/utils/date-format';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import type { DispatchInRecord, DispatchOutRecord } from '../dispatch-records';
import type { PagedList } from '../paged-list';
import { protectedText } from '../protected-labels';
import { DispatchHistoryController, type DispatchHistoryEnv } from './dispatch-history-controller';
import { appDispatchHistoryEnv } from './dispatch-env';
import { DispatchScaffold } from './dispatch-views';

/**
 * Carries only the page's own tag. The records, the search and the load status live in the
 * DispatchHistoryController that each tab builds for itself, so the two tabs load and fail
 * independently of each other.
 */
class DispatchHistoryPageController extends AbsGetX {
  constructor() {
    super();
    // Set after super(), since `this` cannot be used before it. DispatchCenterPageController sets
    // the same tag.
    this.observerTag = 'PageVisibleObserver';
  }
}

/**
 * The default env is a ready value, not a function to call as on the centre and send pages. Both
 * tabs get the same env, and each builds its own controller on it.
 */
export function DispatchHistoryPage({ env = appDispatchHistoryEnv }: { env?: DispatchHistoryEnv }) {
  const page = usePageController(DispatchHistoryPageController, () => new DispatchHistoryPageController());
  // The tab index is also the record type handed to DispatchHistoryTab: 0 is the sent log, 1 the
  // received log. Changing the order of the tabs means changing that meaning too.
  const [tab, setTab] = useState(0);
  const t = texts();
  // The order has to match the types below, since a label's index is what setTab stores: the first
  // label opens pane 0, the second pane 1.
  const labels = [protectedText('historySentTab'), protectedText('historyReceivedTab')];
  return (
    <ControllerPage controller={page}>
      <DispatchScaffold title={t.history} testId="dispatch-history">
        <div className="dispatch-history">
          <div className="dispatch-tabs dispatch-tabs--history" role="tablist">
            {labels.map((label, i) => (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className={tab === i ? 'dispatch-tabs__tab dispatch-tabs__tab--on' : 'dispatch-tabs__tab'}
                onClick={() => setTab(i)}
                data-testid={`history-tab-${i}`}
              >
                {label}
              </button>
            ))}
          </div>
          <div className="dispatch-history__panes">
            {[0, 1].map((type) => (
              <div key={type} className="dispatch-page__pane" hidden={tab !== type}>
                <DispatchHistoryTab type={type} env={env} />
              </div>
            ))}
          </div>
        </div>
      </DispatchScaffold>
    </ControllerPage>
  );
}

/**
 * One tab with its own controller. The sent tab switches between two lists: c.searchResults while
 * c.searching is true, else c.sentRecords; emptying the search box leads back to the latter. Each
 * list brings its own refresh and load-more calls, so a pull always acts on the list in view. A
 * pull on the search results passes silent, which keeps the status at content and the rows on
 * screen; a search from the form sets it to loading.
 */
const DispatchHistoryTab = observer(function DispatchHistoryTab({
  type,
  env,
}: {
  /**
   * 0 for the coins sent to customers, 1 for the coins received.
   */
  type: number;
  env: DispatchHistoryEnv;
}) {
  // The type is set before the controller is handed over, because onInit sends the first request
  // and picks the log by it: type 0 asks for the outgoing log, type 1 for the incoming one. Set
  // any later, the first page could come from the wrong log.
  const c = useViewController(DispatchHistoryController, () => {
    const controller = new DispatchHistoryController(env);
    controller.type = type;
    return controller;
  });
  const t = texts();
  // Decides the search form, the customer id column and the choice of lists together. The heading
  // and the rows must agree on it, or the columns no longer line up.
  const sent = type === 0;
  return (
    <TapToDismissKeyboard>
      <div className="dispatch-list" data-testid={`history-list-${type}`}>
        {sent ? (
          <form
            className="history-search"
            role="search"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // both tabs' lists.
              e.preventDefault();
              // The keyboard's search key and the magnifier button both end here, as the button is
              // of type submit. The controller reads the id from its own searchInput, so nothing
              // is passed; with an empty box it sends no request.
              c.searchSent();
            }}
          >
            <input
              ref={(element) => c.searchFocus.bind(element)}
              type="text"
              inputMode="numeric"
              pattern="[0-9]*"
              enterKeyHint="search"
              value={c.searchInput.text}
              placeholder={t.customerId}
              onChange={(e) => c.searchInput.setText(e.target.value)}
              data-testid="history-search-input"
            />
            <button type="submit" className="history-search__go" aria-label={t.search} data-testid="history-search-go">
              <img src={resUrl('res/home/room_search_icon.png')} alt="" />
            </button>
          </form>
        ) : null}
        <div className="history-head">
          <span>{protectedText(sent ? 'historySentTime' : 'historyReceivedTime')}</span>
          {sent ? <span>{t.customerId}</span> : null}
          <span>{t.coinsAmount}</span>
        </div>
        <div className="history-body">
          <LoadStateView status={c.status}>
            {sent && c.searching ? (
              <HistoryRows
                list={c.searchResults}
                onRefresh={() => c.searchSent({ silent: true })}
                onLoad={() => c.loadMoreSearch()}
                sent
                testId="history-search-rows"
              />
            ) : sent ? (
              <HistoryRows
                list={c.sentRecords}
                onRefresh={() => c.loadSent()}
                onLoad={() => c.loadMoreSent()}
                sent
                testId="history-rows"
              />
            ) : (
              <HistoryRows
                list={c.receivedRecords}
                onRefresh={() => c.loadReceived()}
                onLoad={() => c.loadMoreReceived()}
                sent={false}
                testId="history-rows"
              />
            )}
          </LoadStateView>
        </div>
      </div>
    </TapToDismissKeyboard>
  );
});

/**
 * Draws any of the three lists. It is an observer of its own so that the reads of rows and hasMore
 * happen here and a new page redraws the rows. Pull-up is offered only while list.hasMore is true.
 * A row's key joins the time with the index, because two records may carry the same second; the
 * time alone would then give duplicate keys.
 */
const HistoryRows = observer(function HistoryRows({
  list,
  onRefresh,
  onLoad,
  sent,
  testId,
}: {
  /**
   * A list holds one kind of record throughout, either incoming or outgoing, never a mix.
   */
  list: PagedList<DispatchInRecord> | PagedList<DispatchOutRecord>;
  onRefresh: () => void;
  onLoad: () => void;
  sent: boolean;
  testId: string;
}) {
  // Widened to one element type so that a single map serves both kinds; the check for 'toUid' in
  // the row then narrows it to an outgoing record before its customer id is read. createTime is
  // multiplied by 1000 for the formatter, so it counts seconds: 1700000000 becomes 1700000000000
  // milliseconds.
  const rows: (DispatchInRecord | DispatchOutRecord)[] = list.rows;
  return (
    <RefreshScroll
      refresh={list.refreshController}
      enablePullUp={list.hasMore}
      onRefresh={onRefresh}
      onLoading={onLoad}
      testId={testId}
    >
      {rows.map((row, i) => (
        <div
          key={`${row.createTime}-${i}`}
          className={sent ? 'history-row history-row--sent' : 'history-row'}
          data-testid="history-row"
        >
          <span dir="ltr">{formatEpochDateTime(row.createTime * 1000)}</span>
          {sent && 'toUid' in row ? (
            <span>
              <CopyableIdLabel
                id={String(row.toUid)}
                prettyNumber={row.beautyNum}
                isRoom={false}
                copyable={false}
                customView={<span dir="ltr">{row.toUid}</span>}
              />
            </span>
          ) : null}
          <span className="history-row__coins">
            <span dir="ltr" data-testid="history-coins">
              {row.coin}
            </span>{' '}
            <img src={resUrl('res/wallet/gold.png')} alt="" />
          </span>
        </div>
      ))}
    </RefreshScroll>
  );
});
