// Two tiles of the user pages: a related room of the user page's "Related Room" strip (its cover,
// the mask and the moving bars while people are in it) and one gift of the gift wall.
import { texts } from '../../l10n/texts';
import './profile-tiles.css';
import { LottieView } from '../../common/effects/LottieView';
import { NetworkImage } from '../../common/media/NetworkImage';
import { du } from '../../common/theme/screen-adapter';
import { completeImageUrl } from '../../net/models/image-url';
import type { GiftWallEntry } from '../../net/models/profile-records';
import type { RelatedRoomItem } from '../../net/models/room-list-records';
import inRoomWhite from '../../res/lottie/in_room_white.json?url';
import { resUrl } from '../../res/assets';
import { RoomStatusMask } from '../room-lists/index';

const ROOM_TILE = 96;

/** A related room as a square tile; the whole tile enters the room. */
export function InRoomBadge({ room, onTap }: { room: RelatedRoomItem; onTap: () => void }) {
  const live = room.num >= 1;
  return (
    <button type="button" className="in-room-badge" aria-label={room.title || texts().labelInRoom} onClick={onTap} data-testid="uinfo-room-card" data-live={live ? '1' : '0'}>
      <NetworkImage
        url={completeImageUrl(room.thumb)}
        width={ROOM_TILE}
        height={ROOM_TILE}
        cornerRadius={10}
        fit="cover"
        placeholder={<span className="in-room-badge__blank" />}
        errorView={<span className="in-room-badge__blank" />}
      />
      <RoomStatusMask num={room.num} className="in-room-badge__mask" />
      {live ? (
        <span className="in-room-badge__bars" style={{ inlineSize: du(24), blockSize: du(24) }} data-testid="in-room-badge-bars">
          <LottieView url={inRoomWhite} style={{ position: 'absolute', inset: 0 }} />
        </span>
      ) : null}
    </button>
  );
}

/** One gift of a gift wall; with its details (on the gift wall page) the coins it is worth and how many came. */
export function GiftWallTile({ entry, showDetails }: { entry: GiftWallEntry; showDetails: boolean }) {
  const score = Number.isFinite(entry.needScore) ? Math.trunc(entry.needScore) : 0;
  return (
    <div className={showDetails ? 'gift-wall-tile gift-wall-tile--details' : 'gift-wall-tile'} data-testid="gift-wall-cell">
      <div className="gift-wall-tile__picture">
        <NetworkImage url={completeImageUrl(entry.gifticon)} width={48} height={48} fit="contain" />
      </div>
      {showDetails ? (
        <>
          <span className="gift-wall-tile__score" data-testid="gift-wall-score">
            <img src={resUrl('res/wallet/gold.png')} alt="" />
            <span>{score}</span>
          </span>
          <bdi className="gift-wall-tile__count" dir="ltr" data-testid="gift-wall-count">{`×${entry.totalNum}`}</bdi>
        </>
      ) : null}
    </div>
  );
}
