// The room profile card ("room_profile_card_dialog"), opened from the room's top bar: the room's
// cover, name and id, its owner, the online and member counts, the announcement, the members (whose
// heading opens the member list), and the follow and join buttons for everybody but the owner.
import { roomStore } from '../../state/room-store';
import './room-profile-card.css';
import { observer } from 'mobx-react-lite';
import { AvatarImage } from '../../../../common/media/AvatarImage';
import { NetworkImage } from '../../../../common/media/NetworkImage';
import { showAlertDialog, showAppDialog } from '../../../../common/views/dialogs';
import { dismissLoading, showLoading, showToast } from '../../../../common/views/overlay/loading-overlay';
import { useViewController } from '../../../../core/controller/ControllerPage';
import { ServiceLocator } from '../../../../core/service-locator';
import { appSession } from '../../../../core/session';
import { texts } from '../../../../l10n/texts';
import { RoomCalls } from '../../calls';
import { RoomServiceKey } from '../../room-service';
import { openRoomMemberList } from '../../moderation/room-list-pages';
import { RightArrowIcon } from '../../../../common/views/small-views';
import { findRoomModeration } from '../../moderation/room-moderation-service';
import { ROOM_PROFILE_CARD_DIALOG, RoomProfileController, type RoomProfileEnv } from './room-profile-controller';

/**
 * Binds the controller's env to the app's own services. The room, the user id and the moderation
 * service are looked up inside the functions, so each call sees what is current then; a value read
 * while building the object would stay as it was when the card opened.
 */
function appRoomProfileEnv(): RoomProfileEnv {
  return {
    // Gives null without a room service as well as without a held room; the controller then counts
    // the user as not the owner and asks for the card and the members with empty ids.
    currentRoom: () => ServiceLocator.find(RoomServiceKey)?.currentRoom ?? null,
    roomActions: roomStore,
    currentUserId: () => appSession.userId,
    getRoomCardInfo: RoomCalls.getRoomCardInfo,
    getRoomMembers: RoomCalls.getRoomMembers,
    joinOrQuitRoomMember: (join) => findRoomModeration().joinOrQuitRoomMember(join),
    // The controller does not set followsRoom from the answer of either follow call: the button
    // changes with followRoomEvent or with the next accepted card answer.
    followRoom: () => findRoomModeration().followRoom(),
    unfollowRoom: () => findRoomModeration().unfollowRoom(),
    showLoading: () => showLoading(),
    dismissLoading,
    toast: (text) => showToast(text),
    confirm: (content, onConfirm) => showAlertDialog({ content, onConfirm }),
    texts,
  };
}

/**
 * Draws the card from two sources read at each render: the held room, when there is one, and the
 * card answer, which comes later or not at all. observer renders again for the MobX observables
 * read during render, so the fields are read in here and not handed in as ready values.
 */
export const RoomProfileCard = observer(function RoomProfileCard({ env }: { env: RoomProfileEnv }) {
  // The controller keeps the env it was constructed with, so another env prop does not reach a
  // controller that already exists.
  const controller = useViewController(RoomProfileController, () => new RoomProfileController(env));
  controller.watch();
  const t = texts();
  const room = controller.room;
  // Null until the first accepted answer, and null again after an answer of code 1 without data,
  // so the values below need the room as their fallback.
  const card = controller.card;
  // A beautyRoomIdNum of 0 or '' counts as none: with 0 and the room id '5001' the card shows
  // 5001. The card's own id serves only when no room id is held, since ?? passes over null and
  // undefined but not an empty string.
  const shownId = room?.beautyRoomIdNum ? room.beautyRoomIdNum : (room?.roomId ?? card?.roomId ?? '');
  // Uses || and not ??, because a text missing from the answer reads as an empty string: with ??
  // an empty card name would hide the room's name. The avatar below follows the same rule.
  const ownerName = card?.anchorName || room?.anchorName || '';
  const ownerAvatar = card?.anchorAvatar || room?.anchorAvatar || '';
  // Here ?? keeps a real zero: a card count of 0 beside a room count of 7 shows 0. The card goes
  // before the room, the reverse of the title and announcement, where the held room wins.
  const online = card?.watchNumber ?? room?.watchNumber ?? 0;
  // This number is also handed to openRoomMemberList; it is the count from the card or the room,
  // not the length of the members row, which holds just the first page.
  const fans = card?.fanCount ?? room?.fanCount ?? 0;
  // The members row starts empty, so its "no data" text also stands there while the first answer
  // is awaited and after a refused one.
  return (
    <div className="room-profile" data-testid="room-profile-card">
      <div className="room-profile__cover">
        <NetworkImage url={room?.roomCoverUrl ?? ''} width={76} height={76} cornerRadius={14} fit="cover" />
      </div>
      <p className="room-profile__title" dir="auto" data-testid="room-profile-title">
        {controller.title}
      </p>
      <p className="room-profile__id" dir="ltr">
        ID:{shownId}
      </p>
      {card?.city ? (
        <p className="room-profile__city" dir="auto">
          {card.city}
        </p>
      ) : null}
      <div className="room-profile__owner">
        <AvatarImage avatarUrl={ownerAvatar} size={28} />
        <span dir="auto">{ownerName}</span>
        <span className="room-profile__badge">{t.owner}</span>
      </div>
      <div className="room-profile__stats">
        <div>
          <b dir="ltr">{online}</b>
          <span>{t.online}</span>
        </div>
        <div>
          <b dir="ltr" data-testid="room-profile-fans">
            {fans}
          </b>
          <span>{t.members}</span>
        </div>
      </div>
      <section className="room-profile__section">
        <h3>{t.announcement}</h3>
        <p dir="auto" data-testid="room-profile-notice">
          {controller.notice !== '' ? controller.notice : t.myRoomAnnouncePlaceholder}
        </p>
      </section>
      <section className="room-profile__section">
        <button type="button" className="room-profile__section-open" onClick={() => openRoomMemberList(fans)} data-testid="room-profile-members-open">
          <h3>{t.members}</h3>
          <RightArrowIcon size={20} />
        </button>
        {controller.members.length === 0 ? (
          <p className="room-profile__empty">{t.noDataYet}</p>
        ) : (
          <div className="room-profile__members" data-testid="room-profile-members">
            {controller.members.map((member) => (
              <div key={member.uid} className="room-profile__member">
                <AvatarImage avatarUrl={member.avatar} frameUrl={member.avatarFrame} size={40} />
                <span dir="auto">{member.nickname}</span>
              </div>
            ))}
          </div>
        )}
      </section>
      {controller.notOwner ? (
        <div className="room-profile__buttons">
          <button type="button" className={`room-profile__button${controller.followsRoom ? ' room-profile__button--done' : ''}`} onClick={() => void controller.toggleFollow()} data-testid="room-profile-follow">
            {controller.followsRoom ? t.following : t.follow}
          </button>
          <button type="button" className={`room-profile__button${controller.isMember ? ' room-profile__button--done' : ''}`} onClick={() => controller.toggleMembership()} data-testid="room-profile-join">
            {controller.isMember ? t.joined : t.join}
          </button>
        </div>
      ) : null}
    </div>
  );
});

/** Opens the current room's profile card. */
export function openRoomProfileCard(env: RoomProfileEnv = appRoomProfileEnv()): void {
  // The env is made before the builder runs, so repeated builds of one dialog share it, while each
  // opening without an argument makes a new one.
  void showAppDialog(() => <RoomProfileCard env={env} />, { routeSettings: { name: ROOM_PROFILE_CARD_DIALOG } });
}
