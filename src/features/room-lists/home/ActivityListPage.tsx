// The activities page ("/home/activity_list"): one row per activity with its picture, its name and
// whether it is coming, running (with the time left) or over.
import { isGameLink } from '../../../core/router/open-link';
import './home.css';
import { observer } from 'mobx-react-lite';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { CommonAppBar } from '../../../common/views/CommonAppBar';
import { EmptyView } from '../../../common/views/EmptyView';
import { LoadStateView } from '../../../common/views/LoadStateView';
import { RefreshScroll } from '../../../common/views/RefreshScroll';
import { showToast } from '../../../common/views/overlay/loading-overlay';
import { ControllerPage } from '../../../core/controller/ControllerPage';
import { RouterUtils } from '../../../core/router/router-utils';
import { texts } from '../../../l10n/texts';
import type { BannerInfo } from '../../../net/models/invite-records';
import { getClock } from '../../../platform/clock';
import { resUrl } from '../../../res/assets';
import { HomeCalls } from '../calls';
import { CenteredLoading, useListController } from '../room-grid';
import { activityTime, ActivityListController } from './activity-list-controller';
import { openH5GameChoosingCoinType } from './h5-game';

/**
 * The page timer's update names this id and each row's watch passes the same one. The two must
 * stay equal, or the rows are no longer told of a tick.
 */
const TIME_ID = 'activityTime';

/**
 * Adds a clock to the plain list controller, which has no timer and knows nothing of the current
 * time. One reading serves every row, so all labels drawn after a tick are measured against the
 * same moment.
 */
class ActivityPageController extends ActivityListController {
  /**
   * Read once at construction, so rows have a moment to compare with even before the timer's
   * callback has run.
   */
  now = getClock().now();

  /**
   * The base call starts loading the first page and does not wait for it, so the timer is set up
   * while the request is still under way. Without that call the list would never start loading.
   */
  override onInit(): void {
    super.onInit();
    // The count-downs move on every second while the page lives.
    this.startPeriodic(() => {
      // Must be set before the update below, because the rows that redraw read it.
      this.now = getClock().now();
      this.update([TIME_ID]);
    }, 1000);
  }
}

/** A tap: a game page goes through the coin choice, anything else through the link router. */
export function openActivity(activity: BannerInfo): void {
  // Neither promise is awaited, so the tap handler returns at once and a row can be tapped again
  // while its link is still opening.
  if (isGameLink(activity.url)) void openH5GameChoosingCoinType(activity.url);
  else void RouterUtils.openLink(activity.url, { from: 'home_activity_list' });
}

export const ActivityListPage = observer(function ActivityListPage() {
  const controller = useListController(ActivityPageController, 'activities', () => new ActivityPageController({ getNoticeList: HomeCalls.getNoticeList, showToast: (text) => showToast(text) }));
  // Watching without an id pairs with the bare update() the list controller makes after it has
  // taken a page.
  controller.watch();
  // One element serves both the empty and the error state, so the two look alike on the page; only
  // a failure also shows a toast.
  const failed = (
    <div className="room-grid__state">
      <EmptyView />
    </div>
  );
  // Row keys join the id with the index because further pages are appended without removing
  // repeats: the same activity sent on two pages would otherwise give two rows one key.
  return (
    <ControllerPage controller={controller}>
      <div className="activity-page" data-testid="activity-page">
        <CommonAppBar title={texts().activities} />
        <RefreshScroll
          refresh={controller.refresh}
          enablePullUp={controller.hasMore}
          onRefresh={() => void controller.onRefresh()}
          onLoading={() => void controller.loadMore()}
          className="activity-page__list"
        >
          <LoadStateView status={controller.status} empty={failed} error={failed} loading={<CenteredLoading />}>
            {() =>
              controller.activities.map((activity, i) => (
                <ActivityRow key={`${activity.id}-${i}`} activity={activity} controller={controller} />
              ))
            }
          </LoadStateView>
        </RefreshScroll>
      </div>
    </ControllerPage>
  );
});

const ActivityRow = observer(function ActivityRow({ activity, controller }: { activity: BannerInfo; controller: ActivityPageController }) {
  controller.watch(TIME_ID);
  const t = texts();
  // Worked out afresh from the activity's start and end at each draw rather than counted down, so
  // a late tick adds no lasting error. With the end 3 h and 62 s away the label's text is
  // "03:01:02". The kind "none", at the exact start or end, matches no branch below and leaves the
  // label blank.
  const time = activityTime(activity, controller.now);
  return (
    <div className="activity-row" role="link" onClick={() => openActivity(activity)} data-testid="activity-row">
      <NetworkImage url={activity.bigThumb || activity.thumb} height={120} fit="cover" cornerRadius={12} />
      <div className="activity-row__line">
        <p className="activity-row__name" dir="auto">
          {activity.name}
        </p>
        <span className="activity-row__time" data-testid="activity-time">
          {time.kind === 'comingSoon' ? t.comingSoon : null}
          {time.kind === 'expired' ? t.expired : null}
          {time.kind === 'countDown' ? (
            <>
              <img src={resUrl('res/home/countdown.svg')} alt="" />
              {`${t.countDown} ${time.left}`}
            </>
          ) : null}
        </span>
      </div>
    </div>
  );
});
