// The room gift revenue page ("/room/revenue"): the month chips, twelve back from this one, the month's
// total and the days that brought gifts.
import '../ranks.css';
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../../common/views/CommonAppBar';
import { EmptyView } from '../../../common/views/EmptyView';
import { CenteredLoadingSpinner } from '../../../common/views/LoadingSpinner';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { getClock } from '../../../platform/clock';
import { texts } from '../../../l10n/texts';
import { RoomCalls } from '../../room/index';
import { roomPresence } from '../../base/index';
import { RoomGiftRevenueController, type RoomRevenueCalls, type RoomRevenueEnv } from './room-gift-revenue-controller';
import { LoadStateView } from '../../../common/views/LoadStateView';

/**
 * Shows what the current room earned in gifts in one month, with a row of month chips to change
 * it. The page component makes one controller from an environment and a set of calls, and the view
 * draws that controller's status, months and revenue. A chip or the retry button calls back into
 * the controller, which goes to loading and then to content or error. The view keeps no state of
 * its own.
 */
function appRoomRevenueEnv(): RoomRevenueEnv {
  // The controller calls roomId() at each load but now() just in pageReady, so the chips stay as
  // they were built while a retry asks for the room that is current by then.
  return { roomId: () => roomPresence.currentRoomId(), now: () => new Date(getClock().now()) };
}

/**
 * Either argument may be left out: the environment then falls back to the current room and the app
 * clock, the calls to RoomCalls.
 */
export function RoomRevenuePage({ env, calls }: { env?: RoomRevenueEnv; calls?: RoomRevenueCalls }) {
  const controller = usePageController(RoomGiftRevenueController, () => new RoomGiftRevenueController(env ?? appRoomRevenueEnv(), calls ?? RoomCalls));
  return (
    <ControllerPage controller={controller}>
      <RoomRevenueView controller={controller} />
    </ControllerPage>
  );
}

/** The messages on the page's dark background. */
const MESSAGE_ON_DARK = 0xff9ea0ac;

const RoomRevenueView = observer(function RoomRevenueView({ controller }: { controller: RoomGiftRevenueController }) {
  const t = texts();
  // A month without gifts comes as content, not as an empty status, so its message is drawn inside
  // the content below. errorText is blank when there is no current room or when an answer with
  // code 1 can't be read; the network message then takes its place.
  const body = (
    <LoadStateView
      status={controller.status}
      empty={<CenteredLoadingSpinner />}
      error={
        <div className="global-rank__centred" data-testid="room-revenue-error">
          <EmptyView message={controller.errorText || t.checkNetwork} textColor={MESSAGE_ON_DARK} retryText={t.tryAgain} onRetry={() => controller.load()} />
        </div>
      }
    >
      {() => {
        // The controller stores the revenue before it sets the content status; the null checks
        // cover the field's start value.
        const revenue = controller.revenue;
        return (
          <div className="room-revenue__content">
            <div className="room-revenue__total" data-testid="room-revenue-total">
              <span className="room-revenue__label">{t.monthRevenue}</span>
              <span className="room-revenue__value" dir="ltr">
                {revenue?.totalValue ?? 0}
              </span>
            </div>
            {revenue && revenue.days.length > 0 ? (
              <div className="room-revenue__days" data-testid="room-revenue-days">
                {revenue.days.map((day) => (
                  <div key={day.date} className="room-revenue__day" data-testid="room-revenue-day">
                    <span dir="ltr">{day.date}</span>
                    <span className="rank-value" dir="ltr">
                      {day.value}
                    </span>
                  </div>
                ))}
              </div>
            ) : (
              <EmptyView message={t.noDataYet} textColor={MESSAGE_ON_DARK} />
            )}
          </div>
        );
      }}
    </LoadStateView>
  );
  // With the clock in February 2025 the chips run "2025/02", "2025/01", "2024/12" and on down to
  // "2024/03". The texts are distinct, so they serve as keys, and selectMonth ignores a tap on the
  // chip already selected.
  return (
    <div className="room-revenue" data-testid="room-revenue-page">
      <CommonAppBar title={t.roomRevenue} background={0} />
      <div className="room-revenue__months" role="tablist">
        {controller.months.map((month) => (
          <button key={month} type="button" role="tab" dir="ltr" className="global-rank__period" aria-selected={month === controller.selectedMonth} onClick={() => controller.selectMonth(month)} data-testid="room-revenue-month">
            {month}
          </button>
        ))}
      </div>
      <div className="room-revenue__body">{body}</div>
    </div>
  );
});
