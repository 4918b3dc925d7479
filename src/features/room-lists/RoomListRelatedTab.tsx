// The Related tab: the card of the user's own room, then the rooms of each relation kind under a
// pinned row of the five kinds.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ControllerPage } from '../../core/controller/ControllerPage';
import { RelatedRelationTabPage } from './grid-pages';
import { ownRoom } from './own-room';
import { RoomListRelatedController } from './room-list-related-controller';
import { ChipTabBar, GridHost, TabScroll, useListController } from './room-grid';
import { MyRoomCard } from './RoomCardView';

/**
 * Places the user's own room card above a row of relation chips and the room grid of the chosen
 * relation. The controller supplies the relations and the current index, and both chip taps and
 * page swipes go back to it through selectTab. One grid host, kept for the component's life, links
 * the scroll container with the pages.
 */
export const RoomListRelatedTab = observer(function RoomListRelatedTab() {
  const controller = useListController(RoomListRelatedController, 'related', () => new RoomListRelatedController(ownRoom));
  controller.watch();
  const [host] = useState(() => new GridHost());
  const tabs = controller.tabs;
  const header = (
    <div className="related-own-room">
      <MyRoomCard brief={ownRoom().myRoomBrief} onTap={() => controller.openMyRoom()} />
    </div>
  );
  const bar = tabs.length > 0 ? <ChipTabBar labels={tabs.map((tab) => tab.name)} index={controller.currentIndex} onSelect={(i) => controller.selectTab(i)} testId="relation-bar" /> : null;
  // Pages wait for the tab controller as well as the relations, so the bar can appear before them.
  // The refresh callback is handed over as a bare reference, so it has to work without being
  // called on the controller.
  const pages = tabs.length > 0 && controller.tabController ? tabs.map((tab, i) => <RelatedRelationTabPage key={tab.key} relationKey={tab.key} parentCallback={controller.onRelationRefresh} host={host} index={i} />) : [];
  return (
    <ControllerPage controller={controller}>
      <TabScroll host={host} header={header} bar={bar} pages={pages} index={controller.currentIndex} onSwipeTo={(i) => controller.selectTab(i)} testId="related-tab" />
    </ControllerPage>
  );
});
