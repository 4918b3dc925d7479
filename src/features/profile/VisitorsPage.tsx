// The visitors page ("/visitors"): who has seen me and whom I have seen in the last 30 days.
import './visitors.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AvatarImage } from '../../common/media/AvatarImage';
import { CommonAppBar } from '../../common/views/CommonAppBar';
import { EmptyView } from '../../common/views/EmptyView';
import { RefreshScroll } from '../../common/views/RefreshScroll';
import { AppColors } from '../../common/theme/app-colors';
import { ControllerPage, usePageController, useViewController } from '../../core/controller/ControllerPage';
import { AbsGetX } from '../../core/controller/abs-getx';
import { UserApi } from '../user/index';
import type { VisitorRecord } from '../../net/models/profile-records';
import { resUrl } from '../../res/assets';
import { getClock } from '../../platform/clock';
import { texts } from '../../l10n/texts';
import { VisitorsType } from './mine-enums';
import { appMineEnv, type MineEnv } from './mine-env';
import { CenteredLoading, TabBar } from './mine-views';
import { formatConversationTime, isMasked, MASKED_NAME, rowBlurSigma, VisitorListController, type VisitorPageLoader } from './visitors-controller';
import { UserText } from '../../common/views/text-views';
import { showPrivilegeLockDialog, type UserPrivilegeType } from '../noble/index';

/** The generic picture of a masked visitor. */
const MASKED_AVATAR = 'res/common/placeholder_logo_light_grey.png';

const appLoader: VisitorPageLoader = (type, pageIndex, callback) =>
  type === VisitorsType.visits ? UserApi.getBrowseRecords({ pageIndex: String(pageIndex), callback }) : UserApi.getMyBrowseRecords({ pageIndex: String(pageIndex), callback });

/**
 * Drops the dialog's result, so the function fits the void signature that the privilegeLock prop
 * asks for.
 */
const appPrivilegeLock = (kind: UserPrivilegeType) => void showPrivilegeLockDialog(kind);

/**
 * Holds no state. The page needs a controller for ControllerPage, while the records belong to a
 * separate VisitorListController in the tab view.
 */
class VisitorsPageController extends AbsGetX {}

/**
 * The three props are replacements for the app's own environment, loader and lock dialog;
 * whichever is left out falls back to the default above.
 */
export function VisitorsPage({ env, loader, privilegeLock }: { env?: MineEnv; loader?: VisitorPageLoader; privilegeLock?: (kind: UserPrivilegeType) => void }) {
  const page = usePageController(VisitorsPageController, () => new VisitorsPageController());
  const [tab, setTab] = useState(0);
  const t = texts();
  // The order must match the labels given to TabBar, since both are indexed by tab: 0 is "who has
  // seen me" with visits, 1 is "my seen" with visitors.
  const types = [VisitorsType.visits, VisitorsType.visitors];
  // The type serves as the key of the tab view, so changing tabs makes React discard the old view
  // and mount a new one. Without the key the same instance would stay, along with a controller
  // built for the former type.
  return (
    <ControllerPage controller={page}>
      <div className="mine-page" data-testid="visitors-page">
        <CommonAppBar title={t.visitors} />
        <TabBar labels={[t.visWhoSeenMe, t.visMySeen]} selected={tab} onSelect={setTab} testId="visitors-tabs" />
        <VisitorTabView key={types[tab]} type={types[tab]} env={env ?? appMineEnv()} loader={loader ?? appLoader} privilegeLock={privilegeLock ?? appPrivilegeLock} />
      </div>
    </ControllerPage>
  );
}

/**
 * Two separate rules hide a visitor. Masking is decided per record and replaces the picture and
 * name outright; blur follows from my privilege and is the same for all rows. Age, sex and time
 * are shown in either case.
 */
