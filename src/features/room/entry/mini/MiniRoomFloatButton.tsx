// The minimised room: a small draggable card with the room's cover above every page (and under the
// dialogs and sheets opened over them) while the room goes on without its page. It starts at the end
// side of the reading direction, clear of the rows' titles, and moves out of the way of every control
// the page shows there (and of an open keyboard). A tap on the cover opens the room page
// again; its close button leaves the room. It goes away when the room is left in any way, on a
// kick-out, or when the room page opens.
import './mini-room.css';
import { useDirection } from '@radix-ui/react-direction';
import { observer } from 'mobx-react-lite';
import { NetworkImage } from '../../../../common/media/NetworkImage';
import { adaptToScreen, ScreenAdapter } from '../../../../common/theme/screen-adapter';
import { DraggableFloatingView } from '../../../../common/views/DraggableFloatingView';
import { AbsGetX } from '../../../../core/controller/abs-getx';
import { useViewController } from '../../../../core/controller/ControllerPage';
import { logInfo } from '../../../../core/log';
import { texts } from '../../../../l10n/texts';
import { MicBehaviorEvent, RoomEvent, RoomOpEvent } from '../../room-events';
import type { RoomService } from '../../room-service';
import type { HeldRoom } from '../../state/room-store';

const TAG = 'MiniRoomFloatButton';

/** The card's side and its distance from the bottom, in design units. */
export const MINI_ROOM_SIZE = 72;
export const MINI_ROOM_BOTTOM = 360;
/** The card's distance from the screen's edge, in design units. */
export const MINI_ROOM_EDGE = 12;

/** The card's first distance from the left edge (px): near the right edge, or near the left one in right-to-left. */
export function miniRoomStartLeft(screenWidth: number, size: number, edge: number, rtl: boolean): number {
  return rtl ? edge : screenWidth - size - edge;
}

export interface MiniRoomEnv {
  room(): RoomService;
  openRoomPage(): void;
}

export class MiniRoomFloatController extends AbsGetX {
  /** The room the card was shown for. */
  private shownRoomId: string | null = null;

  constructor(
    private readonly env: MiniRoomEnv,
    /** Removes the card. */
    private readonly closeCard: () => void,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const room = this.env.room();
    room.minimised = true;
    logInfo(TAG, 'show');
    this.shownRoomId = room.currentRoom?.roomId ?? null;
    this.subscribe(
      RoomEvent.userLeaveRoomEvent,
      (id) => {
        logInfo(TAG, `RoomEvent.leaveRoom ${id}`);
        if (id === this.shownRoomId) this.closeCard();
      },
      'string',
    );
    this.subscribe(RoomEvent.kickUserFromRoomEvent, () => this.closeCard());
    this.subscribe(RoomOpEvent.openRoomPageEvent, () => this.closeCard());
    this.subscribe(MicBehaviorEvent.inviteMicOpEvent, () => undefined);
  }

  /** The held room, as the room's store keeps it (its cover and title follow its edits). */
  get shownRoom(): HeldRoom | null {
    return this.env.room().currentRoom;
  }

  override onClose(): void {
    logInfo(TAG, 'dispose');
    super.onClose();
  }

  onCoverTap(): void {
    this.env.openRoomPage();
    this.closeCard();
  }

  /** Leaves the room; the card goes with the leave's event. */
  async close(): Promise<void> {
    const id = this.shownRoomId ?? '';
    await this.env.room().leaveRoom(id);
  }
}

export const MiniRoomFloatButton = observer(function MiniRoomFloatButton({ env, onClose }: { env: MiniRoomEnv; onClose: () => void }) {
  const controller = useViewController(MiniRoomFloatController, () => new MiniRoomFloatController(env, onClose));
  controller.watch();
  const size = adaptToScreen(MINI_ROOM_SIZE);
  const screen = ScreenAdapter.instance;
  const rtl = useDirection() === 'rtl';
  const t = texts();
  return (
    <div className="mini-room-layer">
      <DraggableFloatingView
        left={miniRoomStartLeft(screen.screenWidth, size, adaptToScreen(MINI_ROOM_EDGE), rtl)}
        top={screen.screenHeight - adaptToScreen(MINI_ROOM_BOTTOM) - size}
        width={size}
        height={size}
        testId="mini-room"
        clearOfControls
      >
        <div className="mini-room">
          <button type="button" className="mini-room__cover" onClick={() => controller.onCoverTap()} aria-label={controller.shownRoom?.title ?? ''} data-testid="mini-room-cover">
            <NetworkImage url={controller.shownRoom?.roomCoverUrl ?? ''} width={MINI_ROOM_SIZE - 8} height={MINI_ROOM_SIZE - 8} cornerRadius={10} fit="cover" />
            <span className="mini-room__mask" />
            <span className="mini-room__playing" aria-hidden="true">
              <i />
              <i />
              <i />
            </span>
          </button>
          <button type="button" className="mini-room__close" onClick={() => void controller.close()} aria-label={t.leave} data-testid="mini-room-close">
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M7 7l10 10M17 7L7 17" />
            </svg>
          </button>
        </div>
      </DraggableFloatingView>
    </div>
  );
});
