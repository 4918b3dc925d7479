// The frame of a seat, shared by the voice room's mic seats and the game room's player seats: the
// tappable seat, the avatar's box (the seated user's avatar, or the sign of a free or locked seat) and
// the name line, with what a seat adds under and over them. What a seat shows and how it behaves are
// its own; the frame, the free seat's and the locked seat's icons are these.
import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';

export interface SeatFrameProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'children'> {
  /** The avatar's box: its class and size. */
  boxClassName: string;
  boxStyle?: CSSProperties;
  /** What the box holds: the avatar with its layers, or the empty seat's sign. */
  box: ReactNode;
  /** The name line. */
  label: ReactNode;
  /** Drawn before the box (under it). */
  under?: ReactNode;
  /** Drawn after the name line. */
  after?: ReactNode;
}

export function SeatFrame({ boxClassName, boxStyle, box, label, under, after, ...button }: SeatFrameProps) {
  return (
    <button type="button" {...button}>
      {under}
      <span className={boxClassName} style={boxStyle}>
        {box}
      </span>
      {label}
      {after}
    </button>
  );
}

/** The sign of a seat nobody sits on: the lock when it is locked, the seat otherwise. */
export function EmptySeatSign({ locked, className, testId }: { locked: boolean; className: string; testId?: string }) {
  return (
    <span className={className} data-testid={testId}>
      {locked ? <SeatLockIcon /> : <FreeSeatIcon />}
    </span>
  );
}

function FreeSeatIcon() {
  return (
    <svg viewBox="0 0 24 24" width="42%" height="42%" aria-hidden="true">
      <path
        fill="currentColor"
        d="M7 4h10a2 2 0 0 1 2 2v5.2a3 3 0 0 1 2 2.8v3h-2v3h-2v-3H7v3H5v-3H3v-3a3 3 0 0 1 2-2.8V6a2 2 0 0 1 2-2Zm0 2v5h10V6H7Zm-1 7a1 1 0 0 0-1 1v1h14v-1a1 1 0 0 0-1-1H6Z"
      />
    </svg>
  );
}

function SeatLockIcon() {
  return (
    <svg viewBox="0 0 24 24" width="40%" height="40%" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2a5 5 0 0 1 5 5v3h1a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2h1V7a5 5 0 0 1 5-5Zm0 2a3 3 0 0 0-3 3v3h6V7a3 3 0 0 0-3-3Zm0 9a1.5 1.5 0 0 0-1 2.6V18h2v-2.4A1.5 1.5 0 0 0 12 13Z"
      />
    </svg>
  );
}
