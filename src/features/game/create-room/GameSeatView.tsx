// One player seat of the create-room page: the avatar with a green ripple while the player speaks,
// a check mark once he is ready, and the name with a gender icon; a free seat shows the empty (or
// locked) seat, in the seat frame the room's mic seats share. Only the ripple layer follows who
// speaks, which it reads from the room's seat store as the room's own seats do.
import { texts } from '../../../l10n/texts';
import './game-create-room.css';
import { observer } from 'mobx-react-lite';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { du } from '../../../common/theme/screen-adapter';
import { UserText } from '../../../common/views/text-views';
import { EmptySeatSign, SeatFrame } from '../../../common/views/SeatFrame';
import { appSession } from '../../../core/session';
import { resUrl } from '../../../res/assets';
import { seatStore, type MicSeat } from '../../room/index';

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
  const occupied = seat.isOccupied;
  const locked = !occupied && seat.is_lock === 1;
  return (
    <SeatFrame
      className="game-seat"
      aria-label={occupied ? seat.nickname || texts().avatar : texts().labelEmptySeat}
      style={{ inlineSize: du(outer.width), blockSize: du(outer.height) }}
      onClick={onTap}
      data-testid="game-seat"
      data-uid={occupied ? seat.uid : ''}
      data-prepared={occupied && seat.prepare === 1 ? '1' : '0'}
      under={
        <SeatRipple
          seat={seat}
          outerWidth={outer.width}
          avatar={avatar}
          top={seatContentTop(occupied, outer.width, avatar)}
        />
      }
      boxClassName="game-seat__content"
      boxStyle={{
        insetBlockStart: du(seatContentTop(occupied, outer.width, avatar)),
        inlineSize: du(avatar),
        blockSize: du(avatar),
      }}
      box={
        occupied ? (
          <>
            <AvatarImage avatarUrl={seat.avatar ?? ''} userId={seat.uid} size={avatar} showFrame={false} />
            {seat.prepare === 1 && <img className="game-seat__check" src={resUrl('common/check_selected_1.png')} alt="" style={{ insetInlineEnd: du(-0.2 * avatar + 7), insetBlockEnd: du(0) }} />}
          </>
        ) : (
          <EmptySeatSign
            locked={locked}
            className={locked ? 'game-seat__empty game-seat__empty--locked' : 'game-seat__empty'}
            testId={locked ? 'game-seat-locked' : 'game-seat-free'}
          />
        )
      }
      label={
        <span className="game-seat__name">
          <span className="game-seat__nickname" dir="auto">
            <UserText text={seat.nickname} />
          </span>
        {occupied && <img className="game-seat__gender" src={resUrl(seat.gender === 2 ? 'common/female.png' : 'common/male.png')} alt="" />}
        </span>
      }
    />
  );
}

const SeatRipple = observer(function SeatRipple({ seat, outerWidth, avatar, top }: { seat: MicSeat; outerWidth: number; avatar: number; top: number }) {
  if (!seatStore.seatSpeaks(seat, appSession.userId)) return null;
  return (
    <span className="game-seat__ripple-layer" style={{ inlineSize: du(outerWidth), blockSize: du(outerWidth) }} data-testid="game-seat-ripple">
      <span className="game-seat__ripple" style={{ insetBlockStart: du(top), inlineSize: du(avatar), blockSize: du(avatar) }} />
      <span className="game-seat__ripple game-seat__ripple--late" style={{ insetBlockStart: du(top), inlineSize: du(avatar), blockSize: du(avatar) }} />
    </span>
  );
});
