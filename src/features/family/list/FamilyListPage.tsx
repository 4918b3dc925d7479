// The family list page ("family_list_page"): the search row, the families page by page (or the
// results of a search), the help icon that opens the rules and the "Create a family" button.
import '../family.css';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { CommonAppBar } from '../../../common/views/CommonAppBar';
import { EmptyView } from '../../../common/views/EmptyView';
import { RefreshScroll } from '../../../common/views/RefreshScroll';
import { TapContainer } from '../../../common/views/TapContainer';
import { TapToDismissKeyboard } from '../../../common/views/small-views';
import { UserText } from '../../../common/views/text-views';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { limitGraphemes } from '../../../core/utils/text';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import { FamilyCalls } from '../calls';
import { appFamilyEnv, type FamilyEnv } from '../family-env';
import type { ClanInfo } from '../records';
import { FAMILY_SEARCH_MAX, FamilyListController, type FamilyListCalls } from './family-list-controller';
import { LoadStateView } from '../../../common/views/LoadStateView';

/**
 * Both props are optional: without them the page uses the app's own environment and FamilyCalls.
 * appFamilyEnv() is called inside the factory, and only when no env is given.
 */
export function FamilyListPage({ env, calls }: { env?: FamilyEnv; calls?: FamilyListCalls }) {
  const controller = usePageController(FamilyListController, () => new FamilyListController(env ?? appFamilyEnv(), calls ?? FamilyCalls));
  return (
    <ControllerPage controller={controller}>
      <FamilyListView controller={controller} />
    </ControllerPage>
  );
}

/**
 * observer redraws this view when observable state read during its render changes. The rows are
 * mapped right here, not in a callback handed to LoadStateView, so reads of the families and
 * results belong to this component's render. The mapping also runs while the status shows
 * something other than the list.
 */
const FamilyListView = observer(function FamilyListView({ controller }: { controller: FamilyListController }) {
  const t = texts();
  const { state } = controller;
  const input = useRef<HTMLInputElement>(null);
  // The field loses focus first, so it does so even for an empty keyword, where
  // controller.search() returns without sending anything.
  const search = () => {
    input.current?.blur();
    controller.search();
  };
  // The input shows state.searchText, so the text is emptied through the controller and the ref
  // serves only to drop the focus. clearSearch() also moves the search counter on, so an answer
  // still under way is dropped, and the families loaded before come back without a new request.
  const clear = () => {
    controller.clearSearch();
    input.current?.blur();
  };
  // One body serves both modes, and state.searching picks the empty text, the retry and the rows.
  // Pulling is off during a search because refresh() and loadMore() send an empty keyword: a pull
  // up would extend the hidden families, not the results. The footer is hidden for the same
  // reason, since it tells how far the families' paging has come. Retrying a search sends the text
  // now in the field, which may have been edited since the failure.
  const body = (
    <LoadStateView
      status={controller.status}
      emptyText={state.searching ? t.noRelevantResult : t.noFamilies}
      errorView={
        <EmptyView
          message={t.checkNetwork}
          textColor={0xff9ea0ac}
          retryText={t.tryAgain}
          onRetry={() => (state.searching ? controller.search() : controller.refresh())}
        />
      }
    >
      <RefreshScroll
        refresh={controller.refreshController}
        enablePullDown={!state.searching}
        enablePullUp={!state.searching && state.hasMore}
        showFooter={!state.searching}
        onRefresh={() => controller.refresh()}
        onLoading={() => controller.loadMore()}
        className="family-scroll"
        testId="family-list"
      >
        <div className="family-list">
          {(state.searching ? state.results : state.families).map((family) => (
            <FamilyRow key={family.clanId} family={family} onTap={() => controller.openFamilyHome(family)} />
          ))}
        </div>
        <div style={{ blockSize: 'calc(var(--du) * 110)' }} />
      </RefreshScroll>
    </LoadStateView>
  );
  // Only the body changes with the load status; the search row and the bottom button stay in place
  // while a load runs or fails. The Enter key and the "Search" button both end in the form's
  // onSubmit, while the clear button has type "button" so that it doesn't submit. Typed text is
  // cut to FAMILY_SEARCH_MAX graphemes before it reaches the state.
  return (
    <TapToDismissKeyboard>
      <div className="family-page" data-testid="family-list-page">
        <img className="family-page__bg" src={resUrl('res/profile/family/list_bg.svg')} alt="" />
        <CommonAppBar
          title={t.family}
          background={0}
          actions={[
            <TapContainer key="help" padding={10} onTap={() => controller.openRules()} testId="family-help" label={t.help}>
              <img className="family-help" src={resUrl('res/common/help.svg')} alt="" />
            </TapContainer>,
          ]}
        />
        <form
          className="family-search"
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the controller's state.
            e.preventDefault();
            search();
          }}
        >
          <span className="family-search__field">
            <img className="family-search__icon" src={resUrl('res/common/search_prefix.png')} alt="" />
            <input
              ref={input}
              className="family-search__input"
              type="text"
              enterKeyHint="search"
              value={state.searchText}
              placeholder={t.search}
              onChange={(e) => controller.setSearchText(limitGraphemes(e.target.value, FAMILY_SEARCH_MAX))}
              data-testid="family-search-input"
            />
            <button type="button" className="family-search__clear" aria-label="clear" onClick={clear} data-testid="family-search-clear">
              <img src={resUrl('res/common/search_clean.png')} alt="" />
            </button>
          </span>
          <button type="submit" className="family-search__button" data-testid="family-search-button">
            {t.search}
          </button>
        </form>
        <div className="family-list-area">{body}</div>
        <button type="button" className="family-bottom" onClick={() => void controller.openCreateOrHome()} data-testid="family-create-button">
          {t.createFamily}
        </button>
      </div>
    </TapToDismissKeyboard>
  );
});

/**
 * The whole row is one button, hence spans rather than block elements inside it. Names and
 * announcement are written by users, so dir="auto" takes each one's direction from its own text,
 * whatever the page's. The count is fixed left to right, which keeps members before the limit, as
 * in 12/50.
 */
function FamilyRow({ family, onTap }: { family: ClanInfo; onTap: () => void }) {
  return (
    <button type="button" className="family-row" onClick={onTap} data-testid="family-row">
      <NetworkImage url={family.clanIcon} width={72} height={72} cornerRadius={12} fit="cover" />
      <span className="family-row__lines">
        <span className="family-row__name" dir="auto">
          <UserText text={family.clanName} />
        </span>
        <span className="family-row__leader">
          <AvatarImage avatarUrl={family.leaderAvatar} size={18} showFrame={false} />
          <span className="family-row__leader-name" dir="auto">
            <UserText text={family.leaderNickname} />
          </span>
        </span>
        <span className="family-row__announcement" dir="auto">
          {family.clanAnnouncement}
        </span>
      </span>
      <span className="family-row__count" data-testid="family-row-count">
        <img src={resUrl('res/profile/family/fire.svg')} alt="" />
        <span dir="ltr">{`${family.memberCount}/${family.memberCountLimit}`}</span>
      </span>
    </button>
  );
}
