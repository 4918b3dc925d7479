// The room input sheet "room_input_dialog": the tool row (chat, broadcast, picture), the chat field
// shared with the room's chat input (so text and mentions survive closing and reopening), and "Send".
// It closes when the keyboard hides after having shown, or on a tap above it. In the room it is kept
// drawn between its openings (`RoomInputSheetKeeper`), so that opening it is one short frame.
import { IconButton, type FixedTextKey } from '../../../common/views/IconButton';
import './room-chat.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { showAppBottomSheet } from '../../../common/views/dialogs';
import { KeptView, KeptViewHost, KeptViewSlot, useKeptShowing } from '../../../common/views/kept-view';
import { MentionTextField } from '../../../common/views/MentionTextField';
import { RouterUtils } from '../../../core/router/router-utils';
import { afterFrame } from '../../../core/controller/frame';
import { texts } from '../../../l10n/texts';
import { dropStrayCaret } from '../../../platform/dom';
import { watchKeyboardVisibility } from '../../../platform/keyboard-visibility';
import { UserPrivilegeType } from '../../noble/index';
import { roomResUrl } from './room-chat-assets';
import { ToolsType, type RoomInputSheetArgs, type RoomInputSheetValues } from './room-chat-input-controller';

export const ROOM_INPUT_DIALOG = 'room_input_dialog';

const TOOLS: readonly ToolsType[] = [ToolsType.chat, ToolsType.broadcast, ToolsType.picture];

/** The name of each tool's button. */
const TOOL_LABELS: Readonly<Partial<Record<ToolsType, FixedTextKey>>> = {
  [ToolsType.chat]: 'chat',
  [ToolsType.broadcast]: 'labelBroadcast',
  [ToolsType.picture]: 'labelPicture',
};

/** Keeps the field's focus (and so the keyboard) when a button of the sheet is pressed. */
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

/**
 * The sheet's view. `showing` numbers its openings (0 while a kept sheet is out of sight): each opening
 * starts on the chat tool, takes the focus after its first frame and closes with the keyboard.
 */
