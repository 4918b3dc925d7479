// The room input sheet "room_input_dialog": the tool row (chat, broadcast, picture), the chat field
// shared with the room's chat input (so text and mentions survive closing and reopening), and "Send".
// It closes when the keyboard hides after having shown, or on a tap above it.
import './room-chat.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { showAppBottomSheet } from '../../../common/views/dialogs';
import { MentionTextField } from '../../../common/views/MentionTextField';
import { RouterUtils } from '../../../core/router/router-utils';
import { afterFrame } from '../../../core/controller/frame';
import { texts } from '../../../l10n/texts';
import { watchKeyboardVisibility } from '../../../platform/keyboard-visibility';
import { UserPrivilegeType } from '../../profile/index';
import { roomResUrl } from './room-chat-assets';
import { ToolsType, type RoomInputSheetArgs } from './room-chat-input-controller';

export const ROOM_INPUT_DIALOG = 'room_input_dialog';

const TOOLS: readonly ToolsType[] = [ToolsType.chat, ToolsType.broadcast, ToolsType.picture];

/** Keeps the field's focus (and so the keyboard) when a button of the sheet is pressed. */
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

export const RoomInputDialog = observer(function RoomInputDialog({ args }: { args: RoomInputSheetArgs }) {
  const { field, focusNode } = args;
  const [selectedTool, setSelectedTool] = useState(ToolsType.chat);
  const keyboardSeen = useRef(false);
  const [closed, setClosed] = useState(false);

  useEffect(() => {
    // The sheet shows first: the field takes the focus (and so the keyboard) only after the frame that
    // draws it, so that the opening frame does not also lay the page out for the focus.
    return afterFrame(() => focusNode.requestFocus({ preventScroll: true }));
  }, [focusNode]);

  useEffect(() => {
    // The field already has the focus (the keyboard is up) when the sheet opens.
    if (focusNode.hasFocus) keyboardSeen.current = true;
    return watchKeyboardVisibility((visible) => {
      if (visible) {
        keyboardSeen.current = true;
        return;
      }
      if (!keyboardSeen.current) return;
      setClosed(true);
      RouterUtils.removeAll(ROOM_INPUT_DIALOG);
    });
  }, [focusNode]);

  if (closed) return null;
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
    <div className="room-input" data-testid="room-input-dialog" onClick={(e) => e.stopPropagation()}>
      <div className="room-input__tools" role="toolbar">
        {TOOLS.map((tool) => (
          <button
            key={tool}
            type="button"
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
          </button>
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

/** Opens the input sheet over a transparent barrier; a tap above it closes it. */
export function showRoomInputDialog(args: RoomInputSheetArgs): void {
  if (RouterUtils.isShowing(ROOM_INPUT_DIALOG)) return;
  if (args.initialMention !== '') args.field.addMention(args.initialMention);
  void showAppBottomSheet(() => <RoomInputDialog args={args} />, {
    barrierColor: 0x00000000,
    enableDrag: false,
    shownAtOnce: true,
    routeSettings: { name: ROOM_INPUT_DIALOG },
  });
}
