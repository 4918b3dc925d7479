// The controller of the Related tab: the card of the user's own room and the five relation kinds,
// each of which shows its own list of rooms.
import { roomIdOf, enterRoom } from '../base/index';
import { AbsGetX } from '../../core/controller/abs-getx';
import { LanguageEvent } from '../../l10n/language-events';
import { texts } from '../../l10n/texts';
import { RoomEvent } from '../room/index';
import { RoomEnterFrom } from './enter-room';
import type { OwnRoomSource } from './own-room';
import { RelationKey } from './related-room-list-controller';
import { TabController } from './tab-controller';

/** One relation kind: its "home/related_room" type and its label. */
export interface RoomListRelationTab {
  key: string;
  name: string;
}

/** The relation kinds in bar order. */
export function relationTabs(): RoomListRelationTab[] {
  const t = texts();
  return [
    { key: RelationKey.recent, name: t.recent },
    { key: RelationKey.family, name: t.family },
    { key: RelationKey.joined, name: t.joined },
    { key: RelationKey.following, name: t.following },
    { key: RelationKey.friends, name: t.friends },
  ];
}

/** The edited room of the edit event: its id, title and notice. */
function isEditedRoom(value: unknown): value is { roomId: string; title: string; notice: string } {
  if (typeof value !== 'object' || value === null) return false;
  const room = value as Record<string, unknown>;
  return typeof room.roomId === 'string' && typeof room.title === 'string' && typeof room.notice === 'string';
}

/** Makes sure the own room's brief is known (fetching it when missing), then redraws the controller. */
export async function loadMyRoomThenRefresh(controller: AbsGetX, source: OwnRoomSource): Promise<void> {
  await source.getMyRoom();
  if (controller.pageValid) controller.update();
}

export class RoomListRelatedController extends AbsGetX {
  tabs: RoomListRelationTab[] = [];
  tabController: TabController | null = null;
  keptIndex = 0;
  currentIndex = 0;
  private stopListening: (() => void) | null = null;

  constructor(private readonly ownRoom: () => OwnRoomSource) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(LanguageEvent.change, () => this.initTabs());
    this.subscribe(
      RoomEvent.roomInfoEditEvent,
      (room) => {
        this.ownRoom().updateMyRoomBrief(room);
        this.update();
      },
      isEditedRoom,
    );
    void loadMyRoomThenRefresh(this, this.ownRoom());
    this.initTabs();
  }

  override onClose(): void {
    this.stopListening?.();
    this.tabController?.dispose();
    this.tabController = null;
    super.onClose();
  }

  initTabs(): void {
    this.tabs = relationTabs();
    this.rebuildTabController();
    this.update();
  }

  rebuildTabController(): void {
    this.keptIndex = this.tabController?.index ?? 0;
    this.stopListening?.();
    this.tabController?.dispose();
    const controller = new TabController(this.tabs.length, this.keptIndex);
    this.tabController = controller;
    this.currentIndex = controller.index;
    this.stopListening = controller.addListener(() => {
      this.currentIndex = controller.index;
      this.update();
    });
  }

  selectTab(index: number): void {
    this.tabController?.select(index);
  }

  /** The callback of the relation lists: a pull-down also makes sure the own room is known. */
  readonly onRelationRefresh = (refresh: boolean): void => {
    if (refresh) void loadMyRoomThenRefresh(this, this.ownRoom());
  };

  /** A tap on the own-room card enters it; without a brief nothing happens. */
  openMyRoom(): void {
    const brief = this.ownRoom().myRoomBrief;
    if (!brief) return;
    void enterRoom(roomIdOf(brief.roomId), RoomEnterFrom.roomList);
  }
}
