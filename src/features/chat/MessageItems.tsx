// One entry of the chat's message list: a centred time row, or a row with the sender's avatar, the
// family chat's name line, the content of the message's kind (in a bubble where the kind asks for one)
// and the send state of the user's own messages. Texts from peers are shown as text, each laid out in
// its own direction (a long one collapsed until "More" is tapped); links open only the app's routes and
// outside web pages.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AvatarImage } from '../../common/media/AvatarImage';
import { networkImage } from '../../common/media/NetworkImage';
import { MediaLink } from '../../common/media/MediaLink';
import { openImagePreview } from '../../common/media/ImagePreviewPage';
import { GiftCountDigits } from '../../common/views/GiftCountDigits';
import { AudioItem, AudioPlayer } from '../../common/media/audio-player';
import { PlayEvent } from '../../common/media/media-enums';
import { LoadingSpinner } from '../../common/views/LoadingSpinner';
import { EventBus } from '../../core/event-bus';
import { IMMessageDirection, IMSentStatus } from '../../core/enums/im-enums';
import { logInfo } from '../../core/log';
import { containsArabic, graphemesOf, isolatedText } from '../../core/utils/text';
import { texts } from '../../l10n/texts';
import { CachePolicy } from '../../net/api/request-cache-options';
import { FamilyChatMessageType, familyNoticeJsonOf, familyTextOf, readFamilyEnvelope } from '../../net/models/chat-records';
import type { CachedUserInfo } from '../../net/models/user-records';
import { isMessageMediaUrl } from '../../net/models/image-url';
import { resUrl } from '../../res/assets';
import { familyNoticeText, IMGameInviteMessage, IMGiftMessage, IMImageMessage, IMMessage, IMSystemMessage, IMTextMessage, IMVoiceMessage } from '../im/index';
import { isTimeLabel, RESERVED_UID } from './chat-detail-controller';
import type { ChatEnv } from './chat-env';
import { followBackFromChat, openChatLink, systemNoteOf, type SystemNote } from './chat-links';
import { UserText } from '../../common/views/text-views';
import { pressable, pressableLink } from '../../common/views/keyboard';

/** The bubble's widest content, design units. */
const CONTENT_MAX_WIDTH = 230;
/** Gift counts and voice lengths from peers are kept to what the row can show. */
export const MAX_SHOWN_GIFT_COUNT = 9999;
export const MAX_SHOWN_VOICE_SECONDS = 60;

/** A text longer than this many user-perceived characters, or lines, shows collapsed to that much. */
export const COLLAPSED_TEXT_CHARS = 300;
export const COLLAPSED_TEXT_LINES = 10;

const du = (n: number) => `calc(var(--du) * ${n})`;

/**
 * What a collapsed text bubble shows of a long text: its first lines and characters, cut between
 * characters (an emoji stays whole); null when the text shows whole. Only the start of the text is
 * looked at, however long it is.
 */
export function collapsedPart(text: string): string | null {
  let head = text;
  let cut = false;
  for (let i = 0, lines = 1; i < text.length; i++) {
    if (text.charCodeAt(i) === 10 && ++lines > COLLAPSED_TEXT_LINES) {
      head = text.slice(0, i);
      cut = true;
      break;
    }
  }
  // Every character has at least one code unit: a short head needs no segmenting.
  if (head.length <= COLLAPSED_TEXT_CHARS) return cut ? head : null;
  const window = head.slice(0, COLLAPSED_TEXT_CHARS * 16);
  const characters = graphemesOf(window);
  if (characters.length > COLLAPSED_TEXT_CHARS) return characters.slice(0, COLLAPSED_TEXT_CHARS).join('');
  // The window's last character may be cut in two.
  if (window.length < head.length) return characters.slice(0, -1).join('');
  return cut ? head : null;
}

/** The right-to-left flag of each message id, found once per id (a message without an id is found each time). */
export const TextDirectionCache = {
  flags: new Map<number, boolean>(),
  directionFor(messageId: number | undefined, text: string): 'rtl' | 'ltr' {
    if (messageId === undefined) return containsArabic(text) ? 'rtl' : 'ltr';
    let rtl = this.flags.get(messageId);
    if (rtl === undefined) {
      rtl = containsArabic(text);
      this.flags.set(messageId, rtl);
    }
    return rtl ? 'rtl' : 'ltr';
  },
};

