// The flying gift icons over the room page: each gift flies from its sender's seat to the middle, shows
// its count, and goes on to each receiver's seat. The seats are found in the room page by their
// position, which the seat service gives for a user.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { useViewController } from '../../../core/controller/ControllerPage';
import { afterFrame } from '../../../core/controller/frame';
import { getClock } from '../../../platform/clock';
import { completeImageUrl } from '../../../net/models/image-url';
import { GiftPushData } from '../../../net/models/room-records';
import { GiftCountDigits } from '../../../common/views/GiftCountDigits';
import { adaptToScreen, du } from '../../../common/theme/screen-adapter';
import { RoomGiftOpEvent } from '../gift-enums';
import { FLIGHT_MS, FLIGHT_PARTS, FLYING_ICON_SIZE, flightPoint, FlyingGiftLayerState, requestOf, type Box, type Flight, type FlyingGiftRequest } from './flying-gift-layer-state';

/** The 1-based seat of a seated user, 0 when the user is not seated. */
export type SeatPositionOf = (uid: string) => number;

const isGiftPushData = (value: unknown): value is GiftPushData => value instanceof GiftPushData;

export class FlyingGiftController extends AbsGetX {
  readonly state = new FlyingGiftLayerState();
  /** Gifts heard and not yet handed to the layer, by the call that drops each. */
  private readonly waiting = new Set<() => void>();

  override onInit(): void {
    super.onInit();
    this.subscribe(RoomGiftOpEvent.addLightDanceEvent, (data) => this.queue(requestOf(data, (url) => completeImageUrl(url))), isGiftPushData);
  }

  /**
   * A flight starts from the seats' places in the page. They are read after the frame under way, when
   * the page is laid out: read in the message that brings the gift, they would lay out there and then
   * whatever the room has just changed (a batch of the public screen's lines), in the middle of it.
   */
  private queue(request: FlyingGiftRequest): void {
    const drop = afterFrame(() => {
      this.waiting.delete(drop);
      this.state.add(request);
    });
    this.waiting.add(drop);
  }

  override onClose(): void {
    for (const drop of this.waiting) drop();
    this.waiting.clear();
    this.state.unmount();
    super.onClose();
  }
}

const SAMPLES = 24;

/** One point of an icon's path: its centre (px in the layer), scale and opacity at `offset` (0..1). */
interface FlightKeyframe {
  offset: number;
  x: number;
  y: number;
  scale: number;
  opacity: number;
}

/** Each icon's path (one per receiver, or one to the middle), as keyframes of its centre. */
function flightPaths(flight: Flight): FlightKeyframe[][] {
  const targets = flight.targets.length > 0 ? flight.targets : [null];
  return targets.map((to) =>
    Array.from({ length: SAMPLES + 1 }, (_, k) => {
      const p = flightPoint(k / SAMPLES, flight.from, to, flight.layer);
      return { offset: k / SAMPLES, x: p.x, y: p.y, scale: p.scale, opacity: p.opacity };
    }),
  );
}

/** How long the count takes to show or to go (a twentieth of the flight). */
const COUNT_FADE_MS = FLIGHT_MS * 0.05;

/**
 * The count while the icon rests in the middle: shown and hidden by two short fades at their times,
 * so that nothing of it is animated on the page's frames in between.
 */
function FlightCount({ flight }: { flight: Flight }) {
  const count = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = count.current;
    if (!el) return undefined;
    el.style.opacity = '0';
    const timers = [
      setTimeout(() => void (el.style.opacity = '1'), FLIGHT_MS * FLIGHT_PARTS.toMiddle),
      setTimeout(() => void (el.style.opacity = '0'), FLIGHT_MS * FLIGHT_PARTS.rest),
    ];
    return () => timers.forEach(clearTimeout);
    // One showing per flight.
  }, [flight.id, flight.targets.length]);
  if (flight.count <= 1) return null;
  return (
    <div ref={count} style={{ position: 'absolute', left: '50%', top: `calc(42% + ${du(40)})`, transform: 'translateX(-50%)', opacity: 0, transition: `opacity ${COUNT_FADE_MS}ms linear` }}>
      <GiftCountDigits count={flight.count} digitHeight={22} />
    </div>
  );
}

