// The room list page ("/room/list", and the room tab of the main page): the Related and Popular tabs
// under a header with the search entry and the create-room icon.
import { TabBar } from '../../common/views/TabBar';
import './room-list.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ControllerPage } from '../../core/controller/ControllerPage';
import { RouterUtils } from '../../core/router/router-utils';
import { texts } from '../../l10n/texts';
import { resUrl } from '../../res/assets';
import { ownRoom } from './own-room';
import { reportEvent } from './room-list-env';
import { RoomListPageController, RoomListTab } from './room-list-page-controller';
import { RoomListPopularTab } from './RoomListPopularTab';
import { RoomListRelatedTab } from './RoomListRelatedTab';
import { useListController } from './room-grid';

/**
 * Shows the Related and Popular tabs under a shared header, with the controller holding the
 * selected index. Taps on the tab bar go to the controller, and the index read back from it
 * decides which page is shown. A tab page is mounted on its first selection and then stays
 * mounted, hidden and inert while the other one is selected. The header buttons open the search
 * page or hand over to the controller to enter the user's own room.
 */
export const RoomListPage = observer(function RoomListPage() {
  const controller = useListController(RoomListPageController, 'room-list', () => new RoomListPageController(ownRoom));
  controller.watch();
  const t = texts();
  const index = controller.tabIndex;
  // Each tab is built the first time it is shown and kept, with its lists and scroll positions.
  const [built] = useState(() => new Set<number>());
  // This runs during render and must precede the mapping of the tab pages below, or a newly
  // selected tab would have no page in its first render. Adding an index twice changes nothing, so
  // repeated renders do no harm. Starting on tab 0 gives {0}; selecting tab 1 gives {0, 1}, and
  // both pages stay mounted.
  built.add(index);
  // The position in this array is the index given to selectTab and kept in the built set, so the
  // order must agree with RoomListTab. Creating these elements mounts nothing; a view mounts when
  // it is placed in the body.
  const tabs = [
    { label: t.related, view: <RoomListRelatedTab /> },
    { label: t.popular, view: <RoomListPopularTab /> },
  ];
  return (
    <ControllerPage controller={controller}>
      <div className="room-list-page" data-testid="room-list-page">
        <div className="room-list-page__header">
          <TabBar
            tabs={tabs}
            selected={index}
            onSelect={(i) => controller.selectTab(i)}
            className="room-list-page__tabs"
            tabClassName="room-list-page__tab"
            tabTestId={(i) => (i === RoomListTab.related ? 'tab-related' : 'tab-popular')}
            renderTab={(tab) => tab.label}
          />
          <button
            type="button"
            className="room-list-page__action"
            aria-label={t.search}
            onClick={() => {
              // The push is not awaited, so the event is reported once navigation has been
              // started, without waiting for its outcome.
              void RouterUtils.push('/room/search');
              reportEvent('clickSearch');
            }}
            data-testid="room-search"
          >
            <img src={resUrl('res/common/search_prefix.svg')} alt="" />
          </button>
          <button type="button" className="room-list-page__action" aria-label={t.createMyRoom} onClick={() => void controller.enterMyRoom()} data-testid="create-room">
            <img src={resUrl('res/home/icon_create_room.svg')} alt="" />
          </button>
        </div>
        <div className="room-list-page__body">
          {tabs.map((tab, i) =>
            built.has(i) ? (
              <div key={i} className="room-list-page__tab-page" data-shown={i === index} inert={i !== index || undefined}>
                {tab.view}
              </div>
            ) : null,
          )}
        </div>
      </div>
    </ControllerPage>
  );
});
