// The invitation list (route "/setting/invitation_list", {"data": the four figures}): the figures,
// then the users invited with the user's code, page by page.
import './invite.css';
import { observer } from 'mobx-react-lite';
import { AvatarPlaceholderView } from '../../../common/media/AvatarImage';
import { networkImage } from '../../../common/media/NetworkImage';
import { CommonAppBar } from '../../../common/views/CommonAppBar';
import { showToast } from '../../../common/views/overlay/loading-overlay';
import { RefreshScroll } from '../../../common/views/RefreshScroll';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { RouterUtils } from '../../../core/router/router-utils';
import { formatEpochDate } from '../../../core/utils/date-format';
import { texts } from '../../../l10n/texts';
import type { InvitedUser } from '../../../net/models/invite-records';
import { UserCalls } from '../../user/index';
import { CenteredEmptyView, CenteredLoadingView, SectionTitle } from '../../../common/views/setting-views';
import '../setting.css';
import { formatDecimal } from './invite-figures';
import { InviteFiguresView } from './InviteFiguresView';
import { InvitationListController, type InvitationListEnv } from './invitation-list-controller';
import { UserText } from '../../../common/views/text-views';
import { LoadStateView } from '../../../common/views/LoadStateView';

/**
 * Connects the controller to the running app. InvitationListController makes its list request,
 * toasts and navigation through this object, so a test can hand it plain functions instead.
 */
function appInvitationListEnv(): InvitationListEnv {
  return {
    getInviteList: UserCalls.getInviteList,
    // Passes the text alone, so whatever else the app's showToast accepts, such as the duration
    // the reward dialog gives it, is left at its default.
    showToast: (text) => showToast(text),
    // A function rather than a string: the text is looked up when a request fails, not when the
    // page is built.
    defaultError: () => texts().defaultError,
    // The route parameters travel inside an options object here, while the controller passes them
    // as a plain second argument. The router's result is dropped because the controller does not
    // wait for the opened page.
    push: (path, params) => void RouterUtils.push(path, { params }),
  };
}

/**
 * Without env the page runs on the app's own calls; a given env replaces all of them together, not
 * one by one.
 */
export function InvitationListPage({ env }: { env?: InvitationListEnv }) {
  // Construction is wrapped in a function, so a render does not build a controller by itself;
  // usePageController decides when to call it.
  const controller = usePageController(InvitationListController, () => new InvitationListController(env ?? appInvitationListEnv()));
  return (
    <ControllerPage controller={controller}>
      <InvitationListView controller={controller} />
    </ControllerPage>
  );
}

/**
 * The figures stand outside ListArea, so they stay in view while the list is loading, empty or
 * failed. They come from the route argument, which onReady reads before it asks for the first
 * page, and so do not depend on that request.
 */
export const InvitationListView = observer(function InvitationListView({ controller }: { controller: InvitationListController }) {
  const t = texts();
  return (
    <div className="invite-page" data-testid="invitation-list-page">
      <CommonAppBar title={t.inviteRecord} background={0x00000000} />
      <div className="invite-list__body">
        <div className="invite-card invite-card--figures invite-card--summary">
          <InviteFiguresView figures={controller.figures} />
        </div>
        <div className="invite-list__title">
          <SectionTitle text={t.inviteList} />
        </div>
        <ListArea controller={controller} />
      </div>
    </div>
  );
});

const ListArea = observer(function ListArea({ controller }: { controller: InvitationListController }) {
  // Has to run during this render, because observer tracks only what is read while the component
  // renders. The rows and hasMore are read later, inside the function that LoadStateView calls.
  controller.watch();
  // Error and empty share one picture; what sets a failure apart for the user is the toast the
  // controller shows. Row keys join the user id with the index, so a user who turns up on two
  // pages still gets distinct keys, such as 1000-0 and 1000-20. Pull-up stays off until a full
  // page of 20 has arrived.
  return (
    <LoadStateView
      status={controller.status}
      loading={<CenteredLoadingView />}
      empty={<CenteredEmptyView />}
      error={<CenteredEmptyView />}
    >
      {() => (
        <RefreshScroll
          className="app-refresh--fill"
          refresh={controller.refreshState}
          enablePullUp={controller.hasMore}
          onRefresh={() => controller.refresh()}
          onLoading={() => controller.loadMore()}
          testId="invite-list"
        >
          {controller.invitedUsers.map((user, i) => (
            <InvitedUserRow key={`${user.userId}-${i}`} user={user} onTap={() => controller.openUser(user)} />
          ))}
        </RefreshScroll>
      )}
    </LoadStateView>
  );
});

/**
 * An empty avatar gets the placeholder without any request, and one that fails to load falls back
 * to the same placeholder. createTime is multiplied by 1000 to turn seconds into milliseconds, so
 * 1700000000 becomes 1700000000000. Date and amount are forced left to right to keep their order
 * in a right-to-left layout.
 */
function InvitedUserRow({ user, onTap }: { user: InvitedUser; onTap: () => void }) {
  const t = texts();
  return (
    <button type="button" className="invited-row" onClick={onTap} data-testid="invited-row">
      {user.avatar === '' ? <AvatarPlaceholderView size={48} /> : networkImage(user.avatar, { width: 48, height: 48, cornerRadius: 24, errorView: <AvatarPlaceholderView size={48} /> })}
      <span className="invited-row__texts">
        <span className="invited-row__name"><UserText text={user.nickname} /></span>
        <span className="invited-row__date">
          <span dir="ltr">{formatEpochDate(user.createTime * 1000)}</span> {t.register}
        </span>
      </span>
      <span className="invited-row__recharge" dir="ltr">
        <span className="invited-row__amount">{formatDecimal(user.totalRecharge)}</span>
        <span className="invited-row__unit">$</span>
      </span>
    </button>
  );
}
