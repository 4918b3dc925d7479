// The room password dialog: six digits in six cells, then "Cancel" and "Confirm". "Confirm" stays
// faint and does nothing until six digits are typed. In the join mode the sixth digit enters the room
// at once; in the lock mode "Confirm" hands the password to the room settings. After a wrong password
// the dialog opens again with the refusal written under the cells.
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
  const complete = value.length === ROOM_PASSWORD_LENGTH;
  const joining = mode === RoomLockType.joinRoom;
  useEffect(() => input.current?.focus(), []);
  const submit = (digits: string) => {
    if (digits.length !== ROOM_PASSWORD_LENGTH || submitted.current) return;
    submitted.current = true;
    RouterUtils.pop();
    onSubmit(digits);
  };
  const change = (text: string) => {
    const digits = passwordDigits(text);
    setValue(digits);
    if (joining) submit(digits);
  };
  return (
    <div className="room-pwd" data-testid="room-password-dialog">
      <p className="room-pwd__title">{joining ? t.enterThePassword : t.setPassword}</p>
      <label className="room-pwd__boxes" dir="ltr">
        {Array.from({ length: ROOM_PASSWORD_LENGTH }, (_, i) => (
          <span key={i} className={`room-pwd__box${i === value.length ? ' room-pwd__box--current' : ''}`}>
            {i < value.length ? (joining ? '•' : value[i]) : ''}
          </span>
        ))}
        <input
          ref={input}
          className="room-pwd__input"
          type={joining ? 'password' : 'text'}
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="one-time-code"
          maxLength={ROOM_PASSWORD_LENGTH}
          value={value}
          onChange={(e) => change(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') submit(value);
          }}
          aria-label={joining ? t.enterThePassword : t.setPassword}
          data-testid="room-password-input"
        />
      </label>
      {wrongPassword ? (
        <p className="room-pwd__error" role="alert">
          {t.passwordError}
        </p>
      ) : null}
      <div className="room-pwd__buttons">
        <button type="button" className="room-pwd__button room-pwd__button--cancel" onClick={() => RouterUtils.pop()} data-testid="room-password-cancel">
          {t.cancel}
        </button>
        <button
          type="button"
          className={`room-pwd__button room-pwd__button--confirm${complete ? '' : ' room-pwd__button--faint'}`}
          aria-disabled={!complete}
          onClick={() => submit(value)}
          data-testid="room-password-confirm"
        >
          {t.confirm}
        </button>
      </div>
    </div>
  );
}
