// A page controller with an observable load status (init, loading, content, empty, error).
import { action, observable } from 'mobx';
import { GetStatusView } from '../events';
import { AbsGetX } from './abs-getx';
import { addPostFrameCallback, isBuildingFrame } from './frame';

export class StatusPageController extends AbsGetX {
  private readonly statusBox = observable.box<GetStatusView>(GetStatusView.init);
  /** Counts the calls of `setStatus`, so that a change kept for the end of a frame never undoes a later one. */
  private statusCalls = 0;

  get status(): GetStatusView {
    return this.statusBox.get();
  }

  /**
   * Sets the load status; while a frame is being built the change waits for the end of the frame.
   * Setting the current status again forces a redraw.
   */
  setStatus(status: GetStatusView): void {
    const call = ++this.statusCalls;
    if (isBuildingFrame()) {
      addPostFrameCallback(() => {
        if (call === this.statusCalls) this.applyStatus(status);
      });
      return;
    }
    this.applyStatus(status);
  }

  private readonly applyStatus = action((status: GetStatusView) => {
    if (status === this.statusBox.get()) this.update();
    else this.statusBox.set(status);
  });
}
