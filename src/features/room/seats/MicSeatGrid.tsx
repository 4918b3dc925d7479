// The seat grid of the room page, laid out by the seat count (4, 8, 11 or 16 seats).
import './seat-grid.css';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useViewController } from '../../../core/controller/ControllerPage';
import { effectCoverStore } from '../state/effect-cover-store';
import type { MicSeatEnv } from './mic-seat-controller';
import { MicSeatGridController, type SeatGridEnv } from './mic-seat-grid-controller';
import { MicSeatView } from './MicSeatView';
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
function useCoverMark() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      reaction(
        () => effectCoverStore.covered,
        (covered) => box.current?.setAttribute('data-covered', covered ? 'true' : 'false'),
        { fireImmediately: true },
      ),
    [],
  );
  return box;
}

export const MicSeatGridView = observer(function MicSeatGridView({ controller, seatEnv }: { controller: MicSeatGridController; seatEnv: MicSeatEnv }) {
  controller.watch();
  const seats = controller.seats;
  const layout = seatLayout(seats.length);
  const width = (DESIGN_WIDTH - 2 * SIDE_INSET) / layout.columns;
  const onTap = (seat: (typeof seats)[number]) => controller.onSeatTap(seat);
  return (
    <div className="mic-seat-grid" data-testid="mic-seat-grid" data-seat-count={seats.length} ref={useCoverMark()}>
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
    </div>
  );
});
