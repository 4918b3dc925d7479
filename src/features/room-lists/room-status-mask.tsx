// The mask over a room's cover while people are in it: shared by the related-room rows and the
// related-room tiles of the user page.
import { resUrl } from '../../res/assets';

/** The dimming picture over the whole cover, drawn only while the room holds one person or more. */
export function RoomStatusMask({ num, className }: { num: number; className?: string }) {
  if (!(num >= 1)) return null;
  return <img className={className} src={resUrl('res/common/room_status_mask.svg')} alt="" data-testid="related-room-live" />;
}
