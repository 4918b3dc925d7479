// The controller of the room list page: its two tabs (Related and Popular, opening on Popular), the
// redraw of its labels when the language changes, and the create-room icon.
import { roomIdOf, enterRoom } from '../base/index';
import { AbsGetX } from '../../core/controller/abs-getx';
import { LanguageEvent } from '../../l10n/language-events';
import { RoomEnterFrom } from './enter-room';
import type { OwnRoomSource } from './own-room';

export const RoomListTab = { related: 0, popular: 1 } as const;

export class RoomListPageController extends AbsGetX {
  /** The shown tab; the page always opens on Popular. */
  tabIndex: number = RoomListTab.popular;

  constructor(private readonly ownRoom: () => OwnRoomSource) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(LanguageEvent.change, () => this.update());
  }

  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.update();
  }

  /** Enters the user's own room, which the room service makes when the user has none; without an id nothing happens. */
  async enterMyRoom(): Promise<void> {
    const id = await this.ownRoom().getMyRoomId();
    if (id === '0') return;
    void enterRoom(roomIdOf(id), RoomEnterFrom.home);
  }
}