export function roleBadgeAsset(role: number | undefined): string | null {
  switch (role) {
    case 2:
      return 'res/common/role_anchor.png';
    case 3:
      return 'res/common/role_family_leader.png';
    case 4:
      return 'res/common/role_agency_leader.png';
    case 5:
      return 'res/common/role_middle.png';
    default:
      return null;
  }
}

export function familyRoleAsset(memberRole: number | undefined): string | null {
  switch (memberRole) {
    case 4:
      return 'res/profile/family/owner.png';
    case 3:
      return 'res/profile/family/deputy_owner.png';
    case 2:
      return 'res/profile/family/admin.png';
    default:
      return null;
  }
}

/** A voice length as the row lays it out: whole seconds from 0 to 60. */
export function shownVoiceSeconds(duration: number): number {
  return Number.isFinite(duration) ? Math.min(MAX_SHOWN_VOICE_SECONDS, Math.max(0, Math.floor(duration))) : 0;
}

/** A gift count as the row shows it: 1 when absent, at most 9999. */
export function shownGiftCount(count: number): number {
  return Number.isFinite(count) && count > 0 ? Math.min(MAX_SHOWN_GIFT_COUNT, Math.floor(count)) : 1;
}

export interface ChatMessageItemProps {
  message: IMMessage;
  partnerCard: CachedUserInfo | null;
  myCard: CachedUserInfo | null;
  isGroup: boolean;
  env: ChatEnv;
  onTap: (m: IMMessage) => void;
  onLongPress: (m: IMMessage) => void;
}

function useSenderCard(env: ChatEnv, senderId: string, partnerCard: CachedUserInfo | null): CachedUserInfo | null {
  const [card, setCard] = useState<CachedUserInfo | null>(() => partnerCard ?? env.cachedUser(senderId));
  useEffect(() => {
    let alive = true;
    if (partnerCard) {
      setCard(partnerCard);
      return;
    }
    if (senderId === '') return;
    env.loadUserDetail(senderId, CachePolicy.cacheOnly, (found) => {
      if (!alive) return;
      if (found) return setCard(found);
      env.loadUserDetail(senderId, null, (fresh) => alive && fresh && setCard(fresh));
    });
    return () => {
      alive = false;
    };
  }, [env, senderId, partnerCard]);
  return card;
}

/** Calls `onLongPress` after a 500 ms hold without moving away. */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        onLongPress();
      }, 500);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      cancel();
      onLongPress();
    },
  };
}

export function ChatMessageItem(props: ChatMessageItemProps) {
  const { message } = props;
  if (isTimeLabel(message)) {
    return (
      <div className="chat-time" data-testid="chat-time-label">
        {message.label}
      </div>
    );
  }
  return <MessageRow {...props} />;
}

function MessageRow({ message, partnerCard, myCard, isGroup, env, onTap, onLongPress }: ChatMessageItemProps) {
  const isSend = message.direction === IMMessageDirection.send;
  const senderCard = useSenderCard(env, message.senderUserId ?? '', isGroup ? null : partnerCard);
  const card = isSend ? myCard : senderCard;
  const badge = roleBadgeAsset(card?.role);
  const press = useLongPress(() => onLongPress(message));
  // Only a partner's avatar opens a profile; the user's own and the system's are pictures only.
  const profileUid = !senderCard || isSend || senderCard.uid === RESERVED_UID ? null : senderCard.uid;
  const openProfile = () => {
    if (profileUid !== null) env.push('/user_info', { opposite_id: profileUid, from: 'chat' });
  };
  const avatarControl = profileUid !== null ? { ...pressable, 'aria-label': senderCard?.nickname || texts().avatar } : {};
  const familyRole = familyRoleAsset(senderCard?.family?.memberRole);
  return (
    <div className={`chat-row ${isSend ? 'chat-row--send' : 'chat-row--receive'}`} data-testid="chat-message" data-kind={message.constructor.name} data-status={message.sentStatus ?? ''}>
      <div className="chat-row__avatar" {...avatarControl} onClick={openProfile} data-testid="chat-avatar">
        <AvatarImage avatarUrl={card?.avatar ?? ''} userId={card?.uid ?? ''} size={40} showFrame={false} />
        {badge ? <img className="chat-row__badge" src={resUrl(badge)} alt="" /> : null}
      </div>
      <div className="chat-row__column">
        {isGroup && !isSend ? (
          <div className="chat-row__name">
            {familyRole ? <img className="chat-row__family-role" src={resUrl(familyRole)} alt="" /> : null}
            <span><UserText text={senderCard?.nickname} /></span>
          </div>
        ) : null}
        <div className="chat-row__content-line">
          <div className="chat-row__content" style={{ maxInlineSize: du(CONTENT_MAX_WIDTH) }} onClick={() => onTap(message)} {...press}>
            <MessageContentView message={message} isGroup={isGroup} env={env} />
          </div>
          {isSend ? <SendState status={message.sentStatus} /> : null}
        </div>
      </div>
    </div>
  );
}

