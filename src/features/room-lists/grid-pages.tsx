// The two kinds of grid page: the rooms of one country tag and the rooms of one relation kind.
import { roomIdOf, enterRoom } from '../base/index';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { EmptyView } from '../../common/views/EmptyView';
import { ControllerPage } from '../../core/controller/ControllerPage';
import { texts } from '../../l10n/texts';
import { RoomEnterFrom } from './enter-room';
import { RelatedRoomListController } from './related-room-list-controller';
import { countryRoomListEnv, relatedRoomListEnv } from './room-list-env';
import { RoomListTabController } from './room-list-tab-controller';
import { RoomGrid, useGridHandle, useListController, type GridHost } from './room-grid';

/** The empty views' message on the lists' dark background. */
const GREY_ON_DARK = 0x99ffffff;

/**
 * What a grid page needs to attach itself to the tab around it. The index must match the page's
 * place in the list given to the scroll container, as its handle is registered under that number.
 */
interface GridPageProps {
  host: GridHost;
  /** The page's index in its tab's row. */
  index: number;
}

/** The rooms of one country tag; `tagKey` is the tag's id as text. */
export const PopularCountryTabPage = observer(function PopularCountryTabPage({ tagKey, host, index }: GridPageProps & { tagKey: string }) {
  // The tag is part of the key, so each country has a controller of its own, and the prefix keeps
  // a tag "2" apart from a relation "2".
  const controller = useListController(RoomListTabController, `country:${tagKey}`, () => new RoomListTabController(tagKey, countryRoomListEnv()));
  controller.watch();
  // The grid does not scroll by itself: the handle gives the surrounding tab this page's list and
  // the actions to run for a refresh or for more rooms.
  useGridHandle(host, index, {
    list: controller,
    // Pulling to refresh, the empty view's button and the grid's retry all use this same reload.
    onRefresh: () => controller.reload(),
    // Passing refresh as false asks for a further page instead of starting the list over.
    onLoadMore: () => controller.loadPage({ refresh: false }),
  });
  return (
    <ControllerPage controller={controller}>
      <div data-testid="country-room-list" data-tag={tagKey}>
        <RoomGrid
          list={controller}
          items={controller.items}
          topGap={12}
          emptyView={<EmptyView message={texts().noRoomAvailable} textColor={GREY_ON_DARK} onRetry={() => controller.reload()} />}
          onRetry={() => controller.reload()}
          onTapRoom={(item) => void enterRoom(roomIdOf(item.roomId), RoomEnterFrom.roomList)}
        />
      </div>
    </ControllerPage>
  );
});

/** The rooms of one relation kind; `relationKey` is its "home/related_room" type. */
export const RelatedRelationTabPage = observer(function RelatedRelationTabPage({
  relationKey,
  parentCallback,
  host,
  index,
}: GridPageProps & { relationKey: string; parentCallback: (refresh: boolean) => void }) {
  // The factory closes over the relation and the parent's callback, which is how the controller of
  // one relation can tell the enclosing tab about a refresh.
  const controller = useListController(RelatedRoomListController, `relation:${relationKey}`, () => new RelatedRoomListController(relationKey, parentCallback, relatedRoomListEnv()));
  controller.watch();
  useGridHandle(host, index, {
    list: controller,
    // Refreshing goes through the controller's own onRefresh here, unlike the country page, which
    // calls reload directly.
    onRefresh: () => controller.onRefresh(),
    onLoadMore: () => controller.loadPage({ refresh: false }),
  });
  const items = controller.items;
  // The grid takes room list items, so related rooms are converted first. The result is kept until
  // the items array itself is replaced, which spares a conversion on unrelated renders; a change
  // made inside the same array would not be picked up.
  const cards = useMemo(() => items.map((item) => item.toRoomListItem()), [items]);
  // An empty list and a retry lead to different actions. The empty view takes its message from the
  // controller and its tap runs onEmptyButton, with the label changed to joining a family when the
  // controller offers that, while the grid's retry loads the list again through onRefresh.
  return (
    <ControllerPage controller={controller}>
      <div data-testid="relation-room-list" data-relation={relationKey}>
        <RoomGrid
          list={controller}
          items={cards}
          topGap={24}
          emptyView={<EmptyView message={controller.emptyText} textColor={GREY_ON_DARK} retryText={controller.offersJoinFamily ? texts().joinTheFamily : undefined} onRetry={() => controller.onEmptyButton()} />}
          onRetry={() => controller.onRefresh()}
          onTapRoom={(item) => void enterRoom(roomIdOf(item.roomId), RoomEnterFrom.roomList)}
        />
      </div>
    </ControllerPage>
  );
});
