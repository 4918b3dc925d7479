// The user info page ("/user_info"): the profile of any user with its sections, and the follow or chat,
// gift and room actions. Each page has its own controller, so two pages of one user stacked on each
// other both keep working.
import './user-info.css';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AvatarImage } from '../../common/media/AvatarImage';
import { CopyableIdLabel } from '../../common/media/CopyableIdLabel';
import { NetworkImage } from '../../common/media/NetworkImage';
import { CommonAppBar } from '../../common/views/CommonAppBar';
import { EmptyView } from '../../common/views/EmptyView';
import { GradientText, RightArrowIcon } from '../../common/views/small-views';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { completeImageUrl } from '../../net/models/image-url';
import { resUrl } from '../../res/assets';
import { texts } from '../../l10n/texts';
import { updateMyProfile } from '../account/index';
import { saveSignature } from './edit-info-controller';
import { appMineEnv, type MineEnv } from './mine-env';
import { NOBLE_NAME_GRADIENT, TitleGrid } from './mine-views';
import { GiftWallTile, InRoomBadge } from './profile-tiles';
import { showSignatureDialog } from './profile-dialogs';
import { GIFT_WALL_UPDATE_ID, MEDALS_UPDATE_ID, SUPPORTER_UPDATE_ID, TITLES_UPDATE_ID, UserInfoController } from './user-info-controller';
import { UserText } from '../../common/views/text-views';

/**
 * env goes to the controller and also to the view, because saving the signature happens in the
 * view and needs it there.
 */
export function UserInfoPage({ env }: { env?: MineEnv }) {
  const controller = usePageController(UserInfoController, () => new UserInfoController(env ?? appMineEnv()));
  return (
    <ControllerPage controller={controller}>
      <UserInfoView controller={controller} env={env} />
    </ControllerPage>
  );
}

/** The cover picture fills the page's width and the top 300 units (design units). */
const COVER_WIDTH = 375;
/**
 * With the width of 375 and fit "cover", a square avatar is scaled to 375 by 375 and loses 75
 * units of its height.
 */
const COVER_HEIGHT = 300;

/**
 * The test is on the end of the address in any letter case: "x/VIP.PNG" passes, while "x/vip.svga"
 * and an empty address are dropped. Unlike the supporter page's filter, it doesn't look at an
 * icon's type.
 */
const pngBadges = (icons: readonly { icon: string }[]) => icons.filter((i) => i.icon !== '' && i.icon.toLowerCase().endsWith('png'));

/**
 * observer also memoizes a component, so with the same controller object a redraw of the page
 * doesn't reach this block. It therefore calls watch for itself, as the other sections do.
 */