function SendState({ status }: { status: IMSentStatus | undefined }) {
  if (status === IMSentStatus.sending) {
    return (
      <span className="chat-row__state" data-testid="chat-sending">
        <LoadingSpinner radius={8} strokeWidth={2} />
      </span>
    );
  }
  if (status === IMSentStatus.failed) {
    // A failed message is not sent again: the icon only tells.
    return <img className="chat-row__state chat-row__failed" src={resUrl('res/chat/msg_send_fail.png')} alt="" data-testid="chat-failed" />;
  }
  return null;
}

function Bubble({ isSend, children, padded = true }: { isSend: boolean; children: ReactNode; padded?: boolean }) {
  return <div className={`chat-bubble ${isSend ? 'chat-bubble--send' : 'chat-bubble--receive'} ${padded ? '' : 'chat-bubble--flush'}`}>{children}</div>;
}

export function MessageContentView({ message, isGroup, env }: { message: IMMessage; isGroup: boolean; env: ChatEnv }) {
  const isSend = message.direction === IMMessageDirection.send;
  if (message instanceof IMVoiceMessage) return <Bubble isSend={isSend}><VoiceMsgContent message={message} isSend={isSend} /></Bubble>;
  if (message instanceof IMImageMessage) return <ImageMsgContent message={message} />;
  if (message instanceof IMGameInviteMessage) return <Bubble isSend={isSend}><GameInviteMsgContent message={message} /></Bubble>;
  if (message instanceof IMGiftMessage) return <Bubble isSend={isSend}><GiftMsgContent message={message} isSend={isSend} /></Bubble>;
  if (message instanceof IMSystemMessage) return <SystemMsgContent message={message} env={env} />;
  if (message instanceof IMTextMessage && message.constructor === IMTextMessage) return <Bubble isSend={isSend}><TextMsgContent message={message} isGroup={isGroup} /></Bubble>;
  return (
    <Bubble isSend={isSend}>
      <span className="chat-text">{texts().imUnknownMsgDigest}</span>
    </Bubble>
  );
}

/** The text a text message shows: its own, or in the family chat the envelope's (empty for other kinds). */
export function shownText(message: IMTextMessage, isGroup: boolean): { text: string; newcomer: boolean } {
  if (!isGroup) return { text: message.text ?? '', newcomer: false };
  const envelope = readFamilyEnvelope(message.text);
  if (!envelope) return { text: '', newcomer: false };
  if (envelope.messageType === FamilyChatMessageType.text) return { text: familyTextOf(envelope), newcomer: false };
  if (envelope.messageType === FamilyChatMessageType.newcomer) {
    const name = familyNoticeJsonOf(envelope).targetName;
    return { text: texts().familyNewcomerMsg(typeof name === 'string' ? name : ''), newcomer: true };
  }
  return { text: '', newcomer: false };
}

function TextMsgContent({ message, isGroup }: { message: IMTextMessage; isGroup: boolean }) {
  const { text, newcomer } = shownText(message, isGroup);
  const [expanded, setExpanded] = useState(false);
  const part = useMemo(() => collapsedPart(text), [text]);
  const collapsed = part !== null && !expanded;
  return (
    <div className="chat-text-box">
      {newcomer ? <span className="chat-newcomer">{texts().newcomer}</span> : null}
      <span className="chat-text" dir={TextDirectionCache.directionFor(message.messageId, text)} data-testid="chat-text">
        {collapsed ? `${part}…` : text}
      </span>
      {collapsed ? (
        <button type="button" className="chat-text-more" onClick={() => setExpanded(true)} data-testid="chat-text-more">
          {texts().more}
        </button>
      ) : null}
    </div>
  );
}