export const RoomInputDialog = observer(function RoomInputDialog({
  args,
  showing = 1,
}: {
  args: RoomInputSheetValues;
  showing?: number;
}) {
  const { field, focusNode } = args;
  const [opening, setOpening] = useState(showing);
  const [selectedTool, setSelectedTool] = useState(ToolsType.chat);
  const [closed, setClosed] = useState(false);
  if (showing !== opening) {
    // A new opening of a kept sheet starts as a new sheet would.
    setOpening(showing);
    setSelectedTool(ToolsType.chat);
    setClosed(false);
  }

  useEffect(() => {
    if (showing === 0) return undefined;
    // The sheet shows first: the field takes the focus (and so the keyboard) only after the frame that
    // draws it, so that the opening frame does not also lay the page out for the focus.
    const stop = afterFrame(() => focusNode.requestFocus({ preventScroll: true }));
    return () => {
      stop();
      // The field's caret stays behind in the page when the sheet goes (it follows the field's box out),
      // and makes the browser lay the room out before each of its frames: dropped once the field has
      // lost the focus.
      afterFrame(dropStrayCaret);
    };
  }, [focusNode, showing]);

  useEffect(() => {
    if (showing === 0) return undefined;
    // The field already has the focus (the keyboard is up) when the sheet opens.
    let keyboardSeen = focusNode.hasFocus;
    return watchKeyboardVisibility((visible) => {
      if (visible) {
        keyboardSeen = true;
        return;
      }
      if (!keyboardSeen) return;
      setClosed(true);
      RouterUtils.removeAll(ROOM_INPUT_DIALOG);
    });
  }, [focusNode, showing]);

  const t = texts();
  const send = () => args.onSend(selectedTool, field.raw);
  const onTool = (tool: ToolsType) => {
    if (tool === ToolsType.chat || tool === ToolsType.bullet) {
      setSelectedTool(tool);
    } else if (tool === ToolsType.broadcast) {
      if (args.hasPrivilege(UserPrivilegeType.globalBroadcast)) {
        setSelectedTool(tool);
        return;
      }
      focusNode.unfocus();
      args.onToolLocked(tool, field.raw);
    } else {
      focusNode.unfocus();
      if (args.hasPrivilege(UserPrivilegeType.roomSendImage)) args.onPickImage();
      else args.onToolLocked(tool, field.raw);
    }
  };
  return (
    // Closed with the keyboard, it goes out of sight at once, before its route has gone; a kept sheet
    // keeps its elements for the next opening.
    <div className="room-input" data-testid="room-input-dialog" hidden={closed} onClick={(e) => e.stopPropagation()}>
      <div className="room-input__tools" role="toolbar">
        {TOOLS.map((tool) => (
          <IconButton
            key={tool}
            label={TOOL_LABELS[tool] ?? 'chat'}
            className="room-input__tool"
            aria-pressed={selectedTool === tool}
            data-testid={`room-input-tool-${tool}`}
            onPointerDown={keepFocus}
            onMouseDown={keepFocus}
            onClick={() => onTool(tool)}
          >
            <img
              src={roomResUrl(`res/room/chat_bar/${tool}${selectedTool === tool ? '' : '_un'}.png`)}
              alt=""
              draggable={false}
            />
          </IconButton>
        ))}
      </div>
      <div className="room-input__row">
        <div className="room-input__box">
          <MentionTextField
            field={field}
            focusNode={focusNode}
            hint={selectedTool === ToolsType.broadcast ? t.sendBroadcast : t.typeMessage}
            onSubmit={send}
            testId="room-input-field"
          />
        </div>
        <button
          type="button"
          className="room-input__send"
          data-testid="room-input-send"
          onPointerDown={keepFocus}
          onMouseDown={keepFocus}
          onClick={send}
        >
          {t.send}
        </button>
      </div>
    </div>
  );
});

/** The sheet kept drawn for one chat field while its keeper stands. */
let keptSheet: { view: KeptView; field: RoomInputSheetValues['field'] } | null = null;

function KeptRoomInputDialog({ view, args }: { view: KeptView; args: RoomInputSheetValues }) {
  return <RoomInputDialog args={args} showing={useKeptShowing(view)} />;
}

/**
 * Keeps the input sheet of `args`' field drawn while it is out of sight, so that opening it mounts
 * nothing. It is drawn once the page's first frame is out, so that it adds nothing to the page's opening.
 */
export function RoomInputSheetKeeper({ args }: { args: RoomInputSheetValues }) {
  const [view] = useState(() => new KeptView());
  const [ready, setReady] = useState(false);
  useEffect(() => afterFrame(() => setReady(true)), []);
  useEffect(() => {
    if (!ready) return undefined;
    const kept = { view, field: args.field };
    keptSheet = kept;
    return () => {
      if (keptSheet === kept) keptSheet = null;
    };
  }, [ready, view, args.field]);
  if (!ready) return null;
  return (
    <KeptViewHost view={view}>
      <KeptRoomInputDialog view={view} args={args} />
    </KeptViewHost>
  );
}

/** Opens the input sheet over a transparent barrier; a tap above it closes it. */
export function showRoomInputDialog(args: RoomInputSheetArgs): void {
  if (RouterUtils.isShowing(ROOM_INPUT_DIALOG)) return;
  if (args.initialMention !== '') args.field.addMention(args.initialMention);
  const kept = keptSheet !== null && keptSheet.field === args.field && keptSheet.view.kept ? keptSheet.view : null;
  void showAppBottomSheet(() => (kept ? <KeptViewSlot view={kept} /> : <RoomInputDialog args={args} />), {
    barrierColor: 0x00000000,
    enableDrag: false,
    shownAtOnce: true,
    routeSettings: { name: ROOM_INPUT_DIALOG },
  });
}
