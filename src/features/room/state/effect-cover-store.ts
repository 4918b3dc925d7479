// Whether a full-screen effect covers the room page now: the room's effect layers say when each of
// them starts and ends a play, and the views under them (the seats' speaking ripples) pause their own
// animations meanwhile. Each layer counts once, however many plays it starts.
import { action, computed, makeObservable, observable } from 'mobx';

export class EffectCoverStore {
  private readonly layers = observable.set<object>([], { deep: false });

  constructor() {
    makeObservable(this, { covered: computed, coverChanged: action });
  }

  /** Some full-screen effect plays over the room page. */
  get covered(): boolean {
    return this.layers.size > 0;
  }

  /** The layer plays a full-screen effect (true) or none any longer (false). */
  coverChanged(layer: object, playing: boolean): void {
    if (playing) this.layers.add(layer);
    else this.layers.delete(layer);
  }
}

export const effectCoverStore = new EffectCoverStore();
