// The dialogs of the room settings page: the announcement and the name (a text box with its counter,
// "Sure" sending the text), and the seat count choice.
import './room-setting.css';
import { useEffect, useRef, useState } from 'react';
import { showAppDialog } from '../../../common/views/dialogs';
import { RouterUtils } from '../../../core/router/router-utils';
import { texts } from '../../../l10n/texts';
import { characterCount, limitText, ROOM_ANNOUNCEMENT_DIALOG, ROOM_EDIT_MAX_LENGTH, ROOM_NAME_DIALOG, RoomEditKind, submitRoomEdit, type RoomEditEnv } from './room-edit-dialogs';
import { ROOM_SEAT_COUNTS } from './room-setting-controller';
import { stripBidiControls } from '../../../core/utils/text';

/**
 * The initial text is read once, on mount: a later change of this prop leaves the field as it is.
 */
export interface RoomEditDialogProps {
  kind: RoomEditKind;
  initial: string;
  env: RoomEditEnv;
}

/**
 * The text stays in local state until Sure hands it to submitRoomEdit. Only a truthy answer closes
 * the dialog, so a text that was not accepted stays in the field for another try.
 */
export function RoomEditDialog({ kind, initial, env }: RoomEditDialogProps) {
  const t = texts();
  const max = ROOM_EDIT_MAX_LENGTH[kind];
  const announcement = kind === RoomEditKind.announcement;
  // The initial text passes the same limit as typed text, so field and counter start from the
  // limited text.
  const [text, setText] = useState(() => limitText(initial, max));
  const [sending, setSending] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // Runs once after mount: the field takes the focus with the caret behind the last character, so
  // typing continues the existing text.
  useEffect(() => {
    const input = field.current;
    if (!input) return;
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  }, []);
  const sure = async () => {
    // Enter and the button both end here; the flag drops a repeated one while a submission is
    // pending.
    if (sending) return;
    setSending(true);
    try {
      if (await submitRoomEdit(kind, text, env)) RouterUtils.pop();
    } finally {
      // Also reached when the submission throws or is not accepted; without it the flag would stay
      // set and Sure would do nothing from then on.
      setSending(false);
    }
  };
  return (
    <div className="room-edit" data-testid={announcement ? 'room-announcement-dialog' : 'room-name-dialog'}>
      {announcement ? (
        <button type="button" className="room-edit__close" aria-label={t.cancel} onClick={() => RouterUtils.pop()} data-testid="room-edit-close">
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M7 7l10 10M17 7L7 17" />
          </svg>
        </button>
      ) : null}
      <h2 className="room-edit__title">{announcement ? t.announcement : t.roomName}</h2>
      <div className="room-edit__box">
        <textarea
          ref={field}
          className="room-edit__field"
          dir="auto"
          rows={announcement ? 4 : 1}
          value={text}
          placeholder={announcement ? t.announcementHint : t.roomNameHint}
          enterKeyHint="send"
          onChange={(e) => setText(limitText(stripBidiControls(e.target.value), max))}
          onKeyDown={(e) => {
            // Shift+Enter keeps its normal meaning, a new line. An Enter pressed during an input
            // method's composition only accepts the composed characters, so it must not send a
            // half-written text.
            if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
              // Otherwise the textarea would add a line break to the text that is being sent.
              e.preventDefault();
              void sure();
            }
          }}
          data-testid="room-edit-field"
        />
        <span className="room-edit__counter" dir="ltr" data-testid="room-edit-counter">
          {characterCount(text)}/{max}
        </span>
      </div>
      <div className="room-edit__buttons">
        {announcement ? null : (
          <button type="button" className="room-edit__button room-edit__button--cancel" onClick={() => RouterUtils.pop()} data-testid="room-edit-cancel">
            {t.cancel}
          </button>
        )}
        <button type="button" className="room-edit__button room-edit__button--sure" onClick={() => void sure()} data-testid="room-edit-sure">
          {t.sure}
        </button>
      </div>
    </div>
  );
}

/**
 * Returns at once without waiting for the dialog to close; the result of the edit is handled
 * inside the dialog, through env.
 */
export function showRoomEditDialog(kind: RoomEditKind, initial: string, env: RoomEditEnv): void {
  void showAppDialog(() => <RoomEditDialog kind={kind} initial={initial} env={env} />, {
    routeSettings: { name: kind === RoomEditKind.announcement ? ROOM_ANNOUNCEMENT_DIALOG : ROOM_NAME_DIALOG },
  });
}

/**
 * The caller keeps the pending count: confirm() takes no number, so it relies on the last
 * choose(). Once the dialog has closed, one of confirm() and dismissed() runs.
 */
export interface SeatCountChoice {
  chosen(): number;
  choose(count: number): void;
  confirm(): void;
  /** The dialog closed without its confirm. */
  dismissed(): void;
}

function SeatCountDialog({ choice }: { choice: SeatCountChoice }) {
  const t = texts();
  // A local copy for drawing the marked button: this component is no observer, so a change behind
  // chosen() alone would not redraw it.
  const [chosen, setChosen] = useState(() => choice.chosen());
  return (
    <div className="room-edit" data-testid="room-seat-count-dialog">
      <h2 className="room-edit__title">{t.micNumTitle}</h2>
      <div className="room-seat-counts" role="radiogroup" aria-label={t.micNumTitle}>
        {ROOM_SEAT_COUNTS.map((count) => (
          <button
            key={count}
            type="button"
            role="radio"
            aria-checked={chosen === count}
            className={`room-seat-count${chosen === count ? ' room-seat-count--on' : ''}`}
            onClick={() => {
              // Both are needed: the state moves the mark, while choose() stores the count that
              // confirm() will use later.
              setChosen(count);
              choice.choose(count);
            }}
            data-testid={`room-seat-count-${count}`}
          >
            <span dir="ltr">{count}</span>
          </button>
        ))}
      </div>
      <div className="room-edit__buttons">
        <button type="button" className="room-edit__button room-edit__button--cancel" onClick={() => RouterUtils.pop()} data-testid="room-seat-count-cancel">
          {t.cancel}
        </button>
        <button type="button" className="room-edit__button room-edit__button--sure" onClick={() => RouterUtils.pop({ params: true })} data-testid="room-seat-count-confirm">
          {t.confirm}
        </button>
      </div>
    </div>
  );
}

/** "Set the number of mic": a choice sets the chosen count; the confirm runs the switch. */
export async function showSeatCountDialog(choice: SeatCountChoice): Promise<void> {
  // The confirm button pops with the value true and cancel pops without one. The comparison with
  // true sends every other way of closing to dismissed(), so the caller can drop the pending
  // count.
  const confirmed = await showAppDialog<boolean>(() => <SeatCountDialog choice={choice} />, { routeSettings: { name: 'room_mic_num_dialog' } });
  if (confirmed === true) choice.confirm();
  else choice.dismissed();
}
