// The lucky-gift record sheet ("room_gift_good_record_dialog"): "My Record" (the user's own sends,
// with the gift and the count) and "Room Record" (the current room's, with the sender), each a
// pull-to-refresh list that stays loaded while the other tab shows.
import '../rank/good-gift-rank.css';
import './good-gift-record.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ControllerPage, usePageController, useViewController } from '../../../core/controller/ControllerPage';
import { RouterUtils } from '../../../core/router/router-utils';
import { formatEpochDateTime } from '../../../core/utils/date-format';
import { texts } from '../../../l10n/texts';
import { completeImageUrl } from '../../../net/models/image-url';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { showAppBottomSheet } from '../../../common/views/dialogs';
import { EmptyView } from '../../../common/views/EmptyView';
import { RefreshScroll } from '../../../common/views/RefreshScroll';
import { GiftApi } from '../../gifts/index';
import { roomPresence } from '../../base/index';
import { luckyImageUrl, luckyResUrl } from '../lucky-assets';
import type { GoodGiftRecord } from '../records';
import { GoodGiftRecordController } from './good-gift-record-controller';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { LoadStateView } from '../../../common/views/LoadStateView';
import { pressable } from '../../../common/views/keyboard';

/**
 * Shows two record lists under one pair of tabs. The tab shown lives in
 * GoodGiftRecordSheetController: a tap in Tabs calls selectTab, whose update redraws Tabs and
 * Pages, and Pages only changes which page is hidden. Each RecordPage has a
 * GoodGiftRecordController of its own for its records, refreshing and loading more, so changing
 * tabs does not touch the lists. RecordRow draws the rows of both, told apart by the "room" flag.
 */
export const GOOD_GIFT_RECORD_DIALOG = 'room_gift_good_record_dialog';

/** The sheet's own state: the tab shown. */
class GoodGiftRecordSheetController extends AbsGetX {
  /**
   * 0 is the user's own records, 1 the room's. The labels in Tabs and the flags in Pages follow
   * this same order and must change together.
   */
  selectedTab = 0;

  selectTab(index: number): void {
    this.selectedTab = index;
    this.update();
  }
}

/**
 * In the room's list the row starts with the sender's picture, which opens that user's page, and
 * the gift is shown small after "send". In the user's own list the gift takes the first place and
 * the count follows, as "x5" for a quantity of 5.
 */
function RecordRow({ record, room }: { record: GoodGiftRecord; room: boolean }) {
  const t = texts();
  return (
    <div className="good-record__row" style={{ backgroundImage: `url(${luckyImageUrl('record-item-bg.png')})` }} data-testid="good-record-row" data-record={record.recordId}>
      {room ? (
        <span {...pressable} onClick={() => void RouterUtils.push('/user_info', { params: { opposite_id: String(record.sendUserId) } })}>
          <AvatarImage avatarUrl={completeImageUrl(record.avatar)} size={64} showFrame={false} />
        </span>
      ) : (
        <span className="good-record__gift">
          <img src={completeImageUrl(record.giftPic)} alt="" draggable={false} />
        </span>
      )}
      <span className="good-record__column">
        <span className="good-record__line">
          {t.send}
          {room ? <img className="good-record__small" src={completeImageUrl(record.giftPic)} alt="" draggable={false} /> : <span dir="ltr">{`x${record.quantity}`}</span>}
        </span>
        <span className="good-record__time" dir="ltr">
          {formatEpochDateTime(record.createTime)}
        </span>
      </span>
      <span className="good-rank__gap" />
      <span className="good-record__won">
        <span dir="ltr" data-testid="good-record-multiple">{`${record.multiple} times`}</span>
        <span className="good-rank__coins" dir="ltr">
          {record.prizeValue}
          <img src={luckyResUrl('res/wallet/gold.png')} alt="" draggable={false} />
        </span>
      </span>
    </div>
  );
}