const NameBlock = observer(function NameBlock({ c }: { c: UserInfoController }) {
  c.watch();
  const t = texts();
  // The card can be missing, and the reads below allow for that: the name becomes empty, the badge
  // list becomes empty, and the id line is left out.
  const card = c.userCard;
  const name = card?.nickname ?? '';
  // The comparison is with the string '2', so a number 2 wouldn't match. Any other value, a
  // missing card included, leads to the male picture.
  const female = card?.sex === '2';
  const badges = pngBadges(card?.icons ?? []);
  // A noble grade of 1 or more draws the name with the gradient; otherwise it is plain text. An
  // empty pretty number is turned into null for the id label. On my own page, a pretty number also
  // brings a second "ID:" entry with c.userId and a copy button: with user id 1001 and pretty
  // number 88, the label receives the pretty number and the entry reads "ID: 1001". Without a
  // pretty number, or on another user's page, that entry is absent.
  return (
    <div className="uinfo__name-block">
      <div className="uinfo__line">
        {card && card.nobleGrade >= 1 ? (
          <GradientText text={name} gradient={NOBLE_NAME_GRADIENT} maxLines={1} style={{ fontSize: 'calc(var(--du) * 24)', fontWeight: 600 }} />
        ) : (
          <span className="uinfo__name" data-testid="uinfo-name">
            <UserText text={name} />
          </span>
        )}
        <img className="uinfo__gender" src={resUrl(female ? 'res/common/female.png' : 'res/common/male.png')} alt="" />
        {c.showsInRoomBadge ? (
          <button type="button" className="uinfo__in-room" onClick={() => void c.enterRoomFromBadge()} data-testid="uinfo-in-room">
            <span className="uinfo__in-room-wave" />
            {t.follow}
          </button>
        ) : null}
      </div>
      {card ? (
        <div className="uinfo__line uinfo__line--id">
          <CopyableIdLabel id={card.uid} prettyNumber={card.prettyNumber || null} isRoom={false} copyable />
          {c.isMe && card.prettyNumber ? (
            <>
              <span className="uinfo__divider" />
              <span>{`ID: ${c.userId}`}</span>
              <button type="button" className="uinfo__copy" aria-label="copy" onClick={() => void c.copyUserId()} data-testid="uinfo-copy">
                <img src={resUrl('res/common/copy.png')} alt="" />
              </button>
            </>
          ) : null}
          {card.country ? (
            <>
              <span className="uinfo__divider" />
              <span className="uinfo__country">{card.country}</span>
            </>
          ) : null}
        </div>
      ) : null}
      {badges.length > 0 ? (
        <div className="uinfo__badges">
          {badges.map((b, i) => (
            <NetworkImage key={`${b.icon}-${i}`} url={completeImageUrl(b.icon)} height={20} fit="contain" />
          ))}
        </div>
      ) : null}
    </div>
  );
});

const Titles = observer(function Titles({ c }: { c: UserInfoController }) {
  // Watching under its own update id ties this section to changes of the titles, apart from the
  // page's general watch.
  c.watch(TITLES_UPDATE_ID);
  return <TitleGrid titles={c.titles} />;
});

const Medals = observer(function Medals({ c }: { c: UserInfoController }) {
  // The watch must come before the early return. While the list is empty the section draws
  // nothing, and this subscription is what brings it back when medals arrive.
  c.watch(MEDALS_UPDATE_ID);
  if (c.medals.length === 0) return null;
  // The key joins the medal id with the position, so a medal held twice still gives two distinct
  // keys.
  return (
    <section>
      <h2 className="mine-section-title">{texts().medal}</h2>
      <div className="mine-hscroll" data-testid="uinfo-medals">
        {c.medals.map((m, i) => (
          <NetworkImage key={`${m.medalId}-${i}`} url={completeImageUrl(m.icon)} width={48} height={48} fit="contain" />
        ))}
      </div>
    </section>
  );
});

/**
 * The heading stays even when the row is empty, so the full supporters page can be opened from
 * here at any time; the medals section, in contrast, vanishes when it has nothing.
 */
const Supporters = observer(function Supporters({ c }: { c: UserInfoController }) {
  c.watch(SUPPORTER_UPDATE_ID);
  // Read once per render and applied to the whole row: when true, each avatar gets the hidden
  // style and loses its tap handler, so no single supporter can be opened from the row. The
  // heading button isn't affected.
  const hidden = c.supportersHidden;
  return (
    <section>
      <button type="button" className="uinfo__section-head" onClick={() => c.openSupporters()} data-testid="uinfo-supporters">
        <span>{texts().supporter}</span>
        <RightArrowIcon size={16} tint={0xff9ea0ac} />
      </button>
      {c.supporterRow.length > 0 ? (
        <div className="mine-hscroll">
          {c.supporterRow.map((s, i) => (
            <div key={`${s.userInfo.userId}-${i}`} className={hidden ? 'uinfo__supporter uinfo__supporter--hidden' : 'uinfo__supporter'} data-testid="uinfo-supporter">
              <AvatarImage avatarUrl={s.userInfo.avatar} frameUrl={s.userInfo.avatarFrame} userId={s.userInfo.userId} size={44} onTap={hidden ? undefined : () => c.openSupporter(s)} />
            </div>
          ))}
        </div>
      ) : null}
    </section>
  );
});

