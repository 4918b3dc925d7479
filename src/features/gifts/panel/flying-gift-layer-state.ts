// The flying gift icons: each gift sent in the room flies from its sender's seat (from the bottom of the
// room when the sender is not seated) to the middle of the room, shows its count, and goes on to each
// receiver's seat. One flight at a time; requests that come meanwhile wait in order, and a request for
// the same gift of the same sender that comes right after a flight started joins it as one more target.
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { GiftPushData } from '../../../net/models/room-records';

/** How long one flight takes. */
export const FLIGHT_MS = 1500;
/** The icon's size, design units. */
export const FLYING_ICON_SIZE = 47;
/** A request this soon after its flight's start joins it. */
export const JOIN_FLIGHT_MS = 150;

export interface FlyingGiftRequest {
  iconUrl: string;
  /** The count shown while the icon rests in the middle. */
  count: number;
  fromUid: string;
  toUids: string[];
}

/** A box in the layer's coordinates (px). */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Flight {
  readonly id: number;
  readonly iconUrl: string;
  readonly count: number;
  readonly from: Box;
  /** The layer's size when the flight started (the icons' paths are laid in it). */
  readonly layer: { width: number; height: number };
  /** One box per receiver found on a seat. */
  readonly targets: Box[];
  readonly startedAt: number;
  readonly request: FlyingGiftRequest;
}

export interface FlightStage {
  /** The layer's size. */
  size: () => { width: number; height: number };
  /** The seat box of a user in the layer, or null when the user is not seated (or no seat shows). */
  seatOf: (uid: string) => Box | null;
  now: () => number;
}

export function requestOf(data: GiftPushData, completeImageUrl: (url: string) => string): FlyingGiftRequest {
  return { iconUrl: completeImageUrl(data.gifticon), count: data.giftNumber, fromUid: data.userId, toUids: [data.anchorId] };
}

let nextId = 0;

export class FlyingGiftLayerState {
  readonly queue: FlyingGiftRequest[] = [];
  current: Flight | null = null;
  mounted = false;
  private stage: FlightStage | null = null;

  constructor() {
    makeObservable(this, { current: observableRef, queue: observableShallow, launchNext: action, onFlightEnd: action, add: action, mount: action, unmount: action });
  }

  mount(stage: FlightStage): void {
    this.stage = stage;
    this.mounted = true;
    if (!this.current) this.launchNext();
  }

  unmount(): void {
    this.mounted = false;
    this.stage = null;
    this.current = null;
    this.queue.length = 0;
  }

  add(request: FlyingGiftRequest): void {
    const current = this.current;
    const stage = this.stage;
    if (current && stage && stage.now() - current.startedAt < JOIN_FLIGHT_MS && sameGift(current.request, request)) {
      for (const uid of request.toUids) {
        const box = stage.seatOf(uid);
        if (box) current.targets.push(box);
      }
      this.current = { ...current, targets: [...current.targets] };
      return;
    }
    this.queue.push(request);
    if (!current && this.mounted) this.launchNext();
  }

  /** Starts the first waiting request. */
  launchNext(): void {
    const stage = this.stage;
    const request = this.queue.shift();
    if (!request || !stage) {
      this.current = null;
      return;
    }
    const { width, height } = stage.size();
    // A sender who is not seated sends from the bottom of the room, where the gift button is.
    const from = stage.seatOf(request.fromUid) ?? { x: width / 2, y: height - 80, width: 0, height: 0 };
    const targets = request.toUids.map((uid) => stage.seatOf(uid)).filter((b): b is Box => b !== null);
    this.current = { id: ++nextId, iconUrl: request.iconUrl, count: request.count, from, layer: { width, height }, targets, startedAt: stage.now(), request };
  }

  /** The view's flight has ended: the next request flies while the layer is mounted. */
  onFlightEnd(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    if (this.mounted) this.launchNext();
  }
}

function sameGift(a: FlyingGiftRequest, b: FlyingGiftRequest): boolean {
  return a.fromUid === b.fromUid && a.iconUrl === b.iconUrl && a.count === b.count;
}

/** The icon's place at a point of its flight (0..1): its centre, scale and opacity. */
export interface FlightPoint {
  x: number;
  y: number;
  scale: number;
  opacity: number;
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;
const easeIn = (t: number) => t ** 3;
const centreOf = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** The flight's three parts: to the middle (growing), a rest there with the count, on to the seat (shrinking, fading at the end). */
export const FLIGHT_PARTS = { toMiddle: 0.35, rest: 0.55 } as const;

export function flightPoint(t: number, from: Box, to: Box | null, layer: { width: number; height: number }): FlightPoint {
  const start = centreOf(from);
  const middle = { x: layer.width / 2, y: layer.height * 0.42 };
  const end = to ? centreOf(to) : middle;
  if (t <= FLIGHT_PARTS.toMiddle) {
    const p = easeOut(t / FLIGHT_PARTS.toMiddle);
    return { x: start.x + (middle.x - start.x) * p, y: start.y + (middle.y - start.y) * p, scale: 1 + 0.6 * p, opacity: 1 };
  }
  if (t <= FLIGHT_PARTS.rest) return { ...middle, scale: 1.6, opacity: 1 };
  const p = easeIn(Math.min(1, (t - FLIGHT_PARTS.rest) / (1 - FLIGHT_PARTS.rest)));
  const fade = t < 0.85 ? 1 : Math.max(0, (1 - t) / 0.15);
  return { x: middle.x + (end.x - middle.x) * p, y: middle.y + (end.y - middle.y) * p, scale: 1.6 - 0.9 * p, opacity: to ? fade : fade * (1 - p) };
}