const RecordPage = observer(function RecordPage({ room }: { room: boolean }) {
  // Both pages use the same controller class, so the last argument gives each its own name,
  // "good-record-room" or "good-record-mine". The room id is passed as a function, which lets the
  // controller ask for the current room when it needs it instead of keeping the one from when it
  // was made.
  const controller = useViewController(GoodGiftRecordController, () => new GoodGiftRecordController({ currentRoomId: () => roomPresence.currentRoomId(), getGoodRecord: GiftApi.getGoodRecord }, room), `good-record-${room ? 'room' : 'mine'}`);
  controller.watch();
  // The list is given as a function, so its rows are built only when LoadStateView calls for them.
  // Pulling up for more is on only while the controller says there is more. The rows are keyed by
  // record id, which must therefore be unique within a list.
  return (
    <LoadStateView status={controller.status} error={<EmptyView message={texts().noRecordYet} />} empty={<EmptyView />}>
      {() => (
        <RefreshScroll refresh={controller.refreshController} enablePullUp={controller.hasMore} onRefresh={() => controller.refresh()} onLoading={() => controller.loadMore()} className="good-record__list" testId={room ? 'good-record-room' : 'good-record-mine'}>
          {controller.records.map((record) => (
            <RecordRow key={record.recordId} record={record} room={room} />
          ))}
        </RefreshScroll>
      )}
    </LoadStateView>
  );
});

/**
 * Watches the sheet's controller itself, so a change of tab swaps the pictures and colours here
 * without a redraw of the whole sheet.
 */
const Tabs = observer(function Tabs({ controller }: { controller: GoodGiftRecordSheetController }) {
  controller.watch();
  const t = texts();
  return (
    <div className="good-record__tabs" role="tablist">
      {[t.myRecord, t.roomRecord].map((label, i) => {
        const on = controller.selectedTab === i;
        return (
          <button type="button" role="tab" aria-selected={on} key={label} className="good-record__tab" data-testid="good-record-tab" style={{ backgroundImage: `url(${luckyImageUrl(on ? 'record-tab-select.png' : 'record-tab-unselect.png')})`, color: on ? '#9c4712' : '#fff' }} onClick={() => controller.selectTab(i)}>
            {label}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The flag's position is compared with the selected tab: with tab 1 chosen, the page for false is
 * hidden and the one for true shows. Both RecordPages are mounted as soon as the sheet opens, so
 * both record controllers exist from then on.
 */
const Pages = observer(function Pages({ controller }: { controller: GoodGiftRecordSheetController }) {
  controller.watch();
  // Both pages stay built, so a loaded list is kept while the other tab shows.
  return (
    <div className="good-record__pages">
      {[false, true].map((room, i) => (
        <div key={String(room)} className="good-record__page" hidden={controller.selectedTab !== i}>
          <RecordPage room={room} />
        </div>
      ))}
    </div>
  );
});

/**
 * Makes the tab controller and passes it down without watching it. The "good-rank" classes used
 * here and in the rows come from the rank sheet's stylesheet, so a change there shows in this
 * sheet as well.
 */
export function GoodGiftRecordSheet() {
  const controller = usePageController(GoodGiftRecordSheetController, () => new GoodGiftRecordSheetController());
  // Read once when the sheet is mounted and kept for its title, while Tabs and the rows read the
  // texts at each redraw.
  const [t] = useState(() => texts());
  return (
    <ControllerPage controller={controller}>
      <div className="good-rank good-record" data-testid="good-record-sheet">
        <img className="good-record__curtain" src={luckyImageUrl('rank-curtain.png')} alt="" draggable={false} />
        <button type="button" className="good-record__back" aria-label="back" onClick={() => RouterUtils.pop()}>
          <img src={luckyResUrl('res/common/back_white.png')} alt="" draggable={false} />
        </button>
        <div className="good-record__column-main">
          <span className="good-record__title" style={{ backgroundImage: `url(${luckyImageUrl('record-title-bg.png')})` }}>
            {t.record}
          </span>
          <Tabs controller={controller} />
          <Pages controller={controller} />
        </div>
      </div>
    </ControllerPage>
  );
}

/**
 * Returns at once and gives the caller no sign of the sheet's closing, unlike
 * showGoodGiftRankSheet, whose promise can be awaited.
 */
export function showGoodGiftRecordSheet(): void {
  void showAppBottomSheet(() => <GoodGiftRecordSheet />, { barrierColor: 0x00000000, routeSettings: { name: GOOD_GIFT_RECORD_DIALOG } });
}
