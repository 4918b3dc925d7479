// The row of controls along the bottom of the room page: messages with the unread badge, speaker, mic
// (seated users only), the input button, emoji (seated users only), gift, the room's entrance button
// and more. It mirrors for right-to-left text.
import { IconButton } from '../../../common/views/IconButton';
import './room-chat.css';
import { useDirection } from '@radix-ui/react-direction';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactElement } from 'react';
import { animateEvery } from '../../../platform/dom';
import { effectPlaying } from '../../../common/effects/effects-on-screen';
import { MicrophoneStatus } from '../room-events';
import { roomResUrl } from './room-chat-assets';
import type { RoomChatEnv } from './room-chat-env';
import type { RoomChatInputController } from './room-chat-input-controller';

/**
 * Each name is both an entry of the list `bottomBarItems` builds and a key of the bar's `views`
 * record. A new name fails the type check until `views` can draw it, and shows only once
 * `bottomBarItems` pushes it.
 */
export type BarItem = 'messages' | 'speaker' | 'mic' | 'input' | 'emoji' | 'gift' | 'entrance' | 'more';

/**
 * A closed mic still counts as seated, so muting keeps the mic and emoji buttons in place; any
 * other status drops both.
 */
const seated = (status: MicrophoneStatus) =>
  status === MicrophoneStatus.openMicStatus || status === MicrophoneStatus.closeMicStatus;

/** The bar's items in reading order: mic and emoji only for a seated user, the entrance only when the room has one. */
export function bottomBarItems(micStatus: MicrophoneStatus, entranceShown: boolean): BarItem[] {
  // Push order is drawing order. A seated user in a room with an entrance gets all eight items; an
  // unseated one without it gets messages, speaker, input, gift, more.
  const items: BarItem[] = ['messages', 'speaker'];
  if (seated(micStatus)) items.push('mic');
  items.push('input');
  if (seated(micStatus)) items.push('emoji');
  items.push('gift');
  if (entranceShown) items.push('entrance');
  items.push('more');
  return items;
}

/** The unread badge: none for 0, a circle up to 9, a pill from 10, "99+" above 99. */
export function unreadBadge(count: number): { text: string; shape: 'circle' | 'pill' } | null {
  // A negative count is treated like 0.
  if (count <= 0) return null;
  // 9 gives "9" in a circle, 10 gives "10" in a pill, 99 stays "99", and 100 becomes "99+".
  return { text: count > 99 ? '99+' : String(count), shape: count < 10 ? 'circle' : 'pill' };
}

/** The speaker's picture by state and direction. */
export function speakerIcon(on: boolean, rtl: boolean): string {
  // On in right-to-left gives `speaker_open_mirror.png`; off in left-to-right gives
  // `speaker_close.png`. The path still has to go through `roomResUrl`.
  return `res/room/bottom_view/speaker_${on ? 'open' : 'close'}${rtl ? '_mirror' : ''}.png`;
}

/**
 * What the bar leaves to its owner. Speaker, mic and the input button call the controller instead.
 */
export interface RoomBottomBarActions {
  openMessages: () => void;
  openEmoji: () => void;
  openGift: () => void;
  openEntrance: () => void;
  openMore: () => void;
}

/** The gift button's wiggle: once every 1.6 s, a rotation of 480 ms that tips back and forth; none while an effect plays. */
const GIFT_WIGGLE_PERIOD_MS = 1600;
/**
 * Must stay below the period: 480 of 1600 ms leaves the picture still for 1120 ms.
 */
const GIFT_WIGGLE_MS = 480;
/**
 * Offsets are shares of the 480 ms, so the tips fall at about 128, 256 and 384 ms. Starting and
 * ending at 0 degrees avoids a jump between runs.
 */
const GIFT_WIGGLE: Keyframe[] = [
  { transform: 'rotate(0)', easing: 'ease-in-out' },
  { transform: 'rotate(-9deg)', offset: 0.267, easing: 'ease-in-out' },
  { transform: 'rotate(8deg)', offset: 0.533, easing: 'ease-in-out' },
  { transform: 'rotate(-4deg)', offset: 0.8, easing: 'ease-in-out' },
  { transform: 'rotate(0)' },
];

/** The gift button's picture, wiggling once a period. */
function GiftIcon({ src }: { src: string }) {
  const img = useRef<HTMLImageElement>(null);
  // Runs once per mount, and what `animateEvery` returns becomes the effect's cleanup.
  // `effectPlaying` is handed over uncalled, so it can be asked later rather than fixed at mount.
  useEffect(
    () => (img.current ? animateEvery(img.current, GIFT_WIGGLE, GIFT_WIGGLE_MS, GIFT_WIGGLE_PERIOD_MS, effectPlaying) : undefined),
    [],
  );
  return <img ref={img} src={src} alt="" draggable={false} />;
}