function VisitorRow({ c, record }: { c: VisitorListController; record: VisitorRecord }) {
  const masked = isMasked(c.type, record);
  const blur = rowBlurSigma(c.hasPrivilege);
  // A blur of 0 leaves the style undefined, so no filter is set at all; a value of 6 would give
  // "blur(6px)". The same style goes on both the avatar and the name.
  const style = blur > 0 ? { filter: `blur(${blur}px)` } : undefined;
  // A tap passes the record on even when it is masked or blurred, so onRowTap decides what may
  // open. An int of 1 selects the male style and picture, and any other value the female picture.
  // The time is formatted against getClock(), which is read at each render.
  return (
    <button type="button" className="visitors__row" onClick={() => c.onRowTap(record)} data-testid="visitor-row">
      <span style={style} data-testid="visitor-avatar" data-blur={blur}>
        {masked ? <img className="visitors__masked" src={resUrl(MASKED_AVATAR)} alt="" /> : <AvatarImage avatarUrl={record.avatar} userId={record.uid} size={48} />}
      </span>
      <span className="visitors__who">
        <span className="visitors__name" style={style} data-testid="visitor-name">
          {masked ? MASKED_NAME : <UserText text={record.username} />}
        </span>
        <span className={record.int === 1 ? 'visitors__age visitors__age--male' : 'visitors__age'}>
          <img src={resUrl(record.int === 1 ? 'res/common/male.png' : 'res/common/female.png')} alt="" />
          {record.age}
        </span>
      </span>
      <span className="visitors__time">{formatConversationTime(record.addTime, getClock().now())}</span>
    </button>
  );
}

const VisitorTabView = observer(function VisitorTabView({ type, env, loader, privilegeLock }: { type: VisitorsType; env: MineEnv; loader: VisitorPageLoader; privilegeLock: (kind: UserPrivilegeType) => void }) {
  // The factory binds type, env, loader and lock to the controller when it is created, which is
  // why the page remounts this view for the other tab.
  const c = useViewController(VisitorListController, () => new VisitorListController(type, env, loader, privilegeLock));
  c.watch();
  const t = texts();
  // The spinner appears only when there are no records and a refresh is running; with no records
  // and no refresh, the empty view shows. Once there are rows they stay visible during a refresh.
  // The row key adds the index to user and time, so repeated visits can't collide. Without the
  // privilege a banner with an unlock button appears, and its picture and text depend on the type.
  // The test id uses the part of the type after its dot.
  return (
    <div className="visitors__tab" data-testid={`visitors-tab-${type.split('.')[1]}`}>
      <RefreshScroll className="mine-scroll" refresh={c.refreshState} enablePullUp={c.hasMore} onRefresh={() => c.refresh()} onLoading={() => c.loadMore()} testId="visitors-list">
        {c.records.length === 0 && c.refreshing ? (
          <CenteredLoading />
        ) : c.records.length === 0 ? (
          <EmptyView
            message={t.visEmpty}
            textColor={AppColors.textTertiary}
            icon={<img className="app-empty__icon" src={resUrl('res/empty/icon.png')} alt="" style={{ opacity: 0.4 }} />}
          />
        ) : (
          c.records.map((r, i) => <VisitorRow key={`${r.uid}-${r.addTime}-${i}`} c={c} record={r} />)
        )}
      </RefreshScroll>
      <p className="visitors__note">{t.visLatestDay}</p>
      {!c.hasPrivilege ? (
        <div className="visitors__banner" data-testid="visitors-banner">
          {type === VisitorsType.visits ? (
            <>
              <img className="visitors__banner-picture" src={resUrl('res/visitors/more_avatar.png')} alt="" />
              <p>{t.visInterested}</p>
            </>
          ) : null}
          <button type="button" className="visitors__unlock" onClick={() => c.openPrivilegeDialog()} data-testid="visitors-unlock">
            <img src={resUrl(type === VisitorsType.visits ? 'res/visitors/lock.png' : 'res/visitors/seen.png')} alt="" />
            {type === VisitorsType.visits ? t.visViewAll : t.visUseMysteriousVisitor}
          </button>
        </div>
      ) : null}
    </div>
  );
});
