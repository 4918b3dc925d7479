// The chat page (route "/chat/detail", or inside a voice room the sheet "room_chat_detail_panel"): the
// app bar with the partner's name and online state (or the family's name), the message list (newest at
// the bottom, older pages when pulled at the top), the input bar with its panels, and the recording
// overlay over everything while a recording runs.
import { IconButton, type FixedTextKey } from '../../common/views/IconButton';
import './chat.css';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { AudioPlayer } from '../../common/media/audio-player';
import { networkImage } from '../../common/media/NetworkImage';
import { CommonAppBar } from '../../common/views/CommonAppBar';
import { EmptyView } from '../../common/views/EmptyView';
import { LoadingSpinner } from '../../common/views/LoadingSpinner';
import { ControllerPage, usePageController, useViewController } from '../../core/controller/ControllerPage';
import { StatusPageController } from '../../core/controller/status-page-controller';
import { IMChatType } from '../../core/enums/im-enums';
import { EventBus } from '../../core/event-bus';
import { GetStatusView, PageVisibleEvent } from '../../core/events';
import { useWillPop } from '../../core/router/NavigatorView';
import { texts } from '../../l10n/texts';
import { FamilyChatMessageType, readFamilyEnvelope, type ChatSticker } from '../../net/models/chat-records';
import { getAudioRecorder } from '../../platform/audio-recorder';
import { getClock } from '../../platform/clock';
import { readViewSize } from '../../platform/view-metrics';
import { resUrl } from '../../res/assets';
import { IMTextMessage, type IMMessage } from '../im/index';
import { ChatDetailController, isTimeLabel, RESERVED_UID } from './chat-detail-controller';
import { ChatInputBarActionType, PanelType } from './chat-enums';
import type { ChatEnv } from './chat-env';
import { appChatEnv } from './chat-env-app';
import { ChatMessageItem, FamilyEventLine } from './MessageItems';
import { UserText } from '../../common/views/text-views';
import { LoadStateView } from '../../common/views/LoadStateView';
import { pressable } from '../../common/views/keyboard';

/**
 * Builds an inline CSS length from the stylesheet's --du variable, so that sizes set in code scale
 * with those in the styles: du(180) gives "calc(var(--du) * 180)".
 */
const du = (n: number) => `calc(var(--du) * ${n})`;
/** The Send button's and the stickers' tap guard. */
export const TAP_GUARD_MS = 2000;

/**
 * Lives as long as the module and is never set back, so opening many chats still leaves a single
 * background subscription.
 */
let backgroundListening = false;

/** One listener for the app: a voice message stops playing when the app goes to the background. */
function listenToBackground(): void {
  if (backgroundListening) return;
  backgroundListening = true;
  EventBus.on(PageVisibleEvent.onBackground).subscribe(() => void AudioPlayer.instance.stop());
}

/**
 * Both the routed page and the room's sheet make their controller here, so the background listener
 * is in place before either chat can play a voice message.
 */
function newController(env: ChatEnv, targetId: string, chatType: IMChatType): ChatDetailController {
  listenToBackground();
  return new ChatDetailController(env, { recorder: getAudioRecorder(), stopPlayer: () => void AudioPlayer.instance.stop() }, targetId, chatType);
}

export function ChatDetailPage({ env }: { env?: ChatEnv }) {
  // The initializer runs on the first render only, so the page keeps one environment for its whole
  // life; a later change of the `env` prop has no effect.
  const [chatEnv] = useState(() => env ?? appChatEnv());
  // The routed page makes its controller with an empty target id and the private type, while
  // RoomChatPanel passes the conversation it was given.
  const controller = usePageController(ChatDetailController, () => newController(chatEnv, '', IMChatType.privateChatType));
  return (
    <ControllerPage controller={controller}>
      <ChatDetailView controller={controller} env={chatEnv} />
    </ControllerPage>
  );
}

