// The conversation list (route "/chat/list", and the main page's chat tab; in a voice room a sheet
// without the title bar): the friend-list entry, the three fixed entries, the family notice card for
// family members, and the conversations with their unread badges, swiped open to pin or delete.
import { IconButton } from '../../common/views/IconButton';
import './chat.css';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import { AvatarImage } from '../../common/media/AvatarImage';
import { EmptyView } from '../../common/views/EmptyView';
import { RefreshScroll } from '../../common/views/RefreshScroll';
import { formatConversationTime } from '../../common/views/small-animated-views';
import { ControllerPage, usePageController, useViewController } from '../../core/controller/ControllerPage';
import { IMChatType } from '../../core/enums/im-enums';
import { texts } from '../../l10n/texts';
import { documentRootElement } from '../../platform/dom';
import { resUrl } from '../../res/assets';
import type { IMConversation } from '../im/index';
import type { ChatEnv } from './chat-env';
import { appChatEnv } from './chat-env-app';
import { EMPTY_TEXT_ON_DARK } from './chat-enums';
import { ChatList, ConversationItemController } from './chat-list-controller';
import { roleBadgeAsset } from './MessageItems';
import { UserText } from '../../common/views/text-views';
import { pressable, pressableRow } from '../../common/views/keyboard';

/** A horizontal move longer than this opens or closes a row's actions. */
const SWIPE_PX = 40;

/**
 * ConversationRow paints this behind the name, clips it to the letters and makes the text colour
 * transparent, so the gradient shows through the glyphs. It is used for a private chat whose user
 * has a nobleGrade of 1 or more; "to right" is a physical direction and does not mirror in
 * right-to-left layouts.
 */
const NOBLE_GRADIENT = 'linear-gradient(to right, #33bbff, #b6ffb6, #ffff66, #ffe433, #ffcc66, #ffad99, #fe84d5, #bb99ff, #90a3ff, #66adff)';

/** A row badge: the count, "99+" above 99. */
export function rowBadgeText(count: number): string {
  // 99 still shows as "99", and 100 is the first count to become "99+". The row's aria-label uses
  // the same function, so the spoken count matches the drawn one.
  return count > 99 ? '99+' : String(count);
}

/** An entry badge: the count below 100, "99" from 100 on. */
export function entryBadgeText(count: number): string {
  // Both 99 and 100 give "99", so the text never grows past two characters and carries no plus
  // sign.
  return count >= 100 ? '99' : String(count);
}

/**
 * `entry` picks between the two text forms, while `muted` and `bordered` only add style classes
 * and never change the count.
 */
function Badge({ count, muted, entry = false, bordered = false }: { count: number; muted: boolean; entry?: boolean; bordered?: boolean }) {
  // Zero and negative counts draw nothing, so callers can pass a raw unread count without testing
  // it first.
  if (count < 1) return null;
  // The length of this text also decides the shape: 7 gives one character and the round class,
  // while 12 or "99+" goes without it.
  const text = entry ? entryBadgeText(count) : rowBadgeText(count);
  return (
    <span className={`chat-badge ${muted ? 'chat-badge--muted' : ''} ${text.length === 1 ? 'chat-badge--round' : ''} ${bordered ? 'chat-badge--bordered' : ''}`} data-testid="chat-badge">
      {text}
    </span>
  );
}

/**
 * `inRoom` is handed to the controller, and the view reads it back from there to leave out the
 * title bar.
 */
export function ChatListPage({ env, inRoom = false }: { env?: ChatEnv; inRoom?: boolean }) {
  // The initializer's result is kept for the life of the component, so the controller and the view
  // share one environment, and a different `env` prop on a later render is ignored.
  const [chatEnv] = useState(() => env ?? appChatEnv());
  const controller = usePageController(ChatList, () => new ChatList(chatEnv, inRoom));
  return (
    <ControllerPage controller={controller}>
      <ChatListView controller={controller} env={chatEnv} />
    </ControllerPage>
  );
}