/**
 * Follows the same pattern as the supporters: a heading that always opens the gift wall, and a
 * scrolling row only when there are entries. The tiles are drawn with showDetails off.
 */
const GiftWall = observer(function GiftWall({ c }: { c: UserInfoController }) {
  c.watch(GIFT_WALL_UPDATE_ID);
  return (
    <section>
      <button type="button" className="uinfo__section-head" onClick={() => c.openGiftWall()} data-testid="uinfo-gifts">
        <span>{texts().gifts}</span>
        <RightArrowIcon size={16} tint={0xff9ea0ac} />
      </button>
      {c.giftWall.length > 0 ? (
        <div className="mine-hscroll" data-testid="uinfo-gift-row">
          {c.giftWall.map((g, i) => (
            <GiftWallTile key={`${g.giftId}-${i}`} entry={g} showDetails={false} />
          ))}
        </div>
      ) : null}
    </section>
  );
});

/**
 * There is no watch call here, so the change from "add" to "chat" relies on observer tracking the
 * read of isFollowing during render.
 */
const ChatOrAdd = observer(function ChatOrAdd({ c }: { c: UserInfoController }) {
  const t = texts();
  const following = c.isFollowing;
  // Picture and label both come from the one following value, so they can't disagree. The tap goes
  // to a single controller method for both cases, and that method has to choose between chat and
  // follow.
  return (
    <button type="button" className="uinfo__action uinfo__action--chat" onClick={() => c.openChatOrFollow()} data-testid="uinfo-chat-or-add">
      <img src={resUrl(following ? 'res/profile/chat.png' : 'res/profile/add_friend.png')} alt="" />
      {following ? t.chat : t.add}
    </button>
  );
});

/**
 * Combines the parts that read the general state directly (cover, bar, signature, family, rooms,
 * buttons) with sections that watch their own update ids. A change of, say, the gift wall can thus
 * redraw its section without the whole page.
 */