/** The chat inside a voice room, as a bottom sheet. */
export function RoomChatPanel({ targetId, chatType, env }: { targetId: string; chatType: IMChatType; env?: ChatEnv }) {
  const [chatEnv] = useState(() => env ?? appChatEnv());
  const controller = useViewController(ChatDetailController, () => newController(chatEnv, targetId, chatType));
  return (
    <div className="chat-room-panel">
      <ControllerPage controller={controller}>
        <ChatDetailView controller={controller} env={chatEnv} />
      </ControllerPage>
    </div>
  );
}

/** A tap guard: a tap passes only when more than `intervalMs` went by since the last tap that passed. */
export class DebounceTap {
  /**
   * Starting at 0 lets the first tap through, provided that the clock already reads more than
   * `intervalMs`.
   */
  lastTapMs = 0;
  constructor(
    readonly intervalMs: number,
    private readonly now: () => number = () => getClock().now(),
  ) {}

  /**
   * Returns whether the tap passed. With an interval of 2000, a tap at 10000 passes, one at 12000
   * is refused because the limit itself still counts as too early, and one at 12001 passes. A
   * refused tap leaves `lastTapMs` alone, so steady tapping cannot extend the wait. A tap that
   * passes starts a new wait even when there is no `onTap`.
   */
  tap(onTap: (() => void) | undefined): boolean {
    const now = Math.floor(this.now());
    if (now - this.lastTapMs <= this.intervalMs) return false;
    this.lastTapMs = now;
    onTap?.();
    return true;
  }
}

/**
 * Keeps one guard per mounted component. Made anew on each render, it would forget the last tap
 * and let every tap through. The interval counts only at the first render.
 */
function useDebounceTap(intervalMs: number): DebounceTap {
  const [guard] = useState(() => new DebounceTap(intervalMs));
  return guard;
}

export const ChatDetailView = observer(function ChatDetailView({ controller, env }: { controller: ChatDetailController; env: ChatEnv }) {
  controller.watch();
  const t = texts();
  const bottomInset = 0;
  // HoldToSpeakPanel reads the inset back from the controller to place the cancel zone. At 0, the
  // zone is measured from the very bottom of the view.
  controller.bottomInset = bottomInset;
  // The callback keeps its identity while the controller stays the same, so a re-render does not
  // hand the navigator hook a new one.
  useWillPop(useCallback(() => controller.onBackPressed(), [controller]));
  const partner = controller.partner;
  // Only the value 1 counts as online; while the partner's card is absent, the title shows the
  // offline text.
  const online = partner?.online === 1;
  const isPrivate = controller.isPrivate;
  const familyName = controller.me?.family?.clanName ?? '';
  // In a private chat the tap needs the partner's card, so it does nothing until that is there,
  // nor for the reserved account. A family chat opens the family's page by its clan id and needs
  // no partner.
  const titleTap = () => {
    if (isPrivate) {
      if (!partner || partner.uid === RESERVED_UID) return;
      env.push('/user_info', { opposite_id: partner.uid, from: 'chat' });
    } else {
      env.push('family_home_page', { opposite_id: controller.familyClanId });
    }
  };
  const title = (
    <div className="chat-title" {...pressable} onClick={titleTap} data-testid="chat-title">
      <span className="chat-title__name">
        <UserText text={isPrivate ? (partner?.nickname ?? '') : familyName} />
      </span>
      {isPrivate ? (
        <span className={`chat-title__status ${online ? 'chat-title__status--online' : ''}`} data-testid="chat-online">
          <i />
          {online ? t.online : t.offLine}
        </span>
      ) : null}
    </div>
  );
  // Both ids are tested because the partner's card may still be absent: `partner?.uid` is then
  // undefined, which passes, and the target id alone decides. The settings button can therefore
  // show before the card arrives, yet not for the reserved account.
  const showMore = controller.oppositeId !== RESERVED_UID && partner?.uid !== RESERVED_UID;
  const more = showMore ? (
    <IconButton key="more" label="chatSettings" className="chat-more" onClick={() => env.push('/chat/setting', { session_type: controller.chatType, opposite_id: controller.oppositeId })} data-testid="chat-more">
      <img src={resUrl('res/common/more.png')} alt="" />
    </IconButton>
  ) : null;
  return (
    <div className="chat-page" data-testid="chat-page">
      <CommonAppBar titleView={title} background={0xff21202d} titleColor={0xffffffff} backIconColor={0xffffffff} actions={more ? [more] : []} />
      <MessageList controller={controller} env={env} />
      {controller.showInput ? <ChatInputBar controller={controller} showActions={isPrivate} /> : null}
      <ChatInputPanelArea controller={controller} env={env} />
      <RecordingOverlay controller={controller} />
    </div>
  );
});