/**
 * The icons as animated elements: each a picture of its own, moved and faded by the compositor along
 * its keyframes. Drawn instead on a canvas the size of the room (by a worker, so that the page restyled
 * nothing for a flight), the flight had the browser composite again the whole screen, with all that
 * lies under the canvas, in every frame of the flight: the room's compositing cost twice what it
 * costs without flights, against a few milliseconds a second of the page's own frames for these.
 */
function FlightIcons({ flight, onEnd }: { flight: Flight; onEnd: () => void }) {
  const icons = useRef<(HTMLImageElement | null)[]>([]);
  useLayoutEffect(() => {
    // The icon's size is known: reading it from the page would lay the page out again here.
    const half = adaptToScreen(FLYING_ICON_SIZE) / 2;
    const animations = flightPaths(flight).map((path, i) => {
      const el = icons.current[i];
      if (!el) return null;
      const frames = path.map((p) => ({ offset: p.offset, opacity: p.opacity, transform: `translate(${p.x - half}px, ${p.y - half}px) scale(${p.scale})` }));
      return el.animate(frames, { duration: FLIGHT_MS, fill: 'forwards' });
    });
    const first = animations.find((a) => a !== null);
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      onEnd();
    };
    if (first) first.onfinish = end;
    else end();
    return () => {
      for (const a of animations) a?.cancel();
    };
    // One animation per flight.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flight.id, flight.targets.length]);
  const targets = flight.targets.length > 0 ? flight.targets : [null];
  return (
    <>
      {targets.map((_, i) => (
        <img
          key={i}
          ref={(el) => void (icons.current[i] = el)}
          src={flight.iconUrl}
          alt=""
          draggable={false}
          data-testid="flying-gift-icon"
          style={{ position: 'absolute', left: 0, top: 0, inlineSize: du(FLYING_ICON_SIZE), blockSize: du(FLYING_ICON_SIZE), objectFit: 'contain', willChange: 'transform, opacity', opacity: 0 }}
        />
      ))}
      <FlightCount flight={flight} />
    </>
  );
}

const FlyingGiftLayerView = observer(function FlyingGiftLayerView({ state, seatPositionOf }: { state: FlyingGiftLayerState; seatPositionOf: SeatPositionOf }) {
  const box = useRef<HTMLDivElement>(null);
  const positions = useRef(seatPositionOf);
  positions.current = seatPositionOf;
  useEffect(() => {
    const layer = box.current;
    if (!layer) return undefined;
    const seatOf = (uid: string): Box | null => {
      const position = positions.current(uid);
      if (position <= 0) return null;
      const page = layer.closest('[data-testid="room-page"]') ?? layer.parentElement;
      const seat = page?.querySelector(`[data-testid="mic-seat"][data-position="${position}"]`);
      if (!seat) return null;
      const s = seat.getBoundingClientRect();
      const l = layer.getBoundingClientRect();
      return { x: s.left - l.left, y: s.top - l.top, width: s.width, height: Math.min(s.height, s.width) };
    };
    state.mount({ size: () => ({ width: layer.clientWidth, height: layer.clientHeight }), seatOf, now: () => getClock().monotonic() });
    return () => state.unmount();
  }, [state]);
  const flight = state.current;
  const onEnd = (id: number) => () => state.onFlightEnd(id);
  return (
    <div ref={box} data-testid="flying-gift-layer" data-flying={flight ? 'true' : 'false'} style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      {flight ? <FlightIcons key={flight.id} flight={flight} onEnd={onEnd(flight.id)} /> : null}
    </div>
  );
});

export function FlyingGiftLayer({ seatPositionOf }: { seatPositionOf: SeatPositionOf }) {
  const controller = useViewController(FlyingGiftController, () => new FlyingGiftController(), 'FlyingGiftLayer');
  return <FlyingGiftLayerView state={controller.state} seatPositionOf={seatPositionOf} />;
}
