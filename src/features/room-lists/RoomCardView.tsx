// The views of one room: the card of the room grids, the card of the user's own room, the row of a
// related room and the role badge of a room member.
import './room-cards.css';
import type { CSSProperties } from 'react';
import { NetworkImage } from '../../common/media/NetworkImage';
import { RightArrowIcon } from '../../common/views/small-views';
import { du, ScreenAdapter } from '../../common/theme/screen-adapter';
import type { RoomBrief } from './own-room';
import type { RelatedRoomItem, RoomListItem } from '../../net/models/room-list-records';
import { texts } from '../../l10n/texts';
import { resUrl } from '../../res/assets';
import type { CardGeometry } from './card-geometry';
import { RoomStatusMask } from './room-status-mask';
import { pressOnKey } from '../../common/views/keyboard';

/** Logical pixels in design units (the cover is measured in pixels, pictures are sized in units). */
function inUnits(px: number): number {
  return px / (ScreenAdapter.instance.scaleFactor || 1);
}

/** Whether the room's level icon shows: only a PNG picture does. */
export function showsPhaseIcon(phaseIcon: string): boolean {
  return phaseIcon.endsWith('png');
}

/** Whether the lucky-bag mark shows. */
export function showsLuckyBag(redPacketCount: number): boolean {
  return redPacketCount >= 1;
}

/**
 * The in-room mark beside an online count: three bars rising and falling, a second a round. The bars
 * move by their transform only, on the compositor: no script and no layout runs for them, and a
 * covered page draws none.
 */
export function InRoomMark({ tone, size }: { tone: 'black' | 'white'; size: number }) {
  return (
    <span className={`room-in-room room-in-room--${tone}`} style={{ inlineSize: du(size), blockSize: du(size) }} aria-hidden="true">
      <i />
      <i />
      <i />
    </span>
  );
}

export interface RoomCardViewProps {
  item: RoomListItem;
  onTap: () => void;
  geometry: CardGeometry;
}

/** A W x H cell: the square cover low in the cell, the owner's avatar standing over its trailing top corner. */
export function RoomCardView({ item, onTap, geometry }: RoomCardViewProps) {
  const { width, height, cover } = geometry;
  const coverStyle: CSSProperties = {
    inlineSize: cover,
    blockSize: cover,
    insetBlockStart: height - width + (width - cover) / 2,
    insetInlineStart: (width - cover) / 2,
  };
  const phase = showsPhaseIcon(item.phaseIcon);
  const luckyBag = showsLuckyBag(item.redPacketCount);
  return (
    <div
      className="room-card"
      role="button"
      tabIndex={0}
      style={{ inlineSize: width, blockSize: height }}
      onClick={onTap}
      onKeyDown={pressOnKey}
      data-testid="room-card"
      data-room-id={item.roomId}
    >
      <div className="room-card__cover" style={coverStyle}>
        <NetworkImage url={item.sourceCover} width={inUnits(cover)} height={inUnits(cover)} fit="cover" />
        <span className="room-card__shade" />
        <img className="room-card__mark" src={resUrl('res/room/card_gradient_mark.svg')} alt="" />
        <span className="room-card__online" data-testid="room-card-online">
          <InRoomMark tone="black" size={12} />
          <span className="room-card__online-count">{item.nums}</span>
        </span>
        <div className="room-card__info">
          {phase || luckyBag ? (
            <div className="room-card__icons">
              {phase ? <NetworkImage url={item.phaseIcon} width={28} height={28} fit="contain" /> : null}
              {luckyBag ? <img className="room-card__icon" src={resUrl('res/room/lucky_bag/home_icon.svg')} alt="" data-testid="room-card-lucky-bag" /> : null}
            </div>
          ) : null}
          <p className="room-card__title" dir="auto">
            {item.title}
          </p>
          {item.notice !== '' ? (
            <p className="room-card__notice" dir="auto" data-testid="room-card-notice">
              {item.notice}
            </p>
          ) : null}
        </div>
      </div>
      <span className="room-card__avatar">
        <NetworkImage url={item.roomOwnerAvatar} width={64} height={64} cornerRadius={16} fit="cover" />
      </span>
    </div>
  );
}

export interface MyRoomCardProps {
  brief: RoomBrief | null;
  onTap: () => void;
}

/** The bar of the user's own room; without a room it shows an empty cover and the invitation line. */
export function MyRoomCard({ brief, onTap }: MyRoomCardProps) {
  const notice = brief && brief.notice !== '' ? brief.notice : texts().myRoomAnnouncePlaceholder;
  return (
    <div
      className="my-room-card"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={pressOnKey}
      style={{ backgroundImage: `url(${resUrl('res/room/room_list/my_room_bg.svg')})` }}
      data-testid="my-room-card"
    >
      {brief ? <NetworkImage url={brief.thumb} width={64} height={64} cornerRadius={16} fit="cover" /> : <span className="my-room-card__empty" />}
      <div className="my-room-card__text">
        <p className="my-room-card__title" dir="auto">
          {brief?.title ?? ''}
        </p>
        <p className="my-room-card__notice" dir="auto">
          {notice}
        </p>
      </div>
      <RightArrowIcon />
    </div>
  );
}

/** One related room as a row: cover, name and notice, and the online count at the end. */
export function RelatedRoomItemView({ item, onTap }: { item: RelatedRoomItem; onTap: () => void }) {
  const live = item.num >= 1;
  return (
    <div
      className="related-room-row"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={pressOnKey}
      data-testid="related-room-row"
      data-room-id={item.roomId}
    >
      <span className="related-room-row__cover">
        <NetworkImage url={item.thumb} width={64} height={64} cornerRadius={12} fit="cover" />
        {live ? (
          <>
            <RoomStatusMask num={item.num} className="related-room-row__mask" />
            <span className="related-room-row__live">
              <InRoomMark tone="white" size={12} />
            </span>
          </>
        ) : null}
      </span>
      <div className="related-room-row__text">
        <p className="related-room-row__title" dir="auto">
          {item.title}
        </p>
        <p className="related-room-row__notice" dir="auto">
          {item.notice}
        </p>
      </div>
      <span className="related-room-row__count">
        <img src={resUrl('res/room/room_list/online_count.svg')} alt="" />
        {item.num}
      </span>
    </div>
  );
}
