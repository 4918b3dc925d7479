// The lines of the public screen, one view per line kind: the user row (avatar, name, badges and the
// content of text, image, gift, game-result and welcome lines), the notice lines (enter, follow, user
// lines), the system, rename, shared, unsupported, lucky-bag and rocket lines. Every outside text is
// drawn as text; long words wrap; each line's text keeps its own direction.
import { observer } from 'mobx-react-lite';
import { Fragment, memo, useEffect, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { MediaLink } from '../../../common/media/MediaLink';
import { openImagePreview } from '../../../common/media/ImagePreviewPage';
import { cssColor } from '../../../common/theme/app-colors';
import { du } from '../../../common/theme/screen-adapter';
import { LoadingSpinner } from '../../../common/views/LoadingSpinner';
import { GradientText } from '../../../common/views/small-views';
import { EventBus } from '../../../core/event-bus';
import { logError } from '../../../core/log';
import { completeImageUrl, isMessageMediaUrl } from '../../../net/models/image-url';
import type { CachedUserInfo } from '../../../net/models/user-records';
import { RoomUserOpEvent } from '../room-events';
import type { RoomUserInfo } from '../room-user-info';
import {
  RoomAttendMessage,
  RoomChatNoticeMsg,
  RoomGiftMessage,
  RoomImageMessage,
  RoomRenameNoticeMessage,
  RoomRocketRewardMessage,
  RoomSharedMessage,
  RoomSystemTextMessage,
  RoomTextMessage,
  RoomTypedNoticeMessage,
  RoomUnsupportedMessage,
  RoomUserLineMessage,
  RoomUserNoticeMessage,
  SendState,
  type RoomChatMessage,
  type RoomUserMessage,
} from './room-chat-messages';
import { roomResUrl } from './room-chat-assets';
import { viewLuckyBagDetails } from '../room-lucky-bag-slot';
import type { RoomChatEnv } from './room-chat-env';
import { NAME_GREEN, NOTICE_BLUE, REWARD_YELLOW, roomChatBubbleMaxWidth } from './room-chat-line-style';
import { stripBidiControls } from '../../../core/utils/text';
import { pressable, pressableLink } from '../../../common/views/keyboard';

/** The ten colours of a noble user's name, left to right. */
const NOBLE_RAINBOW = [
  0xff33bbff, 0xffb6ffb6, 0xffffff66, 0xffffe433, 0xffffcc66, 0xffffad99, 0xfffe84d5, 0xffbb99ff, 0xff90a3ff,
  0xff66adff,
];
const NOBLE_GRADIENT = `linear-gradient(to right, ${NOBLE_RAINBOW.map(cssColor).join(', ')})`;
/** How long a press is held before it counts as a long press. */
const LONG_PRESS_MS = 500;

/** The bubble's class (room-chat.css draws `roomChatBubbleDecoration` with its inset and width limit). */
const bubble = (narrow: boolean): string => (narrow ? 'room-bubble room-bubble--narrow' : 'room-bubble');

/**
 * Tap and long-press handlers for an element: the long press fires once and swallows its tap. Kept by
 * the row's controller (no hooks of its own); `clear` ends a press under way when the row goes.
 */
class PressTracker {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private longFired = false;
  /** The press's start, in the events' own time. */
  private downAt = 0;

  readonly clear = (): void => {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  };

  handlers(onTap: (() => void) | null, onLongPress: (() => void) | null) {
    const fireLong = () => {
      this.clear();
      this.longFired = true;
      onLongPress?.();
    };
    return {
      role: onTap ? 'button' : undefined,
      onPointerDown: (e: { timeStamp: number }) => {
        this.longFired = false;
        this.clear();
        this.downAt = e.timeStamp;
        if (onLongPress) this.timer = setTimeout(fireLong, LONG_PRESS_MS);
      },
      onPointerUp: (e: { timeStamp: number }) => {
        // A busy page can take the release before the hold's timer, which is then late: the time
        // between the two events tells a long press all the same.
        if (this.timer !== null && e.timeStamp - this.downAt >= LONG_PRESS_MS) fireLong();
        else this.clear();
      },
      onPointerLeave: this.clear,
      onPointerCancel: this.clear,
      onContextMenu: (e: { preventDefault(): void }) => {
        if (onLongPress) e.preventDefault();
      },
      onClick: () => {
        if (this.longFired) return;
        onTap?.();
      },
    };
  }
}

/** A name inside a text, highlighted and tappable wherever it occurs; isolated so the text keeps its direction. */
function withNames(text: string, name: string, style: CSSProperties, onTap: () => void): ReactNode[] {
  if (name === '') return [text];
  const out: ReactNode[] = [];
  let at = 0;
  let i = 0;
  for (let found = text.indexOf(name); found >= 0; found = text.indexOf(name, found + name.length)) {
    if (found > at) out.push(text.slice(at, found));
    out.push(
      <bdi key={i++} {...pressableLink} className="room-line__name-link" style={style} onClick={onTap} data-testid="line-name">
        {name}
      </bdi>,
    );
    at = found + name.length;
  }
  if (at < text.length) out.push(text.slice(at));
  return out;
}

// The user row.

/** The sender's profile card of a user row: taken from the sender when it has one, else looked up. */
export class RoomChatUserRowController {
  card: CachedUserInfo | null = null;
  loaded = false;
  /** The avatar's and the name's press (tap: the card; long press: a mention). */
  readonly press = new PressTracker();

  constructor(
    readonly line: RoomUserMessage,
    private readonly lookup: (uid: string) => Promise<CachedUserInfo | null>,
    /** A card already in memory: the row is drawn whole at once, not first as a placeholder. */
    heldCard: (uid: string) => CachedUserInfo | null = () => null,
  ) {
    const sender = line.sender;
    if (sender && !(sender.userRecord && sender.userRecord.uid !== '') && sender.uid !== '') {
      const card = heldCard(sender.uid);
      if (card) sender.userRecord = card;
    }
    const held = sender?.userRecord;
    if (held && held.uid !== '') this.settle(held);
  }

  async load(): Promise<void> {
    if (this.loaded) return;
    const sender = this.line.sender;
    let card: CachedUserInfo | null = null;
    try {
      card = sender ? await sender.getUserRecord(this.lookup) : null;
    } catch (e) {
      logError(
        'RoomChatUserRow',
        `card of ${sender?.uid ?? ''} not loaded: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    this.settle(card);
  }

  settle(card: CachedUserInfo | null): void {
    this.card = card;
    this.loaded = true;
    this.settled?.();
  }

  private settled: (() => void) | null = null;

  /** Tells `redraw` when the card arrives; returns the end of it. */
  watch(redraw: () => void): () => void {
    this.settled = redraw;
    return () => {
      if (this.settled === redraw) this.settled = null;
    };
  }
}

function badges(sender: RoomUserInfo): ReactNode {
  const tags = (sender.userTags ?? []).filter((t) => t.type !== 0 && t.icon.endsWith('png'));
  if (tags.length === 0) return null;
  return (
    <span className="room-row__badges">
      {tags.map((t, i) => (
        <img key={i} className="room-row__badge" src={completeImageUrl(t.icon)} alt="" draggable={false} />
      ))}
    </span>
  );
}

/**
 * The line's send state: watched while the user's own line is still being sent; a settled state, and
 * a received line's, never changes. Called as a function, so a row whose state stays adds no view of
 * its own for it.
 */
function sendStateMark(line: RoomTextMessage): ReactNode {
  return line.awaitingSend ? <SendStateSlot line={line} /> : sendStateView(line.sendState);
}

function sendStateView(state: number): ReactNode {
  return (
    <span className="room-row__state" data-testid="send-state" data-state={state}>
      {state === SendState.failed ? <img src={roomResUrl('res/room/send_fail.png')} alt="!" draggable={false} /> : null}
    </span>
  );
}

const SendStateSlot = observer(function SendStateSlot({ line }: { line: RoomTextMessage }) {
  return sendStateView(line.sendState);
});

function mentionLead(line: RoomTextMessage, env: RoomChatEnv): ReactNode {
  if (!line.atName) return null;
  const uid = line.atUid ?? '';
  return (
    <>
      <bdi
        {...pressableLink}
        className="room-line__mention"
        style={{ color: cssColor(NAME_GREEN) }}
        onClick={() => uid !== '' && env.slots.showRoomUserCard(uid)}
        data-testid="line-mention"
      >
        @{line.atName}
      </bdi>{' '}
    </>
  );
}

/** The content of a text line: the mention, then the text with its highlighted formats. */
function textBody(line: RoomTextMessage, env: RoomChatEnv): ReactNode {
  const parts: ReactNode[] = [];
  const formats = (line.formats ?? []).filter((f) => f.keyword !== '');
  let rest = line.content;
  let key = 0;
  while (formats.length > 0 && rest !== '') {
    let first = -1;
    let format = formats[0];
    for (const f of formats) {
      const at = rest.indexOf(f.keyword);
      if (at >= 0 && (first < 0 || at < first)) {
        first = at;
        format = f;
      }
    }
    if (first < 0) break;
    if (first > 0) parts.push(rest.slice(0, first));
    const link = format.link;
    parts.push(
      <span key={key++} {...pressableLink} className="room-line__format" onClick={() => link !== '' && env.openLink(link)}>
        {format.keyword}
      </span>,
    );
    rest = rest.slice(first + format.keyword.length);
  }
  if (rest !== '') parts.push(rest);
  return (
    <p className="room-line__text room-line__text--chat" dir="auto" data-testid="line-text">
      {mentionLead(line, env)}
      {parts}
    </p>
  );
}

function FramedText({ line, env, frame }: { line: RoomTextMessage; env: RoomChatEnv; frame: string }) {
  const url = completeImageUrl(frame);
  const style: CSSProperties = {
    maxInlineSize: roomChatBubbleMaxWidth({ narrow: true }),
    borderStyle: 'solid',
    borderWidth: `${du(12)} ${du(16)}`,
    borderImage: `url("${encodeURI(url)}") 45% fill / ${du(12)} ${du(16)} stretch`,
  };
  return (
    <div className="room-row__framed" style={style} data-testid="line-framed" data-frame={url}>
      {textBody(line, env)}
    </div>
  );
}

/** The picture of an image line: 200 x 112 when wider than high, 112 x 200 when higher, 112 x 112 square. */
export function imageBoxOf(width: number, height: number): { width: number; height: number } {
  if (width > height) return { width: 200, height: 112 };
  if (height > width) return { width: 112, height: 200 };
  return { width: 112, height: 112 };
}

function ImageContent({ line, env }: { line: RoomImageMessage; env: RoomChatEnv }) {
  const box = imageBoxOf(line.width, line.height);
  const url = completeImageUrl(line.imageUrl);
  // A picture on a host the app does not load from is shown as its address, fetched only if opened.
  if (!isMessageMediaUrl(url)) return <MediaLink url={url} testId="line-media-link" />;
  return (
    <div
      className="room-row__image"
      {...pressable}
      aria-label={env.texts().labelPicture}
      onClick={() => void openImagePreview([url])}
      data-testid="line-image"
      style={{ inlineSize: du(box.width), blockSize: du(box.height) }}
    >
      <NetworkImage
        url={url}
        width={box.width}
        height={box.height}
        fit="cover"
        cornerRadius={16}
        placeholder={
          <span className="room-row__image-ring">
            <LoadingSpinner radius={10} strokeWidth={2} />
          </span>
        }
      />
    </div>
  );
}

function GiftCount({ count }: { count: number }) {
  return (
    <span className="room-gift__count" dir="ltr">
      ×{count}
    </span>
  );
}

/** The receiver's name from their profile card. */
function ReceiverName({ receiver, env }: { receiver: RoomUserInfo; env: RoomChatEnv }) {
  const [name, setName] = useState(receiver.userRecord?.nickname ?? receiver.nickname);
  useEffect(() => {
    let live = true;
    void receiver
      .getUserRecord((uid) => env.userCard(uid))
      .then((card) => {
        if (live && card) setName(card.nickname);
      });
    return () => {
      live = false;
    };
  }, [receiver, env]);
  return (
    <bdi className="room-gift__receiver" style={{ color: cssColor(NAME_GREEN) }}>
      {name}
    </bdi>
  );
}

function GiftContent({ line, env }: { line: RoomGiftMessage; env: RoomChatEnv }) {
  const t = env.texts();
  const { gift, receiver } = line;
  const icon = gift.giftIcon ? (
    <img className="room-gift__icon" src={completeImageUrl(gift.giftIcon)} alt="" draggable={false} />
  ) : null;
  const openReceiver = () => receiver.uid !== '' && receiver.uid !== '0' && env.slots.showRoomUserCard(receiver.uid);
  if (gift.giftType === 5 && gift.winTimes > 0 && env.hasLuckyTab()) {
    return (
      <div className={`room-gift room-gift--lucky ${bubble(true)}`} data-testid="line-gift-lucky">
        <p className="room-gift__row" {...pressable} onClick={openReceiver}>
          <span>{t.sendTo} </span>
          <ReceiverName receiver={receiver} env={env} />
          {icon}
          <GiftCount count={gift.giftNumber} />
        </p>
        <p className="room-gift__reward" dir="auto">
          {t.get}
          <span style={{ color: cssColor(REWARD_YELLOW) }}> {t.countTimes(gift.winTimes)} </span>
          {`${t.good} ${t.gift} ${t.reward}`}
        </p>
        <p
          className="room-gift__join"
          {...pressableLink}
          style={{ color: cssColor(REWARD_YELLOW) }}
          onClick={() => env.openLink('router://panel?tab=5')}
        >
          {t.joinNow}
        </p>
      </div>
    );
  }
  return (
    <div className={`room-gift ${bubble(true)}`} data-testid="line-gift">
      <p className="room-gift__row" {...pressable} onClick={openReceiver}>
        <span>{t.sendTo} </span>
        <ReceiverName receiver={receiver} env={env} />
      </p>
      <div className="room-gift__big">
        {gift.giftIcon ? (
          <img
            className="room-gift__icon room-gift__icon--big"
            src={completeImageUrl(gift.giftIcon)}
            alt=""
            draggable={false}
          />
        ) : null}
        <GiftCount count={gift.giftNumber} />
      </div>
    </div>
  );
}

/** A game-emoji result: the dice face, or the slot machine with its digits. */
export function emojiResultImages(
  type: number,
  result: string,
): { background: string | null; digits: string[] } | null {
  const n = /^\d+$/.test(result) ? Number(result) : NaN;
  if (type === 15 && n >= 1 && n <= 6) return { background: `res/room/emoji_result/dice${n}.png`, digits: [] };
  if (type === 17 && n >= 0 && n <= 999) {
    const d = String(n).padStart(3, '0');
    return {
      background: 'res/room/emoji_result/slot_bg.png',
      digits: [...d].map((c) => `res/room/emoji_result/slot${c}.png`),
    };
  }
  if (type === 18 && n > 0 && n <= 99) {
    const digits = n >= 10 ? [Math.floor(n / 10), n % 10] : [n];
    return {
      background: 'res/room/emoji_result/slot_bg.png',
      digits: digits.map((c) => `res/room/emoji_result/slot${c}.png`),
    };
  }
  return null;
}

function EmojiResultContent({ line }: { line: RoomTypedNoticeMessage }) {
  const images = emojiResultImages(line.messageType, line.text);
  if (!images) return <span />;
  return (
    <div className="room-result" data-testid="line-result" data-result={line.text}>
      {images.background ? (
        <img className="room-result__bg" src={roomResUrl(images.background)} alt={line.text} draggable={false} />
      ) : null}
      {images.digits.length > 0 ? (
        <span className="room-result__digits" dir="ltr">
          {images.digits.map((d, i) => (
            <img key={i} src={roomResUrl(d)} alt="" draggable={false} />
          ))}
        </span>
      ) : null}
    </div>
  );
}

function WelcomeContent({ line, env }: { line: RoomUserNoticeMessage; env: RoomChatEnv }) {
  const other = line.otherUser;
  if (!other || !other.uid || !other.nickname) {
    logError('UserMsgWelcomeItem', `error UserMsgWelcomeItem no exit UserInfo data:${JSON.stringify(other ?? null)}`);
  }
  const uid = other?.uid ?? '';
  return (
    <p className="room-line__text room-line__text--welcome" dir="auto">
      {other?.nickname ? (
        <bdi
          {...pressableLink}
          style={{ color: cssColor(NAME_GREEN) }}
          onClick={() => uid !== '' && env.slots.showRoomUserCard(uid)}
        >
          {other.nickname}
        </bdi>
      ) : null}
      {` ${env.texts().welcome}!!`}
    </p>
  );
}

/** The name: one isolated element, or the noble gradient in one. */
function rowName(card: CachedUserInfo): ReactNode {
  const text = card.nickname !== '' ? card.nickname : card.uid;
  if (card.nobleGrade >= 1)
    return (
      <bdi dir="auto">
        <GradientText text={text} gradient={NOBLE_GRADIENT} maxLines={2} style={{ fontSize: 12, lineHeight: '16px' }} />
      </bdi>
    );
  return <bdi className="room-row__name-text">{stripBidiControls(text)}</bdi>;
}

/** The row of a line from a user: avatar, then name with badges over the content. */
export const RoomChatUserRow = memo(function RoomChatUserRow({
  line,
  bubbled,
  env,
}: {
  line: RoomUserMessage;
  bubbled: boolean;
  env: RoomChatEnv;
}) {
  const [controller] = useState(() => new RoomChatUserRowController(line, (uid) => env.userCard(uid), (uid) => env.heldUserCard(uid)));
  // The row redraws once, when a card it had to look up arrives; it watches nothing else.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const stop = controller.watch(redraw);
    void controller.load();
    return () => {
      stop();
      controller.press.clear();
    };
  }, [controller]);
  const sender = line.sender;
  const card = controller.card;
  const mine = card?.uid === env.currentUserId();
  const openCard = card ? () => env.slots.showRoomUserCard(card.uid) : null;
  const mention = card && !mine ? () => void EventBus.fire(RoomUserOpEvent.atUserOpEvent, card) : null;
  // The avatar and the name do the same: one set of handlers serves both.
  const press = controller.press.handlers(openCard, mention);
  if (!controller.loaded) return <div className="room-row room-row--pending" />;
  if (!card || !sender) return null;
  const frame = sender.avatarFrame !== '' ? sender.avatarFrame : card.avatarFrame;
  const isText = line instanceof RoomTextMessage;
  const framedText = isText && sender.chatBubbleFrame !== '';
  let content: ReactNode;
  if (line instanceof RoomTextMessage) {
    const body = framedText ? (
      <FramedText line={line} env={env} frame={sender.chatBubbleFrame} />
    ) : (
      <span className={`room-row__content ${bubble(true)}`}>{textBody(line, env)}</span>
    );
    // Only the user's own line has a send whose failure it can show.
    content = line.ownSend ? (
      <span className="room-row__with-state">
        {body}
        {sendStateMark(line)}
      </span>
    ) : (
      body
    );
  } else if (line instanceof RoomImageMessage) {
    content = <ImageContent line={line} env={env} />;
  } else if (line instanceof RoomGiftMessage) {
    content = <GiftContent line={line} env={env} />;
  } else if (line instanceof RoomTypedNoticeMessage) {
    content = (
      <span className={bubbled ? `room-row__content ${bubble(true)}` : 'room-row__content'}>
        <EmojiResultContent line={line} />
      </span>
    );
  } else if (line instanceof RoomUserNoticeMessage) {
    content = (
      <span className={`room-row__content ${bubble(true)}`}>
        <WelcomeContent line={line} env={env} />
      </span>
    );
  } else {
    content = <span />;
  }
  return (
    <div className="room-row" data-testid="chat-user-row" data-sender={card.uid}>
      <div className="room-row__avatar" {...press} aria-label={card.nickname} data-testid="row-avatar">
        <AvatarImage
          avatarUrl={card.avatar}
          frameUrl={frame}
          userId={card.uid}
          size={32}
          alignment={{ x: 'center', y: frame !== '' ? 'center' : 'start' }}
          asBackground
        />
      </div>
      <div className={framedText ? 'room-row__column room-row__column--tight' : 'room-row__column'}>
        <p className="room-row__name" {...press} data-testid="row-name">
          {rowName(card)}
          {badges(sender)}
        </p>
        {content}
      </div>
    </div>
  );
});

// The lines without a user row.

function NoticeLine({
  line,
  text,
  color,
  env,
  testId,
}: {
  line: RoomUserMessage;
  text: string;
  color: number;
  env: RoomChatEnv;
  testId: string;
}) {
  const name = line.sender?.nickname ?? '';
  const uid = line.sender?.uid ?? '';
  const nameStyle: CSSProperties = { color: cssColor(NAME_GREEN), fontWeight: 400 };
  return (
    <div className={`room-notice ${bubble(false)}`} data-testid={testId}>
      <p className="room-line__text room-line__text--notice" dir="auto" style={{ color: cssColor(color) }}>
        {withNames(text, name, nameStyle, () => uid !== '' && env.slots.showRoomUserCard(uid))}
      </p>
    </div>
  );
}

function SystemTextLine({ line }: { line: RoomSystemTextMessage }) {
  const s = line.style;
  const textStyle: CSSProperties = s
    ? { color: cssColor(s.color), fontSize: s.fontSize, fontWeight: s.fontWeight, lineHeight: s.height }
    : { color: cssColor(0xffffdf78), fontSize: 13, fontWeight: 500 };
  return (
    <div className={`room-notice ${bubble(false)}`} data-testid="line-system">
      <p className="room-line__text" dir="auto" style={textStyle}>
        {line.text}
      </p>
    </div>
  );
}

function PlainTextLine({ line, env }: { line: RoomTextMessage; env: RoomChatEnv }) {
  return (
    <div className={`room-notice ${bubble(false)}`} data-testid="line-plain">
      {textBody(line, env)}
    </div>
  );
}

function RenameLine({ line, env }: { line: RoomRenameNoticeMessage; env: RoomChatEnv }) {
  return (
    <div className={`room-notice ${bubble(false)}`} data-testid="line-rename">
      <p className="room-line__text" dir="auto">
        {env.texts().roomMsgRoomName(line.text)}
      </p>
    </div>
  );
}

function SharedLine({ line, env }: { line: RoomSharedMessage; env: RoomChatEnv }) {
  const sender = line.sender;
  return (
    <div className={`room-shared ${bubble(false)}`} data-testid="line-shared">
      {sender ? <AvatarImage avatarUrl={sender.avatar} userId={sender.uid} size={28} /> : null}
      <div>
        <p className="room-line__text">
          <bdi
            {...pressableLink}
            style={{ color: cssColor(NAME_GREEN) }}
            onClick={() => sender && env.slots.showRoomUserCard(sender.uid)}
          >
            {sender?.nickname ?? ''}
          </bdi>
        </p>
        <p className="room-line__text" dir="auto">
          {env.texts().shareTheRoom}
        </p>
      </div>
    </div>
  );
}

function UnsupportedLine({ env }: { env: RoomChatEnv }) {
  return (
    <div
      className="room-unsupported"
      style={{ maxInlineSize: roomChatBubbleMaxWidth() }}
      data-testid="line-unsupported"
    >
      <p className="room-line__text" dir="auto">
        {env.texts().updateAppVersion(env.appName())}
      </p>
    </div>
  );
}

function LuckyBagLine({ line, env }: { line: RoomChatNoticeMsg; env: RoomChatEnv }) {
  const t = env.texts();
  const sender = line.sender?.nickname ?? '';
  const receiver = line.receiveUsername ?? '';
  const text = line.isRedPacket
    ? t.sendLuckyBagDl(sender, String(line.totalValue))
    : t.receivedLuckyBagFrom(receiver, sender);
  const uid = line.sender?.uid ?? '';
  const receiverId = line.receiveUserId ?? '';
  const nameStyle = { color: cssColor(NAME_GREEN) };
  const senderNames = (piece: string) => withNames(piece, sender, nameStyle, () => uid !== '' && env.slots.showRoomUserCard(uid));
  // A received line names both: the receiver's name opens the receiver's card, the sender's the sender's.
  const parts = line.isRedPacket
    ? senderNames(text)
    : withNames(text, receiver, nameStyle, () => receiverId !== '' && env.slots.showRoomUserCard(receiverId)).flatMap((p) => (typeof p === 'string' ? senderNames(p) : [p]));
  return (
    <div className={`room-notice ${bubble(false)}`} style={{ paddingInline: du(8) }} data-testid="line-lucky-bag" data-red-packet-id={line.redPacketId}>
      <p className="room-line__text room-line__text--notice" dir="auto" style={{ color: cssColor(NOTICE_BLUE), fontSize: du(12), fontWeight: 400 }}>
        {parts.map((p, i) => (
          <Fragment key={i}>{p}</Fragment>
        ))}
      </p>
      <button
        type="button"
        className="room-notice__details"
        style={{ display: 'flex', alignItems: 'center', gap: du(2), marginBlockStart: du(4), marginInlineStart: 'auto', background: 'none', border: 0, padding: 0, color: '#fff', fontSize: du(11), cursor: 'pointer' }}
        onClick={() => viewLuckyBagDetails(line.redPacketId)}
        data-testid="line-lucky-bag-details"
      >
        {t.viewDetails}
        <svg viewBox="0 0 12 12" aria-hidden="true" className="room-notice__details-icon" style={{ inlineSize: du(12), blockSize: du(12) }}>
          <circle cx="6" cy="6" r="5.5" fill="rgba(255,255,255,0.25)" />
          <path d="M5 3.5 7.5 6 5 8.5" fill="none" stroke="#fff" strokeWidth="1.2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
    </div>
  );
}

function RocketRewardLine({ line, env }: { line: RoomRocketRewardMessage; env: RoomChatEnv }) {
  const uid = line.sender?.uid ?? '';
  return (
    <div className={`room-notice room-notice--clip ${bubble(false)}`} data-testid="line-rocket">
      <p className="room-line__text" dir="auto" style={{ color: cssColor(NOTICE_BLUE), fontSize: 12 }}>
        {withNames(
          line.text,
          line.sender?.nickname ?? '',
          { color: cssColor(NAME_GREEN) },
          () => uid !== '' && env.slots.showRoomUserCard(uid),
        )}
      </p>
    </div>
  );
}

/** What a line's box is: a user row or a plain line (each with its start indent), or a bare box. */
export type RoomChatLineBox = 'row' | 'plain' | 'bare';

/** The class of a line's box, with the list's own class for its rows. */
export function roomChatLineClass(box: RoomChatLineBox, extra = ''): string {
  const own = box === 'row' ? 'room-line room-line--row' : box === 'plain' ? 'room-line room-line--plain' : '';
  return `${extra} ${own}`.trim();
}

/**
 * One line of the public screen by its kind: the box it sits in and what the box holds. The list
 * draws the box itself (one element for both its row and the line's indent).
 */
export function roomChatLine(line: RoomChatMessage, env: RoomChatEnv): { box: RoomChatLineBox; view: ReactNode } {
  const row = (bubbled: boolean) => ({
    box: 'row' as const,
    view: <RoomChatUserRow line={line as RoomUserMessage} bubbled={bubbled} env={env} />,
  });
  const plain = (view: ReactNode) => ({ box: 'plain' as const, view });
  if (line instanceof RoomTextMessage) return line.sender ? row(true) : plain(<PlainTextLine line={line} env={env} />);
  if (line instanceof RoomImageMessage || line instanceof RoomGiftMessage) return row(false);
  if (line instanceof RoomTypedNoticeMessage) return row(true);
  if (line instanceof RoomUserNoticeMessage) {
    return line.noticeType === 1
      ? plain(<NoticeLine line={line} text={line.text} color={NOTICE_BLUE} env={env} testId="line-enter" />)
      : row(true);
  }
  if (line instanceof RoomAttendMessage)
    return plain(<NoticeLine line={line} text={line.text} color={NOTICE_BLUE} env={env} testId="line-attend" />);
  if (line instanceof RoomUserLineMessage)
    return plain(<NoticeLine line={line} text={line.text} color={0xff9ea0ac} env={env} testId="line-user" />);
  if (line instanceof RoomRocketRewardMessage) return plain(<RocketRewardLine line={line} env={env} />);
  if (line instanceof RoomSystemTextMessage) return plain(<SystemTextLine line={line} />);
  if (line instanceof RoomRenameNoticeMessage) return plain(<RenameLine line={line} env={env} />);
  if (line instanceof RoomChatNoticeMsg) return plain(<LuckyBagLine line={line} env={env} />);
  if (line instanceof RoomSharedMessage) return { box: 'bare', view: <SharedLine line={line} env={env} /> };
  if (line instanceof RoomUnsupportedMessage) return { box: 'bare', view: <UnsupportedLine env={env} /> };
  return { box: 'bare', view: <div style={{ inlineSize: 0, blockSize: 0 }} /> };
}

/** One line of the public screen in its box, by its kind. */
export const RoomChatLineItem = memo(function RoomChatLineItem({
  line,
  env,
}: {
  line: RoomChatMessage;
  env: RoomChatEnv;
}) {
  const { box, view } = roomChatLine(line, env);
  return box === 'bare' ? view : <div className={roomChatLineClass(box)}>{view}</div>;
});
