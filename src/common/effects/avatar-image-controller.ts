// The frame state of one avatar: how large its frame box is, whether it shows an animated SVGA frame,
// and the user's in-room state when the avatar follows it.
import { AbsGetX } from '../../core/controller/abs-getx';
import { RoomUserEvent, UserStatusEvent } from '../../core/events';
import { ServiceLocator } from '../../core/service-locator';
import { appSession } from '../../core/session';
import { SvgaCacheServiceKey } from '../cache/svga-cache-service';
import { getClock, type Clock } from '../../platform/clock';
import { completeImageUrl } from '../../net/models/image-url';
import type { SvgaCacheService } from '../cache/svga-cache-service';
import { EffectPlayState, type SvgaItem } from '../cache/svga-item';

export const FRAME_SCALE_WITH_FRAME = 1.4;
export const FRAME_SCALE_WITHOUT_FRAME = 1.0;
/** A frame that loads faster than this is shown only after a further pause. */
export const QUICK_LOAD_MS = 1000;
export const QUICK_LOAD_PAUSE_MS = 500;

/** A user's in-room state as the room service caches it. */
export interface UserRoomState {
  userId: string;
  roomId: string;
}

export interface AvatarFrameInputs {
  userId?: string | null;
  frameUrl?: string | null;
  avatarUrl: string;
  showFrame: boolean;
  showRoomState: boolean;
  animateForEveryone: boolean;
}

export interface AvatarImageControllerDeps {
  svga: () => SvgaCacheService | null;
  currentUserId: () => string;
  roomStateOf: (userId: string) => UserRoomState | null;
  sleep: (ms: number) => Promise<void>;
  clock: Clock;
}

const isRoomState = (value: unknown): value is UserRoomState =>
  typeof value === 'object' && value !== null && typeof (value as UserRoomState).userId === 'string';

function defaultDeps(): AvatarImageControllerDeps {
  return {
    svga: () => ServiceLocator.find(SvgaCacheServiceKey),
    currentUserId: () => appSession.userId,
    // The room service's cached in-room state of users arrives with the voice room.
    roomStateOf: () => null,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    clock: getClock(),
  };
}

export class AvatarImageController extends AbsGetX {
  userId = '';
  frameUrl = '';
  avatarUrl = '';
  showFrame = false;
  showRoomState = false;
  animateForEveryone = false;
  frameScale = FRAME_SCALE_WITH_FRAME;
  frameItem: SvgaItem | null = null;
  roomState: UserRoomState | null = null;
  readonly playState = new EffectPlayState();
  private readonly deps: AvatarImageControllerDeps;

  constructor(inputs: AvatarFrameInputs, deps: Partial<AvatarImageControllerDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.copyInputs(inputs);
    this.animateForEveryone = inputs.animateForEveryone;
  }

  private copyInputs(inputs: AvatarFrameInputs): void {
    this.userId = inputs.userId ?? '';
    this.frameUrl = inputs.frameUrl ?? '';
    this.avatarUrl = inputs.avatarUrl;
    this.showFrame = inputs.showFrame;
    this.showRoomState = inputs.showRoomState;
  }

  /** Takes changed inputs from the avatar; a change of any of them refreshes the frame. */
  inputsChanged(inputs: AvatarFrameInputs): void {
    const changed =
      (inputs.userId ?? '') !== this.userId ||
      (inputs.frameUrl ?? '') !== this.frameUrl ||
      inputs.avatarUrl !== this.avatarUrl ||
      inputs.showFrame !== this.showFrame ||
      inputs.showRoomState !== this.showRoomState;
    if (!changed) return;
    this.copyInputs(inputs);
    this.refresh();
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(UserStatusEvent.updateDecorate, () => {
      this.frameItem = null;
      this.refresh();
    });
    if (this.showRoomState) {
      this.subscribe(
        RoomUserEvent.inRoomStatusEvent,
        (state) => {
          if (state.userId !== this.userId || state.roomId === this.roomState?.roomId) return;
          this.roomState = state;
          this.update();
        },
        isRoomState,
      );
    }
    this.refresh();
  }

  refresh(): void {
    if (this.showFrame) {
      this.frameScale = FRAME_SCALE_WITH_FRAME;
      if (this.userId === '' && this.frameUrl === '') {
        this.frameItem = null;
        return;
      }
      this.playState.startHook = () => this.redraw();
      void this.loadFrame();
    } else {
      this.frameScale = FRAME_SCALE_WITHOUT_FRAME;
    }
    if (this.showRoomState) this.roomState = this.deps.roomStateOf(this.userId);
    this.redraw();
  }

  async loadFrame(): Promise<void> {
    const animated = (this.animateForEveryone || this.userId === this.deps.currentUserId()) && this.frameUrl.endsWith('svga');
    if (animated) {
      const started = this.deps.clock.monotonic();
      this.frameItem = (await this.deps.svga()?.load(completeImageUrl(this.frameUrl))) ?? null;
      if (this.deps.clock.monotonic() - started < QUICK_LOAD_MS) await this.deps.sleep(QUICK_LOAD_PAUSE_MS);
    } else {
      this.frameItem = null;
    }
    this.redraw();
  }

  /** Redraws the avatar while it is shown; a load that ends after the avatar went away does nothing. */
  private redraw(): void {
    if (this.pageValid) this.update();
  }
}
