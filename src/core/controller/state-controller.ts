// The state manager's controller: views that draw from it redraw when it is updated, all of them at
// once or only those that watch a given id. It is built on MobX: `watch` reads an observable version,
// so an observer view that calls it redraws when `notify` bumps that version.
import { action, observable } from 'mobx';

export class StateController {
  private readonly allVersion = observable.box(0);
  private readonly idVersions = observable.map<string, number>();

  /** Called by views while they draw: they redraw on every update, or on updates of `id`. */
  watch(id?: string): void {
    this.allVersion.get();
    if (id !== undefined) this.idVersions.get(id);
  }

  /** Redraws the views watching all updates, or only those watching one of `ids`. */
  protected notify(ids?: readonly string[]): void {
    this.bump(ids);
  }

  private readonly bump = action((ids?: readonly string[]) => {
    if (!ids) {
      this.allVersion.set(this.allVersion.get() + 1);
      return;
    }
    for (const id of ids) this.idVersions.set(id, (this.idVersions.get(id) ?? 0) + 1);
  });
}
