// Small views shared by the boards: a name painted plain or with the colourful gradient, the tag icons
// under it, and a place's medal or number.
import { NetworkImage } from '../../common/media/NetworkImage';
import { GradientText } from '../../common/views/small-views';
import { ONE_LINE_NAME_ALIGN, UserText } from '../../common/views/text-views';
import type { UserTagIcon } from '../../net/models/user-records';
import { resUrl } from '../../res/assets';
import { nameGradientOf, roomRankPlace, shownTagIcons } from './rank-layout';

/** A name, laid out in its own direction so that a cut falls at its end, aligned as the board around it. */
export function RankName({ name, icons, className }: { name: string; icons: readonly UserTagIcon[]; className?: string }) {
  const gradient = nameGradientOf(icons);
  return (
    <span className={className} dir="auto" style={ONE_LINE_NAME_ALIGN} data-testid="rank-name">
      {gradient ? <GradientText text={name} gradient={gradient} maxLines={1} /> : <UserText text={name} />}
    </span>
  );
}

export function RankTagIcons({ icons }: { icons: readonly UserTagIcon[] }) {
  const shown = shownTagIcons(icons);
  if (shown.length === 0) return null;
  return (
    <span className="rank-tags">
      {shown.map((icon, i) => (
        <NetworkImage key={i} url={icon.icon} height={14} fit="contain" />
      ))}
    </span>
  );
}

export function RoomRankPlace({ index, value }: { index: number; value: number }) {
  const place = roomRankPlace({ index, value });
  // The medals ship as vector files of the same names.
  if ('medal' in place) return <img className="rank-medal" src={resUrl(place.medal.replace(/\.png$/, '.svg'))} alt={String(index)} data-testid="rank-place" />;
  return (
    <span className="rank-place" data-testid="rank-place">
      {place.text}
    </span>
  );
}