const UserInfoView = observer(function UserInfoView({ controller: c, env }: { controller: UserInfoController; env?: MineEnv }) {
  c.watch();
  const t = texts();
  const card = c.userCard;
  const isMe = c.isMe;
  const bottom = useRef<HTMLDivElement>(null);
  // An empty string covers a missing card and a missing intro alike. It selects the placeholder
  // text, which differs between my page and another user's, and it is also the starting text of
  // the signature dialog.
  const intro = card?.intro ?? '';
  // A frame reaches further down than the avatar's picture: the name block makes room for it.
  const framed = (card?.avatarFrame ?? '') !== '';
  // A clan id of '0' counts as having no family. With clanId '0' the result is null and the
  // section is skipped; with '27' the family object is used. A missing card or family gives null
  // as well.
  const family = card?.family && card.family.clanId !== '0' ? card.family : null;
  const editSignature = () => {
    // The signature button is rendered for everyone, with a different class on my own page, so
    // this check is what keeps a tap on another user's signature from opening the editor.
    if (!isMe) return;
    // The environment is looked up when the button is tapped, not on each render.
    const mineEnv = env ?? appMineEnv();
    // The dialog starts from the intro of the current render. It gets a callback that saves the
    // entered text through updateMyProfile and hands the result of saveSignature back to the
    // dialog.
    showSignatureDialog(intro, (text) => saveSignature(mineEnv, updateMyProfile, text));
  };
  // This return has to stay below watch and useRef: hooks must run in the same order on every
  // render, and the page must still be subscribed while the failure shows, so that a successful
  // retry can replace it. The test is against null, so even an empty message counts as a failure.
  // The app bar stays, which keeps the way back.
  if (c.loadFailure !== null)
    return (
      <div className="mine-page uinfo" data-testid="user-info-page">
        <div className="uinfo__bar">
          <CommonAppBar background={0x00000000} />
        </div>
        <div className="app-centered uinfo__failed" data-testid="uinfo-failed">
          <EmptyView message={c.loadFailure} textColor={0xffffffff} retryText={t.tryAgain} onRetry={() => c.retry()} />
        </div>
      </div>
    );
  // The page is also drawn before a card exists: the cover is left empty, the avatar gets an empty
  // address, and the sections show what the controller holds. isMe decides several things
  // together: the top action is edit or more, the signature gets its own style, the chat or add
  // button is left out, and the gift button takes the plain style. The name block, titles and
  // medals come before the signature, then family, rooms, supporters and gifts.
  return (
    <div className="mine-page uinfo" data-testid="user-info-page">
      <div className="uinfo__cover" data-testid="uinfo-cover">{card?.avatar ? <NetworkImage url={completeImageUrl(card.avatar)} width={COVER_WIDTH} height={COVER_HEIGHT} fit="cover" /> : null}</div>
      <div className="uinfo__bar">
        <CommonAppBar
          background={0x00000000}
          actions={[
            <button key="action" type="button" className="mine-icon-button" aria-label={isMe ? t.editProfile : t.profileSetting} onClick={() => c.openEditOrSetting()} data-testid="uinfo-action">
              <img src={resUrl(isMe ? 'res/profile/edit.png' : 'res/common/more.png')} alt="" />
            </button>,
          ]}
        />
      </div>
      <div className="mine-scroll uinfo__scroll">
        <div className={framed ? 'uinfo__panel uinfo__panel--framed' : 'uinfo__panel'}>
          <div className="uinfo__avatar">
            <AvatarImage avatarUrl={card?.avatar ?? ''} frameUrl={card?.avatarFrame} userId={card?.uid} size={88} borderColor={0xffffffff} borderWidth={2} />
          </div>
          <NameBlock c={c} />
          <Titles c={c} />
          <Medals c={c} />
          <button type="button" className={isMe ? 'uinfo__signature uinfo__signature--mine' : 'uinfo__signature'} onClick={editSignature} data-testid="uinfo-signature">
            <img className="uinfo__quote" src={resUrl('res/profile/quote.png')} alt="" />
            <span className={intro ? 'uinfo__signature-text' : 'uinfo__signature-text uinfo__signature-text--empty'} dir="auto">
              {intro || (isMe ? t.selfSignatureEmptyTips : t.otherSignatureEmptyTips)}
            </span>
          </button>
          {family ? (
            <section>
              <h2 className="mine-section-title">{t.family}</h2>
              <button type="button" className="uinfo__family" onClick={() => c.openFamily()} data-testid="uinfo-family">
                <span className="uinfo__family-text">
                  <span className="uinfo__family-name"><UserText text={family.clanName} /></span>
                  <span className="uinfo__family-id">{`ID: ${family.clanId}`}</span>
                </span>
                <NetworkImage url={completeImageUrl(family.clanIcon)} width={48} height={48} cornerRadius={8} fit="cover" />
              </button>
            </section>
          ) : null}
          <section>
            <button type="button" className="uinfo__section-head" onClick={() => c.openRelatedRooms()} data-testid="uinfo-rooms">
              <span>{t.relatedRoom}</span>
              <RightArrowIcon size={16} tint={0xff9ea0ac} />
            </button>
            {c.rooms.length > 0 ? (
              <div className="mine-hscroll">
                {c.rooms.map((r, i) => (
                  <div key={`${r.roomId}-${i}`} className="uinfo__room">
                    <InRoomBadge room={r} onTap={() => c.enterUserRoom(r.roomId)} />
                    <span className="uinfo__room-title"><UserText text={r.title} /></span>
                  </div>
                ))}
              </div>
            ) : null}
          </section>
          <Supporters c={c} />
          <GiftWall c={c} />
          <div className="uinfo__bottom-space" />
        </div>
      </div>
      <div className="uinfo__buttons" ref={bottom}>
        {isMe ? null : <ChatOrAdd c={c} />}
        <button type="button" className={isMe ? 'uinfo__action uinfo__action--gift uinfo__action--plain' : 'uinfo__action uinfo__action--gift'} onClick={() => c.openGiftPanel()} data-testid="uinfo-send-gift">
          <img src={resUrl('res/profile/gift.png')} alt="" />
          {t.send}
        </button>
      </div>
    </div>
  );
});