const MessageList = observer(function MessageList({ controller, env }: { controller: ChatDetailController; env: ChatEnv }) {
  controller.watch();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Lets the controller move a list whose element it does not hold. Position 0 is the newest end
    // here, as `onScroll` looks for the older messages at the greatest distance from 0. The
    // cleanup takes the handler away, so the controller does not keep calling into an unmounted
    // list.
    controller.scrollHandler = () => {
      if (box.current) box.current.scrollTop = 0;
    };
    return () => {
      controller.scrollHandler = null;
    };
  }, [controller]);
  const onScroll = () => {
    const el = box.current;
    if (!el || controller.messages.length === 0) return;
    // The absolute value is needed because a list that scrolls up from its bottom reports negative
    // positions. The older page is asked for within 24 pixels of the far end: with a content
    // height of 2000 and a visible height of 600, from a distance of 1376 on. Scroll events inside
    // that strip each call the controller, so one pull can call it several times.
    if (Math.abs(el.scrollTop) + el.clientHeight >= el.scrollHeight - 24) void controller.onOverscrollOlder();
  };
  const isGroup = !controller.isPrivate;
  return (
    <div className="chat-list" ref={box} onScroll={onScroll} onClick={() => controller.resetChatInputPanel()} data-testid="chat-list">
      {controller.messages.map((m) => (
        <MessageEntry key={m.messageUId || `${m.messageId}`} message={m} controller={controller} env={env} isGroup={isGroup} />
      ))}
      {controller.loadingOlder ? (
        <div className="chat-list__loading">
          <LoadingSpinner radius={10} colors={[0x0027d586, 0xff27d586]} />
        </div>
      ) : null}
    </div>
  );
});

/**
 * Chooses how one entry is shown. `item` is only an element description at first; ChatMessageItem
 * renders only on the paths that return it.
 */
function MessageEntry({ message, controller, env, isGroup }: { message: IMMessage; controller: ChatDetailController; env: ChatEnv; isGroup: boolean }) {
  const item = (
    <ChatMessageItem
      message={message}
      partnerCard={isGroup ? null : controller.partner}
      myCard={controller.me}
      isGroup={isGroup}
      env={env}
      onTap={(m) => void controller.openGameInvitation(m)}
      onLongPress={(m) => void controller.copyMessage(m)}
    />
  );
  // Private messages and time labels leave here, before the checks below, which concern family
  // envelopes. Moving those checks up would put private texts through the envelope reader too.
  if (!isGroup || isTimeLabel(message)) return item;
  // The family chat shows its envelopes: texts and newcomers as items, events as lines, the rest as nothing.
  if (!(message instanceof IMTextMessage)) return null;
  const envelope = readFamilyEnvelope(message.text);
  // A text that yields no envelope shows nothing in the family chat, rather than its raw content.
  if (!envelope) return null;
  if (envelope.messageType === FamilyChatMessageType.familyEvent) return <FamilyEventLine message={message} />;
  if (envelope.messageType === FamilyChatMessageType.text || envelope.messageType === FamilyChatMessageType.newcomer) return item;
  return null;
}

// ---- the input bar ----

