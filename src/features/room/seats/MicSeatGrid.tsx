// The seat grid of the room page, laid out by the seat count (4, 8, 11 or 16 seats).
import './seat-grid.css';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useViewController } from '../../../core/controller/ControllerPage';
import { logError } from '../../../core/log';
import { RipplePainter, ripplesOffThread } from '../../../platform/effects/ripple-painter';
import { watchOnScreen } from '../../../platform/on-screen';
import { effectCoverStore } from '../state/effect-cover-store';
import type { MicSeatEnv } from './mic-seat-controller';
import { MicSeatGridController, type SeatGridEnv } from './mic-seat-grid-controller';
import { MicSeatView, RipplePainterContext } from './MicSeatView';
import { seatLayout } from './seat-layout';

const DESIGN_WIDTH = 375;
/** The grid's inset on each side, design units. */
const SIDE_INSET = 8;

export interface MicSeatGridProps {
  env: SeatGridEnv;
  seatEnv: MicSeatEnv;
}

/** The grid with its controller, made for this view and closed with it. */
export function MicSeatGrid({ env, seatEnv }: MicSeatGridProps) {
  const controller = useViewController(MicSeatGridController, () => new MicSeatGridController(env));
  return <MicSeatGridView controller={controller} seatEnv={seatEnv} />;
}

/**
 * Marks the grid while a full-screen effect covers it ("data-covered"), so its ripples pause. Written
 * straight onto the element: the seats need not be drawn again for it.
 */
function useCoverMark(painter: RipplePainter | null) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      reaction(
        () => effectCoverStore.covered,
        (covered) => {
          box.current?.setAttribute('data-covered', covered ? 'true' : 'false');
          painter?.setPaused('covered', covered);
        },
        { fireImmediately: true },
      ),
    [painter],
  );
  return box;
}

/**
 * The canvas the speaking seats' waves are painted on off the main thread, and its painter; none where
 * the web view cannot hand a canvas to a worker (the seats then draw their waves themselves). The waves
 * hold still while the grid is off the screen (a page covers the room).
 */
function useRipplePainter(): [RipplePainter | null, (el: HTMLCanvasElement | null) => void] {
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  const [painter, setPainter] = useState<RipplePainter | null>(null);
  useEffect(() => {
    if (!canvas) return undefined;
    let made: RipplePainter;
    try {
      made = new RipplePainter(canvas);
    } catch (e) {
      // No worker for the canvas: the seats keep their steady rings, the grid itself stays.
      logError('MicSeatGrid', `ripple painter not started: ${String(e)}`);
      return undefined;
    }
    const stopWatch = watchOnScreen(canvas, (shown) => made.setPaused('offScreen', !shown));
    setPainter(made);
    return () => {
      stopWatch();
      made.close();
      setPainter(null);
    };
  }, [canvas]);
  return [painter, setCanvas];
}

const OFF_THREAD = ripplesOffThread();

export const MicSeatGridView = observer(function MicSeatGridView({ controller, seatEnv }: { controller: MicSeatGridController; seatEnv: MicSeatEnv }) {
  controller.watch();
  const seats = controller.seats;
  const layout = seatLayout(seats.length);
  const width = (DESIGN_WIDTH - 2 * SIDE_INSET) / layout.columns;
  const onTap = (seat: (typeof seats)[number]) => controller.onSeatTap(seat);
  const [painter, setCanvas] = useRipplePainter();
  const box = useCoverMark(painter);
  const ripples = useMemo(() => (OFF_THREAD ? { painter } : null), [painter]);
  return (
    <div className="mic-seat-grid" data-testid="mic-seat-grid" data-seat-count={seats.length} ref={box}>
      {OFF_THREAD ? <RippleCanvas setCanvas={setCanvas} /> : null}
      <RipplePainterContext.Provider value={ripples}>
        {layout.rows.map((row, r) => (
          <div className="mic-seat-grid__row" key={r} data-testid="mic-seat-row">
            {row.map((index) => {
              const seat = seats[index];
              const host = layout.rows[0].length === 1 && r === 0;
              return (
                <MicSeatView
                  key={index}
                  seat={seat}
                  size={host ? layout.hostAvatar : layout.avatar}
                  width={width}
                  heartbeatShown={controller.heartbeatShown}
                  env={seatEnv}
                  onTap={onTap}
                />
              );
            })}
          </div>
        ))}
      </RipplePainterContext.Provider>
    </div>
  );
});

/**
 * The ripple canvas, made once for the grid: a canvas handed to a worker cannot be taken back, so it
 * is never drawn again by React.
 */
const RippleCanvas = memo(function RippleCanvas({ setCanvas }: { setCanvas: (el: HTMLCanvasElement | null) => void }) {
  return <canvas ref={setCanvas} className="mic-seat-grid__ripples" data-testid="mic-seat-ripples" aria-hidden="true" />;
});
