// The room user card: the frame, the avatar (a tap opens the profile), the more button, the name, the
// ID line with its copy icon, the badges, the worn titles and medals, the bottom buttons and the
// option row of moderation actions. Each part redraws on its own update id.
import { IconButton } from '../../../../common/views/IconButton';
import './user-card.css';
import { useDirection } from '@radix-ui/react-direction';
import { observer } from 'mobx-react-lite';
import { AvatarImage } from '../../../../common/media/AvatarImage';
import { NetworkImage } from '../../../../common/media/NetworkImage';
import { SvgaCacheWidget } from '../../../../common/effects/SvgaCacheWidget';
import { useViewController } from '../../../../core/controller/ControllerPage';
import { texts } from '../../../../l10n/texts';
import { resUrl } from '../../../../res/assets';
import { cardIconUrl } from './card-icons';
import type { CardBadge } from './user-card-records';
import type { RoomUserInfo } from '../../room-user-info';
import { RoomRoleBadge } from '../../ui/RoomRoleBadge';
import { CardUpdateId, RoomUserCardController, type UserCardEnv } from './room-user-card-controller';
import { UserText } from '../../../../common/views/text-views';
import { pressable } from '../../../../common/views/keyboard';

/**
 * Used as a background clipped to the letters; the text itself is made transparent so that the
 * colours show through.
 */
const NAME_GRADIENT = 'linear-gradient(to right, #33BBFF, #B6FFB6, #FFFF66, #FFE433, #FFCC66, #FFAD99, #FE84D5, #BB99FF, #90A3FF, #66ADFF)';

export interface RoomUserCardProps {
  env: UserCardEnv;
  uid: string;
  mine: RoomUserInfo | null;
  target: RoomUserInfo | null;
}

/**
 * Makes the controller from the cards already at hand, which may both be null, and leaves the
 * drawing to RoomUserCardView. That view takes a ready controller, so it can also be drawn without
 * this wrapper.
 */
export function RoomUserCard({ env, uid, mine, target }: RoomUserCardProps) {
  const controller = useViewController(RoomUserCardController, () => new RoomUserCardController(env, uid, { mine, target }));
  return <RoomUserCardView controller={controller} />;
}

/** The ID line: "ID " before the uid left to right, " ID" after it right to left. */
export function idLineText(uid: string, direction: 'ltr' | 'rtl'): string {
  // For uid 100002 this gives "ID 100002" left to right and "100002 ID" right to left. The order
  // is set in the string itself and does not rely on the browser's text layout.
  return direction === 'rtl' ? `${uid} ID` : `ID ${uid}`;
}

/**
 * The frame, the titles with medals and the option row are separate observers with ids of their
 * own, so a change to one of them need not redraw this outer part.
 */
export const RoomUserCardView = observer(function RoomUserCardView({ controller }: { controller: RoomUserCardController }) {
  // Called without an id, unlike in the three parts below, which each name the update they follow.
  controller.watch();
  const t = texts();
  // The user record is preferred to the room's card of the user, and either may still be null
  // while loading. The name falls back to the card when the nickname is empty as well as when it
  // is missing, but the avatar falls back only when it is missing. Any sex other than "2",
  // including a record not yet loaded, shows the male picture.
  const record = controller.userRecord;
  const target = controller.target;
  // On my own card the more button, add or chat, and the mention are left out, which leaves "Send"
  // as the single bottom button.
  const self = controller.isViewingSelf;
  // An empty uid on the card falls back too, so the ID line always has the uid the card was opened
  // with to show. The data-uid attribute uses the controller's uid directly.
  const uid = target?.uid || controller.uid;
  const direction = useDirection() === 'rtl' ? 'rtl' : 'ltr';
  // Keeps tags whose icon address ends in "png". An address such as "/tag.svga", or "/tag.png?v=2"
  // with a query behind it, is dropped.
  const tags = (target?.userTags ?? []).filter((tag) => tag.icon.endsWith('png'));
  return (
    <div className="user-card" data-testid="room-user-card" data-uid={controller.uid} onClick={(e) => e.stopPropagation()}>
      <CardFrame controller={controller} />
      <div className="user-card__top">
        {self ? null : (
          <IconButton label="more" className="user-card__more" onClick={() => controller.showMoreMenu()} data-testid="user-card-more">
            <img src={resUrl('res/common/more.png')} alt="" />
          </IconButton>
        )}
      </div>
      <div className="user-card__avatar" {...pressable} aria-label={record?.nickname || target?.nickname || texts().avatar} onClick={() => controller.openProfile()} data-testid="user-card-avatar">
        <AvatarImage avatarUrl={record?.avatar ?? target?.avatar ?? ''} frameUrl={target?.avatarFrame ?? ''} userId={uid} size={72} />
      </div>
      <div
        className="user-card__name"
        data-testid="user-card-name"
        style={controller.isNameGradient ? { backgroundImage: NAME_GRADIENT, WebkitBackgroundClip: 'text', backgroundClip: 'text', color: 'transparent' } : undefined}
      >
        <UserText text={record?.nickname || target?.nickname || ''} />
      </div>
      <button type="button" className="user-card__id" onClick={() => controller.copyId()} data-testid="user-card-id">
        <span>{idLineText(uid, direction)}</span>
        <img src={resUrl('res/common/copy.png')} alt="" />
      </button>
      <div className="user-card__badges">
        {record && record.country !== '' ? <span className="user-card__country">{record.country}</span> : null}
        <span className={record?.sex === '2' ? 'user-card__gender user-card__gender--female' : 'user-card__gender'} data-testid="user-card-gender">
          <img src={resUrl(record?.sex === '2' ? 'res/common/female.png' : 'res/common/male.png')} alt="" />
        </span>
        {target && target.user_type > 1 ? <RoomRoleBadge role={target.user_type} /> : null}
        {tags.map((tag, i) => (
          <img key={i} className="user-card__tag" src={tag.icon} alt="" />
        ))}
      </div>
      <TitlesAndMedals controller={controller} />
      <div className="user-card__buttons" data-testid="user-card-buttons">
        {self ? null : controller.isFollowing ? (
          <CardButton icon="res/profile/chat.png" text={t.chat} onTap={() => controller.chat()} testId="user-card-chat" />
        ) : (
          <CardButton icon="res/profile/add_friend.png" text={t.add} onTap={() => void controller.follow()} testId="user-card-add" />
        )}
        {self ? null : <CardButton icon="res/profile/atHir.png" text="@Hir" onTap={() => controller.mention()} testId="user-card-mention" />}
        <CardButton icon="res/profile/gift.png" text={t.send} onTap={() => controller.sendGift()} testId="user-card-send" />
      </div>
      <OptionRow controller={controller} />
    </div>
  );
});

