// A view kept drawn between its showings. It is drawn once, into a box of its own that waits out of
// sight (not displayed: it costs no style, layout or paint there); the view that shows it (a route's
// content) moves the box into its own place, and back when it goes. Showing it again then costs no
// mounting, no new elements and no picture loads: only the layout of the box where it now stands.
import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { createPageElement } from '../../platform/dom';

export class KeptView {
  /** The box the view is drawn into; it moves between the parking place and the showing slot. */
  readonly box: HTMLDivElement;
  private parking: HTMLElement | null = null;
  private slot: HTMLElement | null = null;
  private showings = 0;
  private readonly listeners = new Set<() => void>();

  constructor() {
    this.box = createPageElement('div');
    this.box.className = 'kept-view';
  }

  /** Whether a host keeps the view drawn (a slot shows it only then). */
  get kept(): boolean {
    return this.parking !== null;
  }

  /** The number of the current showing (1 for the first), or 0 while out of sight. */
  get showing(): number {
    return this.slot === null ? 0 : this.showings;
  }

  park(parking: HTMLElement): void {
    this.parking = parking;
    if (this.slot === null) parking.appendChild(this.box);
  }

  unpark(parking: HTMLElement): void {
    if (this.parking !== parking) return;
    this.parking = null;
    if (this.slot === null) this.box.remove();
  }

  show(slot: HTMLElement): void {
    this.slot = slot;
    slot.appendChild(this.box);
    this.showings++;
    this.notify();
  }

  hide(slot: HTMLElement): void {
    if (this.slot !== slot) return;
    this.slot = null;
    if (this.parking) this.parking.appendChild(this.box);
    else this.box.remove();
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Keeps `children` drawn in the view's box, parked out of sight until a slot shows it. */
export function KeptViewHost({ view, children }: { view: KeptView; children: ReactNode }) {
  const parking = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const place = parking.current;
    if (!place) return undefined;
    view.park(place);
    return () => view.unpark(place);
  }, [view]);
  return (
    <>
      <div ref={parking} hidden />
      {createPortal(children, view.box)}
    </>
  );
}

/** Shows the kept view where it stands, for as long as it stands. */
export function KeptViewSlot({ view }: { view: KeptView }) {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const place = slot.current;
    if (!place) return undefined;
    view.show(place);
    return () => view.hide(place);
  }, [view]);
  return <div ref={slot} />;
}

/** The kept view's current showing (see `KeptView.showing`), redrawn as it changes. */
export function useKeptShowing(view: KeptView): number {
  return useSyncExternalStore(view.subscribe, () => view.showing);
}
