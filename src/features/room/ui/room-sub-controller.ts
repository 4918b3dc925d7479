// The base of the room page's sub-controllers: each belongs to one region or element of the page and
// knows the page's main controller.
import { AbsGetX } from '../../../core/controller/abs-getx';
import type { RoomMainController } from './room-main-controller';

export abstract class RoomSubController extends AbsGetX {
  constructor(readonly main: RoomMainController | null = null) {
    super();
  }
}