/**
 * An address ending in "svga" is played as an animation, and anything else is loaded as a plain
 * picture; data-kind tells which of the two was chosen.
 */
const CardFrame = observer(function CardFrame({ controller }: { controller: RoomUserCardController }) {
  controller.watch(CardUpdateId.frame);
  const url = controller.cardFrame;
  // Without a frame address no element is drawn at all, not even an empty box.
  if (url === '') return null;
  return (
    <div className="user-card__frame" data-testid="user-card-frame" data-kind={url.endsWith('svga') ? 'svga' : 'image'}>
      {url.endsWith('svga') ? <SvgaCacheWidget url={url} fit="fitWidth" /> : <NetworkImage url={url} fit="cover" />}
    </div>
  );
});

/**
 * A title is a picture with its text beside it; without text the span is left out and the picture
 * stands alone.
 */
function TitleView({ badge }: { badge: CardBadge }) {
  return (
    <span className="user-card__title">
      <img src={badge.icon} alt="" />
      {badge.content !== '' ? <span className="user-card__title-text">{badge.content}</span> : null}
    </span>
  );
}

/**
 * Titles and medals share one update id and one wrapper, and each block appears only when its list
 * has entries. Six or more titles use the grid, so five stay in a row. The class and data-layout
 * test the same limit separately, so a new limit has to be set in both places.
 */
const TitlesAndMedals = observer(function TitlesAndMedals({ controller }: { controller: RoomUserCardController }) {
  controller.watch(CardUpdateId.titleMedals);
  const { titles, medals } = controller;
  if (titles.length === 0 && medals.length === 0) return null;
  return (
    <div className="user-card__wear" data-testid="user-card-wear">
      {titles.length > 0 ? (
        <div className={titles.length >= 6 ? 'user-card__titles user-card__titles--grid' : 'user-card__titles'} data-testid="user-card-titles" data-layout={titles.length >= 6 ? 'grid' : 'row'}>
          {titles.map((title, i) => (
            <TitleView key={i} badge={title} />
          ))}
        </div>
      ) : null}
      {medals.length > 0 ? (
        <div className="user-card__medals">
          <div className="user-card__medal-title">{texts().medal}</div>
          <div className="user-card__medal-list">
            {medals.map((medal, i) => (
              <img key={i} src={medal.icon} alt="" />
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
});

/**
 * The icon is looked up by path. When neither picture map has it, cardIconUrl hands back the path
 * unchanged, so a url equal to icon means there is no picture and only the text is drawn.
 */
function CardButton({ icon, text, onTap, testId }: { icon: string; text: string; onTap: () => void; testId: string }) {
  // A picture this build does not ship is left out.
  const url = cardIconUrl(icon);
  return (
    <button type="button" className="user-card__button" onClick={onTap} data-testid={testId}>
      {url !== icon ? <img src={url} alt="" /> : null}
      <span dir="auto">{text}</span>
    </button>
  );
}

/**
 * Each button hands its action to the controller's onSettingAction and does not wait for the
 * result. The action is also the React key, so the list must not hold the same action twice.
 */
const OptionRow = observer(function OptionRow({ controller }: { controller: RoomUserCardController }) {
  controller.watch(CardUpdateId.options);
  const options = controller.options;
  // An empty list is an ordinary case, for example when a visitor looks at a member, and the row
  // then takes no space.
  if (options.length === 0) return null;
  return (
    <div className="user-card__options" data-testid="user-card-options">
      {options.map((option) => (
        <button type="button" key={option.action} className="user-card__option" onClick={() => void controller.onSettingAction(option.action)} data-testid="user-card-option" data-action={option.action}>
          <img src={cardIconUrl(option.icon)} alt="" />
          <span>{option.text}</span>
        </button>
      ))}
    </div>
  );
});