/**
 * An observer of its own, because the bar itself doesn't read `unreadCount`: a changed count
 * redraws the badge and not the whole row.
 */
const Badge = observer(function Badge({ input }: { input: RoomChatInputController }) {
  const badge = unreadBadge(input.unreadCount);
  if (!badge) return null;
  return (
    <span
      className={badge.shape === 'circle' ? 'room-bar__badge room-bar__badge--dot' : 'room-bar__badge'}
      data-testid="unread-badge"
      data-shape={badge.shape}
    >
      {badge.text}
    </span>
  );
});

export const RoomBottomBar = observer(function RoomBottomBar({
  input,
  env,
  actions,
}: {
  input: RoomChatInputController;
  env: RoomChatEnv;
  actions: RoomBottomBarActions;
}) {
  // Here the direction only picks the speaker's picture; the item order stays the same both ways.
  const rtl = useDirection() === 'rtl';
  const t = env.texts();
  const { micStatus, speakerOn } = input.bar;
  const icon = (path: string) => <img src={roomResUrl(path)} alt="" draggable={false} />;
  // Functions, not ready elements, so an item left out of the list is never built. The keys let
  // the gift button stay mounted, its wiggle undisturbed, when mic and emoji come or go around it.
  const views: Record<BarItem, () => ReactElement> = {
    messages: () => (
      <button
        key="messages"
        type="button"
        className="room-bar__item"
        aria-label={t.message}
        onClick={actions.openMessages}
        data-testid="bar-messages"
      >
        {icon('res/room/bottom_view/message.png')}
        <Badge input={input} />
      </button>
    ),
    speaker: () => (
      <IconButton
        key="speaker"
        label="speaker"
        className="room-bar__item"
        aria-pressed={speakerOn}
        onClick={() => void input.toggleSpeaker()}
        data-testid="bar-speaker"
        data-on={speakerOn}
      >
        {icon(speakerIcon(speakerOn, rtl))}
      </IconButton>
    ),
    // Drawn only for a seated user, so "not open" here means the closed mic.
    mic: () => (
      <IconButton
        key="mic"
        label="labelMicrophone"
        className="room-bar__item"
        aria-pressed={micStatus === MicrophoneStatus.openMicStatus}
        onClick={() => input.toggleMic()}
        data-testid="bar-mic"
        data-open={micStatus === MicrophoneStatus.openMicStatus}
      >
        {icon(`res/room/bottom_view/${micStatus === MicrophoneStatus.openMicStatus ? 'mic_open' : 'mic_close'}.png`)}
      </IconButton>
    ),
    // A button that looks after no text itself: typing happens in the sheet it opens.
    input: () => (
      <button
        key="input"
        type="button"
        className="room-bar__input"
        onClick={() => input.openInputSheet()}
        data-testid="bar-input"
      >
        {t.typeMessage}
      </button>
    ),
    emoji: () => (
      <IconButton key="emoji" label="labelEmoji" className="room-bar__item" onClick={actions.openEmoji} data-testid="bar-emoji">
        {icon('res/room/bottom_view/emoji.png')}
      </IconButton>
    ),
    gift: () => (
      <button
        key="gift"
        type="button"
        className="room-bar__item room-bar__gift"
        aria-label={t.gift}
        onClick={actions.openGift}
        data-testid="bar-gift"
      >
        <GiftIcon src={roomResUrl('res/room/bottom_view/gift_btn.svga')} />
      </button>
    ),
    // The picture comes from the room's entrance group, so it bypasses `icon` and `roomResUrl`.
    entrance: () => (
      <IconButton key="entrance" label="activities" className="room-bar__item" onClick={actions.openEntrance} data-testid="bar-entrance">
        <img src={input.entranceGroup?.icon ?? ''} alt="" draggable={false} />
      </IconButton>
    ),
    more: () => (
      <IconButton key="more" label="more" className="room-bar__item" onClick={actions.openMore} data-testid="bar-more">
        {icon('res/room/bottom_view/more.png')}
      </IconButton>
    ),
  };
  return (
    <div className="room-bar" data-testid="room-bar">
      {bottomBarItems(micStatus, input.entranceShown).map((item) => views[item]())}
    </div>
  );
});