const ChatInputBar = observer(function ChatInputBar({ controller, showActions }: { controller: ChatDetailController; showActions: boolean }) {
  const t = texts();
  const guard = useDebounceTap(TAP_GUARD_MS);
  const field = useRef<HTMLTextAreaElement>(null);
  // Gives the controller's input the real text field while the bar is mounted. The bar goes away
  // when `showInput` turns false, and the cleanup then releases the field, so the input does not
  // hold on to a removed element.
  useEffect(() => {
    controller.input.bind(field.current);
    return () => controller.input.bind(null);
  }, [controller]);
  const send = () => void controller.sendText();
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter sends, and Shift+Enter keeps its usual line break. Without `preventDefault`, the Enter
    // that sends would also put a line break into the field.
    if (e.key === 'Enter' && !e.shiftKey) {
      e.preventDefault();
      send();
    }
  };
  // A locked action stays tappable: `locked` changes only the lock picture and the data attribute.
  // The tap reaches `onInputAction` either way, so what a locked action does is the controller's
  // decision.
  const action = (type: ChatInputBarActionType, label: FixedTextKey, icon: string, locked: boolean, testId: string) => (
    <IconButton label={label} className="chat-bar__action" onClick={() => void controller.onInputAction(type)} data-testid={testId} data-locked={locked ? '1' : '0'}>
      <img src={resUrl(icon)} alt="" />
      {locked ? <img className="chat-bar__lock" src={resUrl('res/chat/lock.png')} alt="" /> : null}
    </IconButton>
  );
  // The field grows with the line breaks typed, from one row to six: two breaks give 3 rows, and
  // nine lines still give 6. Long lines that merely wrap are not counted.
  const lines = Math.min(6, Math.max(1, controller.input.text.split('\n').length));
  return (
    <div className="chat-bar" data-testid="chat-input-bar">
      <div className="chat-bar__row">
        <textarea
          ref={field}
          className="chat-bar__field"
          rows={lines}
          placeholder={t.typeMessage}
          value={controller.input.text}
          enterKeyHint="send"
          autoCorrect="on"
          dir="auto"
          onChange={(e) => controller.input.setText(e.target.value)}
          onFocus={() => controller.onInputFocusChanged(true)}
          onBlur={() => controller.onInputFocusChanged(false)}
          onKeyDown={onKeyDown}
          data-testid="chat-input"
        />
        <button type="button" className="chat-bar__send" onClick={() => guard.tap(send)} data-testid="chat-send">
          {t.send}
        </button>
      </div>
      {showActions ? (
        <div className="chat-bar__actions">
          {action(ChatInputBarActionType.recordAudio, 'labelVoiceMessage', controller.hasAudio ? 'res/chat/bar_audio.png' : 'res/chat/bar_audio_lock.png', !controller.hasAudio, 'chat-action-voice')}
          {action(ChatInputBarActionType.photo, 'labelPhoto', controller.hasImage ? 'res/chat/bar_photo.png' : 'res/chat/bar_photo_lock.png', !controller.hasImage, 'chat-action-photo')}
          {action(ChatInputBarActionType.gift, 'gift', 'res/chat/bar_gift.png', false, 'chat-action-gift')}
          {action(ChatInputBarActionType.emoji, 'labelEmoji', 'res/chat/bar_emoji.png', false, 'chat-action-emoji')}
        </div>
      ) : null}
    </div>
  );
});

const ChatInputPanelArea = observer(function ChatInputPanelArea({ controller, env }: { controller: ChatDetailController; env: ChatEnv }) {
  const panel = controller.panel;
  // The heights are in design units: 180 for the voice panel, 286 for the stickers and 0 for any
  // other state. The outer box stays mounted at height 0, while a panel's component exists only
  // while its panel is chosen; closing the voice panel thus also ends its background subscription.
  const height = panel === PanelType.voice ? 180 : panel === PanelType.emoji ? 286 : 0;
  return (
    <div className="chat-panel" style={{ blockSize: du(height) }} data-testid="chat-panel" data-panel={panel}>
      {panel === PanelType.voice ? <HoldToSpeakPanel controller={controller} /> : panel === PanelType.emoji ? <EmojiPanel controller={controller} env={env} /> : null}
    </div>
  );
});

