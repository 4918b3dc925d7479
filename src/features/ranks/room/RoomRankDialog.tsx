// The room rank dialog ("/room/rank_dialog", opened from the room's top bar): the Gifter and Star
// boards of the current room, each over the last 24 hours and the last 7 days, the caller's own row
// under each list, and for the room's owner the way to the room's gift revenue.
import { TabBar } from '../../../common/views/TabBar';
import '../ranks.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { showAppBottomSheet } from '../../../common/views/dialogs';
import { EmptyView } from '../../../common/views/EmptyView';
import { RefreshScroll } from '../../../common/views/RefreshScroll';
import { KeepAliveTabPage, LazyIndexedStack } from '../../../common/views/small-animated-views';
import { ControllerPage, useViewController } from '../../../core/controller/ControllerPage';
import { GetStatusView } from '../../../core/events';
import { RouterUtils } from '../../../core/router/router-utils';
import { texts } from '../../../l10n/texts';
import { RoomCalls, RoomGiftBillTabSubtype, RoomGiftBillTabType } from '../../room/index';
import { formatCompactCount, isMaskedUser } from '../rank-layout';
import { RankName, RankTagIcons, RoomRankPlace } from '../rank-views';
import type { RoomRankItem } from '../records';
import { RoomGiftRankListController, type RoomRankCalls } from './room-gift-rank-list-controller';
import { LoadStateView } from '../../../common/views/LoadStateView';

/**
 * Shows who gave and who received the most in the room, as four lists: two boards, each over two
 * periods. The sheet holds the index of the board and each board's page holds the index of its own
 * period. Every list has its own controller, which requests the rows and keeps them, while the
 * views here just draw its state. One environment object is handed down through all the levels and
 * carries the calls and the ways out to other pages.
 */
export const ROOM_RANK_DIALOG = '/room/rank_dialog';

/**
 * Passed unchanged from the sheet down to the lists, so that the components call these functions
 * instead of using the router or RoomCalls themselves.
 */
export interface RoomRankDialogEnv {
  /**
   * Decides whether the revenue button is drawn. It is a plain value taken when the sheet opens,
   * so a later change of owner doesn't reach an open sheet.
   */
  isRoomOwner: boolean;
  /**
   * Handed to each list's controller, which picks the wealth or the charm call by its type.
   */
  calls: RoomRankCalls;
  /** Closes the dialog and opens the user's profile. */
  openProfile(uid: string): void;
  /** Closes the dialog and opens the room's gift revenue. */
  openRevenue(): void;
}

/** Opens the dialog as a bottom sheet. */
export function showRoomRankDialog(isRoomOwner: boolean): void {
  const env: RoomRankDialogEnv = {
    isRoomOwner,
    calls: RoomCalls,
    openProfile: (uid) => {
      // The sheet must go before the profile comes: pop() names no route, so after the push it
      // would take away the new page instead of the sheet.
      RouterUtils.pop();
      void RouterUtils.push('/user_info', { params: { opposite_id: uid, from: 'room' } });
    },
    openRevenue: () => {
      // Same order as for the profile: first the sheet closes, then the revenue page opens.
      RouterUtils.pop();
      void RouterUtils.push('/room/revenue');
    },
  };
  void showAppBottomSheet(() => <RoomRankSheet env={env} />, { routeSettings: { name: ROOM_RANK_DIALOG } });
}

/**
 * The order must match the tab labels and test ids in RoomRankSheet, since one index picks both
 * the label and the page. Swapping the entries here alone would put the givers under the Star tab.
 */
const TYPES = [RoomGiftBillTabType.giftGiver, RoomGiftBillTabType.receiveGift] as const;
/**
 * Tied in the same way to the two period labels in RoomRankTypePage: index 1 is the 7 day label
 * and lats7Day, which the controller sends as cycleType "2".
 */
const PERIODS = [RoomGiftBillTabSubtype.last24Hour, RoomGiftBillTabSubtype.lats7Day] as const;

export function RoomRankSheet({ env }: { env: RoomRankDialogEnv }) {
  const t = texts();
  // An index into TYPES, not a RoomGiftBillTabType value; 0 opens the sheet on the givers.
  const [type, setType] = useState(0);
  return (
    <div className="room-rank-sheet" data-testid="room-rank-sheet">
      <div className="room-rank-sheet__head">
        <TabBar
          tabs={[t.gifter, t.star]}
          selected={type}
          onSelect={setType}
          className="room-rank-sheet__types"
          tabClassName="room-rank-sheet__type"
          tabTestId={(i) => (i === 0 ? 'room-rank-tab-gifter' : 'room-rank-tab-star')}
          renderTab={(label) => label}
        />
        {env.isRoomOwner ? (
          <button type="button" className="room-rank-sheet__revenue" onClick={() => env.openRevenue()} data-testid="room-rank-revenue">
            {t.roomRevenue}
          </button>
        ) : null}
      </div>
      <div className="room-rank-sheet__body">
        <LazyIndexedStack index={type}>
          {TYPES.map((tab) => (
            <KeepAliveTabPage key={tab}>
              <RoomRankTypePage type={tab} env={env} />
            </KeepAliveTabPage>
          ))}
        </LazyIndexedStack>
      </div>
    </div>
  );
}

