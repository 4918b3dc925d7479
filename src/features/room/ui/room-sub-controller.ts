// The base of the room page's sub-controllers: each belongs to one region or element of the page and
// knows the page's main controller.
import { AbsGetX } from '../../../core/controller/abs-getx';

/** `M` is the main controller's type; the base does not need to know it. */
export abstract class RoomSubController<M = unknown> extends AbsGetX {
  constructor(readonly main: M | null = null) {
    super();
  }
}
