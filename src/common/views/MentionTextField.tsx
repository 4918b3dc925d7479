// A text field with mentions: the user types into a text area whose letters are drawn by a mirror
// underneath, where each mention is coloured; an edit that touches a mention removes it whole. The
// keyboard's send action (Enter) submits; the text keeps its own direction.
import './mention-text-field.css';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { cssColor } from '../theme/app-colors';
import type { FocusNode, MentionTextController } from './mention-text-field';

export interface MentionTextFieldProps {
  field: MentionTextController;
  focusNode: FocusNode;
  hint: string;
  onSubmit: () => void;
  /** ARGB colour of the mentions. */
  mentionColor?: number;
  /** Starts with the focus (the keyboard up). */
  autoFocus?: boolean;
  testId?: string;
}

export const MentionTextField = observer(function MentionTextField({
  field,
  focusNode,
  hint,
  onSubmit,
  mentionColor = 0xff27d586,
  autoFocus = false,
  testId,
}: MentionTextFieldProps) {
  const area = useRef<HTMLTextAreaElement>(null);
  const mirror = useRef<HTMLDivElement>(null);
  const caret = useRef<number | null>(null);
  const composing = useRef(false);
  const display = field.displayText;

  useLayoutEffect(() => {
    focusNode.bind(area.current);
    if (autoFocus) area.current?.focus();
    return () => focusNode.bind(null);
  }, [focusNode, autoFocus]);

  useLayoutEffect(() => {
    const el = area.current;
    if (el && caret.current !== null && el === el.ownerDocument.activeElement)
      el.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });

  const mentionStyle: CSSProperties = { color: cssColor(mentionColor) };
  return (
    <div className="mention-field" data-testid={testId}>
      <div ref={mirror} className="mention-field__mirror" aria-hidden="true" dir="auto">
        {field.displayParts().map((part, i) =>
          part.mention === null ? (
            <span key={i}>{part.text}</span>
          ) : (
            <span key={i} className="mention-field__mention" style={mentionStyle} data-testid="mention-field-mention">
              {part.text}
            </span>
          ),
        )}
        {'\u200b'}
      </div>
      <textarea
        ref={area}
        className="mention-field__input"
        value={display}
        placeholder={hint}
        rows={1}
        dir="auto"
        enterKeyHint="send"
        aria-label={hint}
        onChange={(e) => {
          caret.current = field.applyDisplayEdit(e.target.value, e.target.selectionStart);
        }}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={() => (composing.current = false)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.shiftKey && !composing.current) {
            e.preventDefault();
            onSubmit();
          }
        }}
        onScroll={(e) => {
          if (mirror.current) mirror.current.scrollTop = e.currentTarget.scrollTop;
        }}
        onFocus={() => focusNode.setHasFocus(true)}
        onBlur={() => focusNode.setHasFocus(false)}
      />
    </div>
  );
});
