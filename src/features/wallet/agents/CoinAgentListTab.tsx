// The coin agent list, the middle tab of the wallet page for coin agents: the search by user id, the
// notice, and the agents' cards in a pull-to-refresh list (or the one agent a search found).
import './agents.css';
import { observer } from 'mobx-react-lite';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { CopyableIdLabel } from '../../../common/media/CopyableIdLabel';
import { LoadStateView } from '../../../common/views/LoadStateView';
import { showToast } from '../../../common/views/overlay/loading-overlay';
import { RefreshScroll } from '../../../common/views/RefreshScroll';
import { useViewController } from '../../../core/controller/ControllerPage';
import { RouterUtils } from '../../../core/router/router-utils';
import { texts } from '../../../l10n/texts';
import { getClipboard } from '../../../platform/clipboard';
import { resUrl } from '../../../res/assets';
import { WalletCalls } from '../calls';
import type { CoinAgent } from '../dispatch-records';
import { protectedText } from '../protected-labels';
import { AGENT_SEARCH_MAX_LENGTH, CoinAgentListController, type CoinAgentListEnv } from './coin-agent-list-controller';
import { pressableRow } from '../../../common/views/keyboard';

/**
 * Connects the controller to the app's wallet call, clipboard, toast, texts and router. The
 * controller receives them through this object, so a caller can replace them all with the `env`
 * prop.
 */
const appAgentListEnv: CoinAgentListEnv = {
  getDispatchUserList: (params, callback) => WalletCalls.getDispatchUserList.deliver(params, callback),
  // The clipboard is looked up at each copy, not when the module loads.
  copyText: (text) => getClipboard().setText(text),
  toast: (text) => showToast(text),
  // A function and not a string, so the text is read at the time of the call and not fixed at
  // module load.
  copiedText: () => texts().copySuccess,
  push: (path, params) => void RouterUtils.push(path, { params }),
};

/**
 * The form writes to the controller and the body reads from it: typing goes through
 * `setSearchText`, submitting runs `search`, and `searching` then chooses between the single
 * result and the paged list. Both sit inside one LoadStateView, so `status` covers the search as
 * well as the list. `searching` with a null `searchResult` draws an empty result box, not the
 * list.
 */
export const CoinAgentListTab = observer(function CoinAgentListTab({
  env = appAgentListEnv,
}: {
  env?: CoinAgentListEnv;
}) {
  const c = useViewController(CoinAgentListController, () => new CoinAgentListController(env));
  const t = texts();
  // The input is controlled, so it shows what the controller holds in `searchText`, whatever was
  // typed. Its ref is a new arrow on each render, so React calls `searchFocus.bind` with null and
  // then the element again after a redraw; `bind` has to accept both. The clear button is of type
  // "button" because a plain button in a form would submit it and start a search. Rows are keyed
  // by `userId`, which must be unique within the list.
  return (
    <div
      className="agent-tab"
      style={{ backgroundImage: `url(${resUrl('res/profile/dispatch/background.png')})` }}
      data-testid="agent-tab"
    >
      <form
        className="agent-search"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // controller's state.
          e.preventDefault();
          // Needs no argument, since each change of the input has already stored its text in the
          // controller. The Enter key and the search button both arrive here.
          c.search();
        }}
      >
        <span className="agent-search__box">
          <img src={resUrl('res/home/room_search_icon.png')} alt="" />
          <input
            ref={(element) => c.searchFocus.bind(element)}
            type="text"
            enterKeyHint="search"
            maxLength={AGENT_SEARCH_MAX_LENGTH}
            value={c.searchText}
            placeholder={protectedText('agentSearchHint')}
            onChange={(e) => c.setSearchText(e.target.value)}
            data-testid="agent-search-input"
          />
          <button
            type="button"
            className="agent-search__clear"
            aria-label={t.cancel}
            onClick={() => c.cancelSearch()}
            data-testid="agent-search-clear"
          >
            <img src={resUrl('res/home/room_search_close.png')} alt="" />
          </button>
        </span>
        <button type="submit" className="agent-search__go" data-testid="agent-search-go">
          {t.search}
        </button>
      </form>
      <p className="agent-notice">{protectedText('agentListNotice')}</p>
      <div className="agent-tab__body">
        <LoadStateView status={c.status} emptyText={t.noRecordYet}>
          {c.searching ? (
            <div className="agent-tab__result">
              {c.searchResult ? <AgentCard agent={c.searchResult} c={c} /> : null}
            </div>
          ) : (
            <RefreshScroll
              refresh={c.list.refreshController}
              enablePullUp={c.list.hasMore}
              onRefresh={() => c.refresh()}
              onLoading={() => c.loadMore()}
              testId="agent-rows"
            >
              {c.list.rows.map((agent) => (
                <AgentCard key={agent.userId} agent={agent} c={c} />
              ))}
            </RefreshScroll>
          )}
        </LoadStateView>
      </div>
    </div>
  );
});

/**
 * Serves the list rows and the search result alike. It is not an observer itself: it redraws with
 * its parent, from the `agent` it is handed, and uses the controller only for the two click
 * actions.
 */
function AgentCard({ agent, c }: { agent: CoinAgent; c: CoinAgentListController }) {
  const t = texts();
  // `onClick` follows the `pressableRow` spread, so it wins over a handler of that name in the
  // spread. The id label is set not to be copyable, which leaves the contact button as the card's
  // one copy action. The figures and the phone number are marked `dir="ltr"` to keep their
  // character order in a right-to-left layout.
  return (
    <div className="agent-card" {...pressableRow} onClick={() => c.openProfile(agent)} data-testid="agent-card">
      <div className="agent-card__main">
        <AvatarImage avatarUrl={agent.avatar} frameUrl={agent.avatarFrame} userId={String(agent.userId)} size={48} />
        <div className="agent-card__text">
          <span className="agent-card__name">{agent.nickname}</span>
          <CopyableIdLabel id={String(agent.userId)} prettyNumber={agent.beautyNum} isRoom={false} copyable={false} />
          <span className="agent-card__line">
            <span>{protectedText('agentDispatchCoins')}</span>
            <img src={resUrl('res/wallet/gold.png')} alt="" />
            <span dir="ltr" data-testid="agent-dispatch-coins">
              {agent.dispatchCoin}
            </span>
          </span>
          <span className="agent-card__line">
            <span>{`${protectedText('agentDispatchCount')}:`}</span>
            <span dir="ltr">{agent.dispatchCount}</span>
            <span>{protectedText('agentDispatchUnit')}</span>
          </span>
        </div>
      </div>
      <button
        type="button"
        className="agent-card__contact"
        onClick={(e) => {
          // The button lies inside the clickable card; without this the click would bubble up and
          // open the profile as well as copying the contact.
          e.stopPropagation();
          c.copyContact(agent);
        }}
        data-testid="agent-contact"
      >
        <span>{`${t.contact}: `}</span>
        <span dir="ltr">{agent.mobile}</span>
        <img src={resUrl('res/common/copy.png')} alt="" />
      </button>
    </div>
  );
}
