// The room password dialog: six digits in six boxes. In the join mode the sixth digit enters the room
// with the password; in the lock mode it hands the password to the room settings. After a wrong
// password the dialog opens again with the refusal written under the boxes.
import './room-enter.css';
import { useEffect, useRef, useState } from 'react';
import { RouterUtils } from '../../../core/router/router-utils';
import { texts } from '../../../l10n/texts';
import { RoomLockType } from '../room-enums';

export const ROOM_PASSWORD_LENGTH = 6;

export interface RoomPasswordDialogProps {
  mode: RoomLockType;
  /** Called with the six digits after the dialog closed. */
  onSubmit: (password: string) => void;
  wrongPassword?: boolean;
}

/** The digits of the typed text, at most six. */
export function passwordDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, ROOM_PASSWORD_LENGTH);
}

export function RoomPasswordDialog({ mode, onSubmit, wrongPassword = false }: RoomPasswordDialogProps) {
  const t = texts();
  const [value, setValue] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const submitted = useRef(false);
  useEffect(() => input.current?.focus(), []);
  const change = (text: string) => {
    const digits = passwordDigits(text);
    setValue(digits);
    if (digits.length === ROOM_PASSWORD_LENGTH && !submitted.current) {
      submitted.current = true;
      RouterUtils.pop();
      onSubmit(digits);
    }
  };
  return (
    <div className="room-pwd" data-testid="room-password-dialog">
      <button type="button" className="room-pwd__close" aria-label={t.cancel} onClick={() => RouterUtils.pop()} data-testid="room-password-close">
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" />
        </svg>
      </button>
      <p className="room-pwd__title">{mode === RoomLockType.lockRoom ? t.setPassword : t.enterThePassword}</p>
      <label className="room-pwd__boxes" dir="ltr">
        {Array.from({ length: ROOM_PASSWORD_LENGTH }, (_, i) => (
          <span key={i} className={`room-pwd__box${i === value.length ? ' room-pwd__box--current' : ''}`}>
            {i < value.length ? '•' : ''}
          </span>
        ))}
        <input
          ref={input}
          className="room-pwd__input"
          type="password"
          inputMode="numeric"
          autoComplete="off"
          maxLength={ROOM_PASSWORD_LENGTH}
          value={value}
          onChange={(e) => change(e.target.value)}
          aria-label={t.enterThePassword}
          data-testid="room-password-input"
        />
      </label>
      {wrongPassword ? (
        <p className="room-pwd__error" role="alert">
          {t.passwordError}
        </p>
      ) : null}
    </div>
  );
}
