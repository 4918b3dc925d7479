// The gift wall page ("/gift_wall_list"): the gifts a user received, handed over by the user page.
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../common/views/CommonAppBar';
import { EmptyView } from '../../common/views/EmptyView';
import { AppColors } from '../../common/theme/app-colors';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { StatusPageController } from '../../core/controller/status-page-controller';
import { GetStatusView } from '../../core/events';
import { GiftWallEntry } from '../../net/models/profile-records';
import { texts } from '../../l10n/texts';
import { StatusBody } from './mine-views';
import { GiftWallTile } from './profile-tiles';

/**
 * Loads nothing itself: the list comes with the route arguments, and pageReady settles the status
 * from it, either content or empty. There is no error status to reach, which is why the view gives
 * StatusBody no retry handler.
 */
export class GiftWallListController extends StatusPageController {
  items: GiftWallEntry[] = [];

  override pageReady(): void {
    const data = this.routeArguments?.data;
    // The route data is untyped, so it is checked twice: anything but an array becomes an empty
    // list, and entries of another class are dropped. [entry, null] leaves one item and the
    // content status, while undefined leads to the empty status.
    this.items = Array.isArray(data) ? data.filter((e): e is GiftWallEntry => e instanceof GiftWallEntry) : [];
    // Set after items, so that a view redrawn by the new status already finds the list filled.
    this.setStatus(this.items.length > 0 ? GetStatusView.content : GetStatusView.empty);
  }
}

export function GiftWallListPage() {
  const controller = usePageController(GiftWallListController, () => new GiftWallListController());
  return (
    <ControllerPage controller={controller}>
      <GiftWallView c={controller} />
    </ControllerPage>
  );
}

/**
 * The grid is passed as a function, so its tiles aren't built until StatusBody calls it. The index
 * in the key keeps apart two entries with the same giftId.
 */
const GiftWallView = observer(function GiftWallView({ c }: { c: GiftWallListController }) {
  c.watch();
  const t = texts();
  return (
    <div className="mine-page" data-testid="gift-wall-page">
      <CommonAppBar title={t.giftWall} />
      <StatusBody status={c.status} empty={<EmptyView message={t.noReceivedGiftYet} textColor={AppColors.textTertiary} />}>
        {() => (
          <div className="mine-scroll" style={{ padding: 'calc(var(--du) * 12)' }}>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 'calc(var(--du) * 8)' }} data-testid="gift-wall-grid">
              {c.items.map((e, i) => (
                <GiftWallTile key={`${e.giftId}-${i}`} entry={e} showDetails />
              ))}
            </div>
          </div>
        )}
      </StatusBody>
    </div>
  );
});