function ImageMsgContent({ message }: { message: IMImageMessage }) {
  const side = message.isEmoji ? 35 : 135;
  const [localUrl, setLocalUrl] = useState<string | null>(null);
  const local = message.localPath ?? '';
  useEffect(() => {
    if (local === '') return;
    let url: string | null = null;
    let alive = true;
    void readLocalPicture(local).then((made) => {
      url = made;
      if (alive) setLocalUrl(made);
      else if (made) URL.revokeObjectURL(made);
    });
    return () => {
      alive = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [local]);
  const remote = message.remoteUrl ?? '';
  // A picture on a host the app does not load from is shown as its address, fetched only if opened.
  if (!localUrl && remote !== '' && !isMessageMediaUrl(remote)) return <MediaLink url={remote} testId="chat-media-link" />;
  // A sticker is shown as it is; a sent picture opens in the preview.
  const opens = !message.isEmoji && remote !== '';
  const open = () => {
    if (opens) void openImagePreview([remote], 0);
  };
  const control = opens ? { ...pressable, 'aria-label': texts().labelPicture } : {};
  const style = { inlineSize: du(Math.max(40, side)), blockSize: du(Math.max(40, side)) };
  return (
    <div className={`chat-image ${message.isEmoji ? 'chat-image--sticker' : ''}`} style={style} {...control} onClick={open} data-testid={message.isEmoji ? 'chat-sticker' : 'chat-image'}>
      {localUrl ? <img src={localUrl} alt="" /> : remote !== '' ? networkImage(remote, { width: side, height: side, fit: 'cover' }) : null}
    </div>
  );
}

/** A small picture of a message (a gift icon, a game logo): none when it is on a host the app does not load from. */
function messagePicture(url: string): string {
  return url !== '' && isMessageMediaUrl(url) ? url : '';
}

/** A picture of the app's file system as an object URL; none when the file is gone. */
async function readLocalPicture(path: string): Promise<string | null> {
  const { getAppFileSystem } = await import('../../platform/fs');
  const bytes = await getAppFileSystem()
    .readFile(path)
    .catch(() => null);
  return bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null;
}

function GameInviteMsgContent({ message }: { message: IMGameInviteMessage }) {
  let logo = '';
  let name = '';
  try {
    const info = JSON.parse(message.gameInfo) as { config?: { logo?: unknown; home_page?: { name?: unknown } } };
    logo = typeof info.config?.logo === 'string' ? info.config.logo : '';
    name = typeof info.config?.home_page?.name === 'string' ? info.config.home_page.name : '';
  } catch {
    // an invitation without a readable game shows its room only
  }
  return (
    <div className="chat-game">
      <span className="chat-text">{texts().invitePlayGame}</span>
      <div className="chat-game__row">
        {networkImage(messagePicture(logo), { width: 48, height: 48, fit: 'cover', cornerRadius: 6 })}
        <div className="chat-game__names">
          <span className="chat-text">{name}</span>
          <span className="chat-secondary">{`ID: ${message.roomId}`}</span>
        </div>
      </div>
    </div>
  );
}

function GiftMsgContent({ message, isSend }: { message: IMGiftMessage; isSend: boolean }) {
  const t = texts();
  return (
    <div className="chat-gift" data-testid="chat-gift">
      <span className="chat-text">{`${isSend ? t.youSendTheGift : t.youReceiveTheGift} ${message.giftName ?? ''}`}</span>
      <div className="chat-gift__row">
        {networkImage(messagePicture(message.giftIcon ?? ''), { width: 48, height: 48, fit: 'cover' })}
        <GiftCountDigits count={shownGiftCount(message.giftCount)} digitHeight={28} />
      </div>
    </div>
  );
}

/** The content of a system note: a pill, the follow guide, or the text with its highlight. */
function SystemMsgContent({ message, env }: { message: IMSystemMessage; env: ChatEnv }) {
  const note: SystemNote = systemNoteOf(message);
  const [card, setCard] = useState<CachedUserInfo | null>(null);
  useEffect(() => {
    let alive = true;
    if ((note.kind === 'follow' || note.kind === 'beFollowed') && note.uid !== '') void env.getUserInfo(note.uid, false).then((found) => alive && setCard(found));
    return () => {
      alive = false;
    };
  }, [env, note.kind, note.uid]);
  const tap = () => {
    if (note.kind === 'follow' || note.kind === 'beFollowed') void followBackFromChat(env, note.uid);
    else openChatLink(env, note.url);
  };
  if (note.kind === 'beBlocked') {
    return (
      <div className="chat-pill" data-testid="chat-system-pill">
        {note.content}
      </div>
    );
  }
  if (note.kind === 'beFollowed' || note.kind === 'follow') {
    const name = card?.nickname || card?.show_uid || card?.uid || '';
    return (
      <div className="chat-follow-card" data-testid="chat-follow-card">
        <img src={resUrl('res/feed/follow.png')} alt="" />
        <span>{texts().beFollowedGuide(name === '' ? '' : isolatedText(name))}</span>
        {note.highlight !== '' ? (
          <button type="button" className="chat-follow-card__button" onClick={tap}>
            {texts().follow}
          </button>
        ) : null}
      </div>
    );
  }
  return <HighlightedSystemText content={note.content} highlight={note.highlight} boxed={note.boxed} onTap={tap} />;
}

/** The text split at each "<h>"; the highlight stands in place of the first mark, the others vanish. */
export function highlightedParts(content: string, highlight: string): { text: string; highlight: boolean }[] {
  const parts = content.split('<h>');
  const out: { text: string; highlight: boolean }[] = [];
  parts.forEach((part, i) => {
    if (i === 1 && highlight !== '') out.push({ text: highlight, highlight: true });
    if (part !== '') out.push({ text: part, highlight: false });
  });
  return out;
}

function HighlightedSystemText({ content, highlight, boxed, onTap }: { content: string; highlight: string; boxed: boolean; onTap: () => void }) {
  return (
    <div className={`chat-system-text ${boxed ? 'chat-system-text--boxed' : ''}`} data-testid="chat-system-text">
      {highlightedParts(content, highlight).map((part, i) =>
        part.highlight ? (
          <span key={i} className="chat-system-text__highlight" {...pressableLink} onClick={onTap}>
            {part.text}
          </span>
        ) : (
          <span key={i}>{part.text}</span>
        ),
      )}
    </div>
  );
}

/** A family event line: the notice's display text in a faint box. */
export function FamilyEventLine({ message }: { message: IMTextMessage }) {
  const envelope = readFamilyEnvelope(message.text);
  const text = envelope ? familyNoticeText.read(familyNoticeJsonOf(envelope)) : '';
  return (
    <div className="chat-event" data-testid="chat-family-event">
      <span>{text}</span>
    </div>
  );
}

// ---- voice ----

const audioPlayer = () => AudioPlayer.instance;

export const VoiceMsgContent = observer(function VoiceMsgContent({ message, isSend }: { message: IMVoiceMessage; isSend: boolean }) {
  const id = String(message.messageId ?? message.messageUId ?? '');
  const [source] = useState(() => new AudioItem(id, message.localPath, message.remoteUrl));
  const [flags, setFlags] = useState(() => ({ playing: audioPlayer().isPlaying(source.id), loading: audioPlayer().isBuffering(source.id) }));
  useEffect(() => {
    const sub = EventBus.on(PlayEvent.stateChanged).subscribe((state) => {
      logInfo('VoiceMsgContent', `state = ${String(state)}`);
      const next = { playing: audioPlayer().isPlaying(source.id), loading: audioPlayer().isBuffering(source.id) };
      setFlags((old) => (old.playing === next.playing && old.loading === next.loading ? old : next));
    });
    return () => sub.unsubscribe();
  }, [source]);
  const toggle = async () => {
    if (flags.loading || flags.playing) {
      await audioPlayer().stop();
      return;
    }
    if (!source.localPath && !source.url) return;
    try {
      await new Promise((resolve) => setTimeout(resolve, 150));
      await audioPlayer().play(source);
    } catch {
      // a clip that cannot play leaves the icon still
    }
  };
  const seconds = shownVoiceSeconds(message.duration);
  const side = isSend ? 'right' : 'left';
  // A recording on a host the app does not load from is shown as its address, played only if opened.
  if (!source.localPath && source.url && !isMessageMediaUrl(source.url)) return <MediaLink url={source.url} testId="chat-media-link" />;
  const icon = flags.loading ? (
    <LoadingSpinner radius={8} strokeWidth={2} />
  ) : (
    <img className="chat-voice__icon" src={resUrl(flags.playing ? `res/chat/voice_playing_${side}_animation.webp` : `res/chat/voice_playing_${side}.png`)} alt="" />
  );
  return (
    <div className={`chat-voice ${isSend ? 'chat-voice--send' : 'chat-voice--receive'}`} {...pressable} onClick={() => void toggle()} data-testid="chat-voice" data-playing={flags.playing ? '1' : '0'} data-loading={flags.loading ? '1' : '0'}>
      <span style={{ inlineSize: du((230 * 0.5 * seconds) / 60) }} />
      <span className="chat-voice__seconds" dir="ltr">{`${seconds}″`}</span>
      {icon}
    </div>
  );
});

export { IMSentStatus };
