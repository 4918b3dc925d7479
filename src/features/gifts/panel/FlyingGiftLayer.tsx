// The flying gift icons over the room page: each gift flies from its sender's seat to the middle, shows
// its count, and goes on to each receiver's seat. The seats are found in the room page by their
// position, which the seat service gives for a user.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { useViewController } from '../../../core/controller/ControllerPage';
import { afterFrame } from '../../../core/controller/frame';
import { FlightPainter, flightsOffThread, type FlightKeyframe } from '../../../platform/effects/flight-painter';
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

/** The icons as animated elements, where the page cannot hand their canvas to a worker. */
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

/** The icons drawn by the painter's worker on the layer's canvas. */
function PaintedFlight({ flight, painter, onEnd }: { flight: Flight; painter: FlightPainter; onEnd: () => void }) {
  const ended = useRef(onEnd);
  ended.current = onEnd;
  useLayoutEffect(
    () =>
      painter.fly(
        { id: flight.id, iconUrl: flight.iconUrl, iconSize: adaptToScreen(FLYING_ICON_SIZE), durationMs: FLIGHT_MS, paths: flightPaths(flight), width: flight.layer.width, height: flight.layer.height },
        () => ended.current(),
      ),
    // One flight per id; a receiver that joins it starts it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [painter, flight.id, flight.targets.length],
  );
  return <FlightCount flight={flight} />;
}

/** The layer's canvas and its painter, where the page can hand the canvas to a worker. */
function useFlightPainter(): [FlightPainter | null, (el: HTMLCanvasElement | null) => void] {
  const [offThread] = useState(flightsOffThread);
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  const [painter, setPainter] = useState<FlightPainter | null>(null);
  useEffect(() => {
    if (!offThread || !canvas) return undefined;
    const made = new FlightPainter(canvas);
    setPainter(made);
    return () => {
      made.close();
      setPainter(null);
    };
  }, [offThread, canvas]);
  return [painter, offThread ? setCanvas : () => undefined];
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
  const [painter, canvasRef] = useFlightPainter();
  const offThread = flightsOffThread();
  const flight = state.current;
  const onEnd = (id: number) => () => state.onFlightEnd(id);
  return (
    <div ref={box} data-testid="flying-gift-layer" data-flying={flight ? 'true' : 'false'} style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      {/* Shown only while a flight is on: an idle canvas is still drawn over the page in every frame that changes under it. */}
      {offThread ? <canvas ref={canvasRef} width={0} height={0} data-testid="flying-gift-canvas" style={{ position: 'absolute', inset: 0, inlineSize: '100%', blockSize: '100%', visibility: flight ? 'visible' : 'hidden' }} /> : null}
      {flight && !offThread ? <FlightIcons key={flight.id} flight={flight} onEnd={onEnd(flight.id)} /> : null}
      {flight && painter ? <PaintedFlight key={flight.id} flight={flight} painter={painter} onEnd={onEnd(flight.id)} /> : null}
    </div>
  );
});

export function FlyingGiftLayer({ seatPositionOf }: { seatPositionOf: SeatPositionOf }) {
  const controller = useViewController(FlyingGiftController, () => new FlyingGiftController(), 'FlyingGiftLayer');
  return <FlyingGiftLayerView state={controller.state} seatPositionOf={seatPositionOf} />;
}