const ChatListView = observer(function ChatListView({ controller, env }: { controller: ChatList; env: ChatEnv }) {
  // MobX ties an observer to what is read while it renders, so this call belongs in the render
  // body, not in an effect or a handler.
  controller.watch();
  const t = texts();
  // This is the page-wide do-not-disturb state, which greys the system, family and row badges
  // alike. It is separate from a conversation's own isMuted, which draws the small icon at the
  // row's end.
  const muted = env.doNotDisturbOn();
  // Until the first load is done the list is drawn rather than the "no message" text. Family
  // members never get the empty view, even with no conversations, because the family notice card
  // sits inside the list that the empty view would replace.
  const empty = controller.loaded && controller.conversations.length === 0 && !controller.belongsToFamily;
  return (
    <div className="chat-list-page" data-testid="chat-list-page">
      {controller.inRoom ? null : (
        <div className="chat-list-page__title">
          <h1>{t.message}</h1>
          <IconButton label="friends" className="chat-list-page__friends" onClick={() => env.push('/chat/friend_list', { type: 1 })} data-testid="chat-friends">
            <img src={resUrl('res/chat/friend_list.png')} alt="" />
            <Badge count={controller.friendUnread} muted={false} bordered />
          </IconButton>
        </div>
      )}
      <div className="chat-entries">
        <button type="button" className="chat-entries__item" onClick={() => env.push('/system_message')} data-testid="chat-entry-system">
          <span className="chat-entries__icon">
            <img src={resUrl('res/chat/system_message.png')} alt="" />
            <Badge count={controller.systemUnread} muted={muted} entry />
          </span>
          {t.systemMessage}
        </button>
        <button type="button" className="chat-entries__item" onClick={() => env.push('/official_message')} data-testid="chat-entry-official">
          <span className="chat-entries__icon">
            <img src={resUrl('res/chat/official_message.png')} alt="" />
          </span>
          {t.officialMessage}
        </button>
        <button type="button" className="chat-entries__item" onClick={() => env.push('/activity_helper')} data-testid="chat-entry-activity">
          <span className="chat-entries__icon">
            <img src={resUrl('res/chat/activity_helper.png')} alt="" />
          </span>
          {t.activityHelper}
        </button>
      </div>
      {empty ? (
        <EmptyView message={t.noMessageYet} textColor={EMPTY_TEXT_ON_DARK} />
      ) : (
        <RefreshScroll
          className="chat-conversations"
          refresh={controller.refreshState}
          enablePullUp={controller.hasMore}
          onRefresh={() => void controller.refreshData()}
          onLoading={() => void controller.loadMoreData()}
          testId="chat-conversations"
        >
          {controller.belongsToFamily ? (
            <div className="chat-family-card" {...pressable} onClick={() => env.push('/family_notice')} data-testid="chat-family-notice">
              <PinnedBackground />
              <span className="chat-entries__icon">
                <img src={resUrl('res/chat/family_notice.png')} alt="" />
                <Badge count={controller.familyNoticeUnread} muted={muted} entry />
              </span>
              <div className="chat-family-card__texts">
                <span>{t.familyNotice}</span>
                <span className="chat-family-card__last">{controller.lastFamilyNotice}</span>
              </div>
            </div>
          ) : null}
          {controller.conversations.map((c) => (
            <ConversationRow key={`${c.chatType}:${c.targetId}`} conversation={c} stamp={`${c.unreadCount}:${c.isTop}:${c.operationTime}:${c.lastMessage?.messageUId ?? ''}:${c.isMuted}`} list={controller} env={env} muted={muted} />
          ))}
        </RefreshScroll>
      )}
    </div>
  );
});

/** The pinned rows' background: light on the reading-start side, fading out toward the end. */
function PinnedBackground() {
  return <span className="chat-pinned-bg" style={{ backgroundImage: `url(${resUrl('res/chat/top_bg.png')})` }} />;
}