/** The sticker panel's list: loaded cache first when the panel opens. */
export class EmojiPanelController extends StatusPageController {
  /**
   * Null until a successful answer came; an empty array means that the answer held no stickers.
   */
  stickers: ChatSticker[] | null = null;

  constructor(private readonly env: ChatEnv) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // Set before the request, so that an answer delivered at once from the cache is not covered by
    // the loading state afterwards.
    this.setStatus(GetStatusView.loading);
    this.env.loadStickers((answer) => {
      // Any code other than 1 counts as a failure. The status turns to error, and `stickers` keeps
      // what it held.
      if (answer.code !== 1) {
        this.setStatus(GetStatusView.error);
        return;
      }
      // The list is filled before the status changes, so a view that reacts to the content status
      // finds its stickers. Absent data is treated as an empty list and leads to the empty view.
      this.stickers = answer.data ?? [];
      this.setStatus(this.stickers.length > 0 ? GetStatusView.content : GetStatusView.empty);
      this.update();
    });
  }
}

const EmojiPanel = observer(function EmojiPanel({ controller, env }: { controller: ChatDetailController; env: ChatEnv }) {
  const panel = useViewController(EmojiPanelController, () => new EmojiPanelController(env));
  panel.watch();
  return (
    <LoadStateView status={panel.status} empty={<EmptyView />} error={<EmptyView />}>
      {() => (
        <div className="chat-stickers" data-testid="chat-stickers">
          {(panel.stickers ?? []).map((sticker) => (
            <StickerCell key={sticker.id} sticker={sticker} onSend={(url) => void controller.sendSticker(url)} />
          ))}
        </div>
      )}
    </LoadStateView>
  );
});

function StickerCell({ sticker, onSend }: { sticker: ChatSticker; onSend: (url: string) => void }) {
  // Each cell has its own guard: a second tap on the same sticker within two seconds is dropped,
  // while a tap on another sticker goes through.
  const guard = useDebounceTap(TAP_GUARD_MS);
  return (
    <button type="button" className="chat-stickers__cell" aria-label={sticker.name || texts().labelSticker} onClick={() => guard.tap(() => onSend(sticker.url))} data-testid="chat-sticker-cell">
      {networkImage(sticker.url, { width: 48, height: 48, fit: 'contain' })}
    </button>
  );
}

/** Whether a point lies strictly inside the recording bubble (220u × 120u above a 252u strip). */
export function inCancelZone(x: number, y: number, screen: { width: number; height: number }, unit: number, bottomInset: number): boolean {
  // Screen coordinates grow downwards, so the zone reaches up from `bottom`. On a 375 × 812 screen
  // with unit 1 and no inset, `left` is 77.5 and `bottom` is 560: the zone spans x from 77.5 to
  // 297.5 and y from 440 to 560. A point exactly on an edge is outside, and only the horizontal
  // placement is centred.
  const w = 220 * unit;
  const left = (screen.width - w) / 2;
  const bottom = screen.height - bottomInset - 252 * unit;
  return x > left && x < left + w && y > bottom - 120 * unit && y < bottom;
}

