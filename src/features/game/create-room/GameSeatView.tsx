// One player seat of the create-room page: the avatar with a green ripple while the player speaks,
// a check mark once he is ready, and the name with a gender icon; a free seat shows the empty (or
// locked) seat. Only the ripple layer follows the speaking flag.
import { texts } from '../../../l10n/texts';
import './game-create-room.css';
import { observer } from 'mobx-react-lite';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { du } from '../../../common/theme/screen-adapter';
import { UserText } from '../../../common/views/text-views';
import { useViewController } from '../../../core/controller/ControllerPage';
import { appSession } from '../../../core/session';
import { resUrl } from '../../../res/assets';
import type { MicSeat } from '../../room/index';
import { GameSeatSpeakingController } from './game-seat-speaking-controller';

export interface GameSeatViewProps {
  seat: MicSeat;
  /** Design units. */
  outer: { width: number; height: number };
  avatar: number;
  onTap?: () => void;
}

/** How far down the seat's content starts (design units). */
export function seatContentTop(occupied: boolean, outerWidth: number, avatar: number): number {
  return occupied ? Math.max(0, (outerWidth - avatar) / 2 - 0.2 * avatar) : (outerWidth - avatar) / 2;
}

export function GameSeatView({ seat, outer, avatar, onTap }: GameSeatViewProps) {
  const speaking = useViewController(GameSeatSpeakingController, () => new GameSeatSpeakingController(() => appSession.userId));
  speaking.setSeat(seat);
  const occupied = seat.isOccupied;
  const locked = !occupied && seat.is_lock === 1;
  return (
    <button
      type="button"
      className="game-seat"
      aria-label={occupied ? seat.nickname || texts().avatar : texts().labelEmptySeat}
      style={{ inlineSize: du(outer.width), blockSize: du(outer.height) }}
      onClick={onTap}
      data-testid="game-seat"
      data-uid={occupied ? seat.uid : ''}
      data-prepared={occupied && seat.prepare === 1 ? '1' : '0'}
    >
      <SeatRipple controller={speaking} outerWidth={outer.width} avatar={avatar} top={seatContentTop(occupied, outer.width, avatar)} />
      <span className="game-seat__content" style={{ insetBlockStart: du(seatContentTop(occupied, outer.width, avatar)), inlineSize: du(avatar), blockSize: du(avatar) }}>
        {occupied ? (
          <>
            <AvatarImage avatarUrl={seat.avatar ?? ''} userId={seat.uid} size={avatar} showFrame={false} />
            {seat.prepare === 1 && <img className="game-seat__check" src={resUrl('common/check_selected_1.png')} alt="" style={{ insetInlineEnd: du(-0.2 * avatar + 7), insetBlockEnd: du(0) }} />}
          </>
        ) : (
          <span className={locked ? 'game-seat__empty game-seat__empty--locked' : 'game-seat__empty'} data-testid={locked ? 'game-seat-locked' : 'game-seat-free'}>
            {locked ? <LockIcon /> : <SeatIcon />}
          </span>
        )}
      </span>
      <span className="game-seat__name">
        <span className="game-seat__nickname" dir="auto">
          <UserText text={seat.nickname} />
        </span>
        {occupied && <img className="game-seat__gender" src={resUrl(seat.gender === 2 ? 'common/female.png' : 'common/male.png')} alt="" />}
      </span>
    </button>
  );
}

const SeatRipple = observer(function SeatRipple({ controller, outerWidth, avatar, top }: { controller: GameSeatSpeakingController; outerWidth: number; avatar: number; top: number }) {
  if (!controller.speaking) return null;
  return (
    <span className="game-seat__ripple-layer" style={{ inlineSize: du(outerWidth), blockSize: du(outerWidth) }} data-testid="game-seat-ripple">
      <span className="game-seat__ripple" style={{ insetBlockStart: du(top), inlineSize: du(avatar), blockSize: du(avatar) }} />
      <span className="game-seat__ripple game-seat__ripple--late" style={{ insetBlockStart: du(top), inlineSize: du(avatar), blockSize: du(avatar) }} />
    </span>
  );
});

function SeatIcon() {
  return (
    <svg viewBox="0 0 24 24" width="42%" height="42%" aria-hidden="true">
      <path fill="currentColor" d="M7 4h10a2 2 0 0 1 2 2v5.2a3 3 0 0 1 2 2.8v3h-2v3h-2v-3H7v3H5v-3H3v-3a3 3 0 0 1 2-2.8V6a2 2 0 0 1 2-2Zm0 2v5h10V6H7Zm-1 7a1 1 0 0 0-1 1v1h14v-1a1 1 0 0 0-1-1H6Z" />
    </svg>
  );
}

function LockIcon() {
  return (
    <svg viewBox="0 0 24 24" width="40%" height="40%" aria-hidden="true">
      <path fill="currentColor" d="M12 2a5 5 0 0 1 5 5v3h1a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2h1V7a5 5 0 0 1 5-5Zm0 2a3 3 0 0 0-3 3v3h6V7a3 3 0 0 0-3-3Zm0 9a1.5 1.5 0 0 0-1 2.6V18h2v-2.4A1.5 1.5 0 0 0 12 13Z" />
    </svg>
  );
}