// `stamp` changes with the row's shown values, so that a changed conversation redraws its row.
const ConversationRow = observer(function ConversationRow({ conversation, list, env, muted }: { conversation: IMConversation; stamp: string; list: ChatList; env: ChatEnv; muted: boolean }) {
  // The id joins chat type and target id, the same pair as the row's React key, so a group and a
  // user with equal ids do not share a controller.
  const row = useViewController(ConversationItemController, () => new ConversationItemController(env, conversation), `conversation_${conversation.chatType}_${conversation.targetId}`);
  // The list may pass another conversation object under the same key, while the factory above only
  // supplies the first one. The controller is therefore given the current object on each render,
  // before targetUser is read.
  row.conversation = conversation;
  const t = texts();
  // Each row keeps its own open state, so opening one does not close another.
  const [open, setOpen] = useState(false);
  // Holds the clientX where the press began; null means that no press is being followed.
  const start = useRef<number | null>(null);
  // A swipe ends with a click on the row (with a mouse): that click only ends the swipe.
  const swiped = useRef(false);
  // For a group, the name and picture come from the family record, and the role badge, online dot
  // and noble gradient are all left out.
  const isGroup = conversation.chatType === IMChatType.groupChatType;
  // The user can be absent, hence the fallbacks below: the name becomes an empty string, and the
  // avatar's aria-label then uses the general avatar text.
  const user = row.targetUser;
  const family = isGroup ? user?.family : null;
  const name = isGroup ? (family?.clanName ?? '') : (user?.nickname ?? '');
  const avatar = isGroup ? (family?.clanIcon ?? '') : (user?.avatar ?? '');
  const role = isGroup ? null : roleBadgeAsset(user?.role);
  // One flag steers both the swipe direction in `up` and the sign of the slide's translateX; the
  // two must agree, or the row would move against the finger.
  const rtl = documentRootElement()?.dir === 'rtl';
  const down = (e: PointerEvent) => {
    start.current = e.clientX;
    // A swipe is not sure to be followed by a click, so a flag left from the last one is cleared
    // here; otherwise it would swallow the next real tap.
    swiped.current = false;
  };
  // Only the two end points count: there is no move handler, so the row does not follow the
  // finger, and vertical movement is not looked at.
  const up = (e: PointerEvent) => {
    // A release whose press began elsewhere or was cancelled has no start point to measure from.
    if (start.current === null) return;
    const dx = e.clientX - start.current;
    start.current = null;
    // A move of exactly 40 still counts as a tap; 41 is a swipe. Below that `swiped` stays false,
    // so the click that follows is handled normally.
    if (Math.abs(dx) <= SWIPE_PX) return;
    swiped.current = true;
    // Left to right, a press at 200 released at 150 gives dx = -50 and opens the row, and the
    // reverse move closes it. Right to left, the signs swap.
    setOpen(rtl ? dx > 0 : dx < 0);
  };
  // The browser cancels the pointer when it takes the gesture over, for instance to scroll.
  // Dropping the start point keeps that from counting as a swipe, and an open row stays open.
  const cancel = () => {
    start.current = null;
  };
  // The order matters: a click that ends a swipe is used up first, then an open row is closed, and
  // only a closed row opens its conversation.
  const tap = () => {
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    if (open) setOpen(false);
    else list.openConversation(conversation);
  };
  // The row is shut before the action runs, so a pinned conversation does not stay slid open in
  // its new place. The action buttons lie outside the element that carries `tap`, so their clicks
  // do not reach it.
  const act = (run: () => void) => {
    setOpen(false);
    run();
  };
  const digest = conversation.lastMessage?.digest() ?? '';
  return (
    <div className="chat-conversation" data-testid="chat-conversation" data-target={conversation.targetId} data-top={conversation.isTop ? '1' : '0'}>
      <div className="chat-conversation__slide" style={{ transform: open ? `translateX(${rtl ? '50%' : '-50%'})` : 'none' }} onPointerDown={down} onPointerUp={up} onPointerCancel={cancel} data-open={open ? '1' : '0'}>
        <div className={`chat-conversation__row ${conversation.isTop ? 'chat-conversation__row--top' : ''}`} {...pressableRow} onClick={tap}>
          {conversation.isTop ? <PinnedBackground /> : null}
          <div
            className="chat-conversation__avatar"
            {...pressable}
            // The name, then the unread count the badge on it shows.
            aria-label={conversation.unreadCount >= 1 ? `${name || t.avatar} ${rowBadgeText(conversation.unreadCount)}` : name || t.avatar}
            onClick={(e) => {
              // The avatar lies inside the row's click target; without this the click would bubble
              // to `tap` and open the conversation as well.
              e.stopPropagation();
              // `user` is passed as it stands and may still be absent.
              list.openAvatar(conversation, user);
            }}
          >
            <AvatarImage avatarUrl={avatar} userId={isGroup ? '' : conversation.targetId} size={48} showFrame={false} />
            {!isGroup && user?.online === 1 ? <i className="chat-conversation__online" /> : null}
            {role ? <img className="chat-conversation__role" src={resUrl(role)} alt="" /> : null}
            <Badge count={conversation.unreadCount} muted={muted} />
          </div>
          <div className="chat-conversation__middle">
            <div className="chat-conversation__name">
              <span style={!isGroup && (user?.nobleGrade ?? 0) >= 1 ? { backgroundImage: NOBLE_GRADIENT, WebkitBackgroundClip: 'text', color: 'transparent' } : undefined} data-testid="chat-conversation-name">
                <UserText text={name} />
              </span>
              {isGroup ? <span className="chat-conversation__family">{t.family}</span> : null}
            </div>
            <span className="chat-conversation__digest" data-testid="chat-conversation-digest">
              {digest}
            </span>
          </div>
          <div className="chat-conversation__end">
            <span dir="ltr">{formatConversationTime(conversation.operationTime, env.now())}</span>
            {conversation.isMuted ? <img src={resUrl('res/chat/no_disturb.png')} alt="" /> : <i />}
          </div>
        </div>
        <div className="chat-conversation__actions">
          <button type="button" className="chat-conversation__pin" onClick={() => act(() => list.togglePin(conversation))} data-testid="chat-conversation-pin">
            {conversation.isTop ? t.cancelPin : t.pin}
          </button>
          <button type="button" className="chat-conversation__delete" onClick={() => act(() => list.remove(conversation))} data-testid="chat-conversation-delete">
            {t.delete}
          </button>
        </div>
      </div>
    </div>
  );
});
