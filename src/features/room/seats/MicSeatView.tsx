// One seat of the grid: the seated user's avatar (with the speaking ripple, the mute badge and the mic
// sticker) and name, or the empty seat's sign (locked or free) and its number, in the seat frame the
// game seats share.
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useRef } from 'react';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { du } from '../../../common/theme/screen-adapter';
import { useViewController } from '../../../core/controller/ControllerPage';
import { completeImageUrl } from '../../../net/models/image-url';
import type { MicSeat } from './mic-seat';
import { seatShowsUser } from './mic-seat-grid-controller';
import { MIC_STICKER_UPDATE, MicSeatController, type MicSeatEnv } from './mic-seat-controller';
import { UserText } from '../../../common/views/text-views';
import { EmptySeatSign, SeatFrame } from '../../../common/views/SeatFrame';
import type { RipplePainter } from '../../../platform/effects/ripple-painter';

/**
 * The grid's ripple painter, where the waves are painted on its canvas off the main thread (the
 * painter is null until the canvas is handed over); no value where the seats draw their own waves.
 */
export const RipplePainterContext = createContext<{ painter: RipplePainter | null } | null>(null);

export interface MicSeatViewProps {
  seat: MicSeat;
  /** Avatar diameter, design units. */
  size: number;
  /** Slot width, design units. */
  width: number;
  heartbeatShown: boolean;
  env: MicSeatEnv;
  onTap: (seat: MicSeat) => void;
}

export const MicSeatView = observer(function MicSeatView({ seat, size, width, heartbeatShown, env, onTap }: MicSeatViewProps) {
  const controller = useViewController(MicSeatController, () => new MicSeatController(env));
  useEffect(() => {
    void controller.setSeat(seat);
  }, [controller, seat]);
  const seated = seatShowsUser(seat);
  const locked = !seated && seat.is_lock === 1;
  const state = seated ? 'user' : locked ? 'locked' : 'empty';
  const name = seated ? (seat.nickname ?? '') : String(seat.position ?? '');
  return (
    <SeatFrame
      className="mic-seat"
      style={{ inlineSize: du(width) }}
      data-testid="mic-seat"
      data-position={seat.position ?? 0}
      data-state={state}
      onClick={() => onTap(seat)}
      boxClassName="mic-seat__ring"
      boxStyle={{ inlineSize: du(size), blockSize: du(size) }}
      box={
        <>
          {seated ? <SpeakingRipple controller={controller} /> : null}
          {seated ? (
            <AvatarImage avatarUrl={seat.avatar ?? ''} frameUrl={seat.avatarFrame} userId={seat.uid} size={size} />
          ) : (
            <EmptySeatSign locked={locked} className="mic-seat__empty" />
          )}
          {seated ? <MuteBadge controller={controller} /> : null}
          <MicStickerLayer controller={controller} />
        </>
      }
      label={
        <span className="mic-seat__name" dir="auto" data-testid="mic-seat-name">
          <UserText text={name} />
        </span>
      }
      after={
        heartbeatShown && seated ? (
          <span className="mic-seat__heartbeat" data-testid="mic-seat-heartbeat">
            <HeartIcon />
            {seat.heartbeatValue ?? 0}
          </span>
        ) : null
      }
    />
  );
});

/** The sticker over the avatar, redrawn alone when it changes. */
const MicStickerLayer = observer(function MicStickerLayer({ controller }: { controller: MicSeatController }) {
  controller.watch(MIC_STICKER_UPDATE);
  const sticker = controller.sticker;
  if (!sticker) return null;
  const url = sticker.gifUrl !== '' ? sticker.gifUrl : sticker.url;
  if (url === '') return null;
  return <img className="mic-seat__sticker" src={completeImageUrl(url)} alt="" draggable={false} data-testid="mic-seat-sticker" />;
});

/**
 * The ripple, redrawn alone when the speaking state flips: the volume reports come several times a
 * second. A silent seat has no ripple at all, so no animation runs for it.
 */
const SpeakingRipple = observer(function SpeakingRipple({ controller }: { controller: MicSeatController }) {
  const painted = useContext(RipplePainterContext);
  if (!controller.speaking) return null;
  if (painted) return <PaintedRipple painter={painted.painter} />;
  return (
    <span className="mic-seat__ripple" data-testid="mic-seat-ripple" data-on="true" aria-hidden="true">
      <span className="mic-seat__wave" />
      <span className="mic-seat__wave" />
    </span>
  );
});

/** The ripple's steady ring; its waves are painted on the grid's canvas for as long as it shows. */
function PaintedRipple({ painter }: { painter: RipplePainter | null }) {
  const ring = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = ring.current;
    if (!painter || !el) return undefined;
    painter.add(el);
    return () => painter.remove(el);
  }, [painter]);
  return <span ref={ring} className="mic-seat__ripple" data-testid="mic-seat-ripple" data-on="true" data-painted="true" aria-hidden="true" />;
}

const MuteBadge = observer(function MuteBadge({ controller }: { controller: MicSeatController }) {
  if (!controller.muted) return null;
  return (
    <span className="mic-seat__muted" data-testid="mic-seat-muted">
      <MicOffIcon />
    </span>
  );
});

function MicOffIcon() {
  return (
    <svg viewBox="0 0 24 24" width="70%" height="70%" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 3a3 3 0 0 1 3 3v4.6l-6-6A3 3 0 0 1 12 3Zm-8.3.3 16.9 16.9-1.4 1.4-3.5-3.5a6.9 6.9 0 0 1-2.7 1V21h-2v-1.9A7 7 0 0 1 5 12h2a5 5 0 0 0 6.9 4.6l-1.2-1.2A3 3 0 0 1 9 12.5v-.7L2.3 4.7l1.4-1.4ZM17 12h2a6.9 6.9 0 0 1-.8 3.3l-1.5-1.5c.2-.6.3-1.2.3-1.8Z"
      />
    </svg>
  );
}

function HeartIcon() {
  return (
    <svg viewBox="0 0 24 24" width="10" height="10" aria-hidden="true">
      <path fill="currentColor" d="M12 21s-8-5.3-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 10c0 5.7-8 11-8 11Z" />
    </svg>
  );
}