const HoldToSpeakPanel = observer(function HoldToSpeakPanel({ controller }: { controller: ChatDetailController }) {
  const t = texts();
  const audio = controller.audio;
  // A ref rather than state: the handlers must see the change at once, and nothing drawn depends
  // on it.
  const holding = useRef(false);
  useEffect(() => {
    // Going to the background stops the recording with the same `true` that a release inside the
    // cancel zone passes, so it is cancelled and not sent. The subscription ends with the panel.
    const sub = EventBus.on(PageVisibleEvent.onBackground).subscribe(() => void audio.stopRecording(true));
    return () => sub.unsubscribe();
  }, [audio]);
  const down = (e: PointerEvent<HTMLButtonElement>) => {
    e.preventDefault();
    holding.current = true;
    // The finger has to leave the button to reach the cancel zone. Capturing the pointer keeps the
    // move and release events coming to this button; without it, a release over the bubble would
    // not end the recording here. The optional call tolerates an environment that lacks the
    // method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    void audio.startRecording();
  };
  const move = (e: PointerEvent<HTMLButtonElement>) => {
    // Moves also arrive from a mouse that merely hovers over the button, so they count only during
    // a hold.
    if (!holding.current) return;
    const size = readViewSize();
    // The layout is 375 units wide, so a view 750 pixels wide gives a unit of 2 and a zone 440
    // pixels wide. The pointer's client coordinates are measured from the same view whose size is
    // read here.
    audio.setInCancelZone(inCancelZone(e.clientX, e.clientY, size, size.width / 375, controller.bottomInset));
  };
  const up = () => {
    // Handles both the release and a pointer the system cancels. Clearing `holding` first makes a
    // second such event for the same hold do nothing.
    if (!holding.current) return;
    holding.current = false;
    // The release takes its outcome from the last move: inside the zone the recording is dropped,
    // outside it is sent. A hold without any move relies on the value the recorder already had.
    void audio.stopRecording(audio.inCancelZone);
  };
  return (
    <div className="chat-voice-panel" data-testid="chat-voice-panel">
      <span className="chat-voice-panel__hint">{audio.isRecording ? t.releaseToSend : t.pressToSpeak}</span>
      <button type="button" className="chat-voice-panel__button" aria-label={t.holdToSpeak} onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up} onContextMenu={(e) => e.preventDefault()} data-testid="chat-hold-to-speak">
        <img src={resUrl('res/chat/record_hold_speak.png')} alt="" />
      </button>
    </div>
  );
});

/** The bars of the last 27 levels, newest at the right, each at least a tenth high. */
export function waveformBars(levels: readonly number[]): number[] {
  // Fewer than 27 levels give fewer bars. The floor keeps silence visible: levels 0 and 0.5 become
  // 0.1 and 0.5. There is no upper cap, so the overlay, which draws 28 units per 1.0, relies on
  // levels of at most 1 to keep its height.
  return levels.slice(-27).map((level) => Math.max(level, 0.1));
}

/** The recording's time line: the seconds, or the stop countdown in the last 10 seconds. */
export function recordingTimeText(seconds: number): string {
  // Counts against a limit of 60 seconds: 49 still shows as 49", while 50 switches to the
  // countdown with 10 left. The function itself stops nothing; it only words the time.
  const left = 60 - seconds;
  return left <= 10 ? texts().recordingWillStop(left) : `${seconds}"`;
}

const RecordingOverlay = observer(function RecordingOverlay({ controller }: { controller: ChatDetailController }) {
  // The same audio object that HoldToSpeakPanel drives: the finger's position set there picks the
  // bubble's picture and hint here, although the two components never talk to each other directly.
  const audio = controller.audio;
  const t = texts();
  if (!audio.isRecording) return null;
  return (
    <div className="chat-recording" data-testid="chat-recording">
      <div className={`chat-recording__bubble ${audio.inCancelZone ? 'chat-recording__bubble--cancel' : ''}`} style={{ backgroundImage: `url(${resUrl(audio.inCancelZone ? 'res/chat/recording_cancel_bg.png' : 'res/chat/recording_bg.png')})` }}>
        {/* The seconds alone read left to right; the countdown sentence in the language's direction. */}
        <span className="chat-recording__time" dir="auto" data-testid="chat-recording-time">
          {recordingTimeText(audio.recordSeconds)}
        </span>
        <div className="chat-recording__wave" dir="ltr">
          {waveformBars(audio.recordLevels).map((level, i) => (
            <i key={i} style={{ blockSize: du(28 * level) }} />
          ))}
        </div>
        <span className="chat-recording__hint">{audio.inCancelZone ? t.releaseCancelSending : t.swipeUpToCancel}</span>
      </div>
    </div>
  );
});