function RoomRankTypePage({ type, env }: { type: RoomGiftBillTabType; env: RoomRankDialogEnv }) {
  const t = texts();
  // Kept per board, so the two don't follow each other: the givers can stand on 7 days while the
  // receivers are still on 24 hours.
  const [period, setPeriod] = useState(0);
  return (
    <div className="room-rank-sheet__page" data-testid={`room-rank-type-${type === RoomGiftBillTabType.giftGiver ? 'gifter' : 'star'}`}>
      <div className="room-rank-sheet__periods" role="tablist">
        {[t.last24Hours, t.last7Days].map((label, i) => (
          <button key={i} type="button" role="tab" className="global-rank__period" aria-selected={i === period} onClick={() => setPeriod(i)} data-testid={`room-rank-period-${i + 1}`}>
            {label}
          </button>
        ))}
      </div>
      <div className="room-rank-sheet__lists">
        <LazyIndexedStack index={period}>
          {PERIODS.map((p) => (
            <KeepAliveTabPage key={p}>
              <RoomRankList type={type} period={p} env={env} />
            </KeepAliveTabPage>
          ))}
        </LazyIndexedStack>
      </div>
    </div>
  );
}

/**
 * A list's type and period stay the same for its whole life, because the stacks above key their
 * pages by them. The controller therefore takes them once, when it is made, and another tab means
 * another list with another controller.
 */
function RoomRankList({ type, period, env }: { type: RoomGiftBillTabType; period: RoomGiftBillTabSubtype; env: RoomRankDialogEnv }) {
  const controller = useViewController(RoomGiftRankListController, () => {
    const c = new RoomGiftRankListController(env.calls);
    // Both fields must be set before the controller is returned, as its onInit starts the first
    // load and load() reads them. Receivers over 7 days become getRoomCharmRank with cycleType
    // "2"; left unset, the defaults would ask for the givers of the last 24 hours.
    c.type = type;
    c.period = period;
    return c;
  });
  return (
    <ControllerPage controller={controller}>
      <RoomRankListView controller={controller} env={env} />
    </ControllerPage>
  );
}

/** The empty list's message on the sheet's dark background. */
const MESSAGE_ON_DARK = 0xff9ea0ac;

const RoomRankListView = observer(function RoomRankListView({ controller, env }: { controller: RoomGiftRankListController; env: RoomRankDialogEnv }) {
  const open = (item: RoomRankItem) => {
    // A masked user's profile stays closed, and a row without a user id has no profile to open; a
    // tap on either does nothing.
    if (!isMaskedUser(item) && item.userId !== '') env.openProfile(item.userId);
  };
  // Serves both the empty and the error status, and the status picks the message. It sits in a
  // RefreshScroll because this EmptyView has no retry button, so pulling down is the way to ask
  // again. There is no footer since load() sends no page number and an answer replaces the whole
  // list.
  const failed = (
    <RefreshScroll
      refresh={controller.refreshController}
      onRefresh={() => void controller.load()}
      showFooter={false}
      className="room-rank-sheet__scroll"
      testId="room-rank-empty"
    >
      <div className="global-rank__centred">
        <EmptyView message={controller.status === GetStatusView.empty ? texts().noDataYet : texts().checkNetwork} textColor={MESSAGE_ON_DARK} />
      </div>
    </RefreshScroll>
  );
  // A pull calls load(), which doesn't go back to the loading status, so the old rows stay in view
  // until the answer comes. The row keys add the position to the user id, which keeps them
  // distinct when ids are blank or repeated.
  const body = (
    <LoadStateView status={controller.status} empty={failed} error={failed}>
      {() => (
        <RefreshScroll refresh={controller.refreshController} onRefresh={() => void controller.load()} showFooter={false} className="room-rank-sheet__scroll" testId="room-rank-list">
          {controller.ranks.map((item, i) => (
            <RoomRankRow key={`${item.userId}-${i}`} item={item} onTap={() => open(item)} />
          ))}
        </RefreshScroll>
      )}
    </LoadStateView>
  );
  // Drawn outside the status view, so it doesn't depend on the list having rows. It is null until
  // an answer succeeds; after that a failed pull shows the error view above while the caller's
  // last row stays below. Its tap does nothing, as that item has no user id.
  const self = controller.selfItem;
  return (
    <div className="room-rank-sheet__list" data-status={controller.status} data-testid={`room-rank-list-${controller.type === RoomGiftBillTabType.giftGiver ? 'gifter' : 'star'}-${controller.period === RoomGiftBillTabSubtype.last24Hour ? '1' : '2'}`}>
      <div className="room-rank-sheet__list-body">{body}</div>
      {self ? (
        <div className="room-rank-sheet__self" data-testid="room-rank-self">
          <RoomRankRow item={self} onTap={() => undefined} />
        </div>
      ) : null}
    </div>
  );
});

/**
 * Draws both the ranked users and the caller's own row. The caller's blank user id is turned into
 * null for the avatar, and what a tap does is left to the parent.
 */
function RoomRankRow({ item, onTap }: { item: RoomRankItem; onTap: () => void }) {
  return (
    <button type="button" className="room-rank-row" onClick={onTap} data-testid="room-rank-row">
      <span className="room-rank-row__place">
        <RoomRankPlace index={item.index} value={item.value} />
      </span>
      <AvatarImage avatarUrl={item.avatar} frameUrl={item.avatarFrame} userId={item.userId || null} size={40} />
      <span className="rank-row__lines">
        <RankName className="rank-row__name" name={item.userName} icons={item.icons} />
        <RankTagIcons icons={item.icons} />
      </span>
      <span className="rank-value" dir="ltr">
        {formatCompactCount(item.value)}
      </span>
    </button>
  );
}
