// The role badge of a room member in the room's screens (the member list, the user card): owner and
// admin show it, a plain member shows nothing.
import './room-role-badge.css';
import type { CSSProperties } from 'react';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';

interface RoleLook {
  name: () => string;
  color: string;
  light: string;
}

const ROLE_LOOKS: Record<number, RoleLook> = {
  3: { name: () => texts().owner, color: '#ffb81e', light: 'rgba(255, 223, 120, 0.15)' },
  2: { name: () => texts().admin, color: '#46d560', light: 'rgba(120, 255, 145, 0.15)' },
};

/** The role badge of a room member: owner and admin show; a plain member shows nothing. */
export function RoomRoleBadge({ role }: { role: number }) {
  if (role === 1) return null;
  const look = ROLE_LOOKS[role];
  const name = look?.name() ?? '';
  const color = look?.color ?? 'transparent';
  const icon = resUrl('res/room/icon_role.svg');
  return (
    // The colour is the badge's own unless the surface it is on asks for a darker shade (room-role-badge.css).
    <span className="room-role-badge" style={{ '--role-base': color, background: look?.light ?? 'transparent' } as CSSProperties} data-testid="room-role-badge" data-role={role}>
      <span className="room-role-badge__icon" style={{ maskImage: `url(${icon})`, WebkitMaskImage: `url(${icon})` }} />
      {name}
    </span>
  );
}
