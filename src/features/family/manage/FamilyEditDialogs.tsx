// The family's name and announcement dialogs: a white card with the close image at its top end, one
// field with its limit in characters as a reader counts them, and the save button; the dialog closes
// when its save reports success. A tap outside the card first hides the keyboard, then closes it.
import { useEffect, useRef, useState } from 'react';
import { RouterUtils } from '../../../core/router/router-utils';
import { graphemeCount, limitGraphemes, stripBidiControls } from '../../../core/utils/text';
import { texts } from '../../../l10n/texts';
import { focusedElement } from '../../../platform/dom';
import { watchKeyboardVisibility } from '../../../platform/keyboard-visibility';
import { resUrl } from '../../../res/assets';
import { FAMILY_ANNOUNCEMENT_MAX, FAMILY_NAME_MAX } from '../create/family-create-controller';

export const FamilyDialogNames = { name: 'family_name_dialog', announcement: 'family_announcement_dialog' } as const;

export interface FamilyEditDialogProps {
  kind: 'name' | 'announcement';
  current: string | null | undefined;
  onSave: (text: string) => Promise<boolean>;
}

export function FamilyEditDialog({ kind, current, onSave }: FamilyEditDialogProps) {
  const t = texts();
  const [text, setText] = useState(current ?? '');
  // Whether the keyboard shows, and whether it showed when the last touch outside the card began (the
  // touch itself takes the focus away before its tap arrives).
  const keyboard = useRef(false);
  const keyboardAtTouch = useRef(false);
  const busy = useRef(false);
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const isName = kind === 'name';
  const max = isName ? FAMILY_NAME_MAX : FAMILY_ANNOUNCEMENT_MAX;
  useEffect(() => watchKeyboardVisibility((visible) => (keyboard.current = visible)), []);
  useEffect(() => field.current?.focus(), []);
  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    const saved = await onSave(text).catch(() => false);
    busy.current = false;
    if (saved) RouterUtils.pop();
  };
  const outside = () => {
    if (keyboardAtTouch.current || keyboard.current) {
      keyboardAtTouch.current = false;
      const active = focusedElement();
      if (active instanceof HTMLElement) active.blur();
      keyboard.current = false;
    } else RouterUtils.pop();
  };
  // What is typed or pasted: no direction controls, at most the limit.
  const change = (value: string) => setText(limitGraphemes(stripBidiControls(value), max));
  const testId = isName ? 'family-name-dialog' : 'family-announcement-dialog';
  return (
    <div
      className="family-dialog"
      onPointerDown={(e) => {
        if (e.target === e.currentTarget) keyboardAtTouch.current = keyboard.current;
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget) outside();
      }}
      data-testid={`${testId}-outside`}
    >
      <div className="family-dialog__card" data-testid={testId}>
        <button type="button" className="family-dialog__close" aria-label="close" onClick={() => RouterUtils.pop()} data-testid={`${testId}-close`}>
          <img src={resUrl('res/common/close4.png')} alt="" />
        </button>
        <h2 className="family-dialog__title">{isName ? t.familyName : t.familyAnnouncement}</h2>
        <label className="family-dialog__box">
          {isName ? (
            <input
              ref={field}
              className="family-dialog__input"
              value={text}
              placeholder={t.familyNameHint}
              enterKeyHint="send"
              dir="auto"
              onChange={(e) => change(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') e.currentTarget.blur();
              }}
              data-testid={`${testId}-input`}
            />
          ) : (
            <textarea ref={field} className="family-dialog__input family-dialog__input--area" rows={5} value={text} placeholder={t.familyAnnouncementHint} enterKeyHint="enter" dir="auto" onChange={(e) => change(e.target.value)} data-testid={`${testId}-input`} />
          )}
          <span className="family-dialog__counter" dir="ltr">{`${graphemeCount(text)}/${max}`}</span>
        </label>
        {isName ? (
          <div className="family-dialog__buttons">
            <button type="button" className="family-dialog__button family-dialog__button--cancel" onClick={() => RouterUtils.pop()} data-testid={`${testId}-cancel`}>
              {t.cancel}
            </button>
            <button type="button" className="family-dialog__button" onClick={() => void save()} data-testid={`${testId}-save`}>
              {t.sure}
            </button>
          </div>
        ) : (
          <div className="family-dialog__buttons">
            <button type="button" className="family-dialog__button" onClick={() => void save()} data-testid={`${testId}-save`}>
              {t.confirm}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
