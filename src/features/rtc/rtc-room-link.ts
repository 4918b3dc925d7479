// The room the voice service works for: the room feature attaches its side when its service is made,
// so the voice service reads the room and tells it what the engine did without knowing the room's code.
import { noRoomSide, type RtcRoomSide } from './rtc-service';

class RtcRoomLink {
  private attached: RtcRoomSide | null = null;

  /** The room's side, or the side of no room while none is attached. */
  get side(): RtcRoomSide {
    return this.attached ?? noRoomSide;
  }

  attach(side: RtcRoomSide | null): void {
    this.attached = side;
  }
}

export const rtcRoomLink = new RtcRoomLink();
