// The nickname and signature dialogs: one text field with its length limit (in characters as a reader
// counts them) and "Sure", which closes the dialog only once the save succeeded; the close icon leaves
// without saving.
import './profile-dialogs.css';
import { useState } from 'react';
import { CommonButton } from '../../common/views/CommonButton';
import { showAppDialog } from '../../common/views/dialogs';
import { brandGradient, TapToDismissKeyboard } from '../../common/views/small-views';
import { RouterUtils } from '../../core/router/router-utils';
import { graphemeCount, limitGraphemes, stripBidiControls } from '../../core/utils/text';
import { resUrl } from '../../res/assets';
import { texts } from '../../l10n/texts';
import { NICKNAME_MAX_LENGTH, SIGNATURE_MAX_LENGTH } from './edit-info-controller';

/**
 * `maxLength` is counted in graphemes, so an emoji built from several code points uses one place.
 * `onSave` decides whether the dialog goes away: true pops it, while false or a rejection leaves
 * it open with the typed text still in the field.
 */
export interface TextDialogProps {
  title: string;
  current: string | null | undefined;
  maxLength: number;
  multiline: boolean;
  onSave: (text: string) => Promise<boolean>;
  testId: string;
}

export function TextFieldDialog({ title, current, maxLength, multiline, onSave, testId }: TextDialogProps) {
  // Null and undefined both start as an empty field. `current` is read on the first render only,
  // so a later change of the prop does not overwrite what has been typed.
  const [text, setText] = useState(current ?? '');
  const [busy, setBusy] = useState(false);
  const t = texts();
  const sure = async () => {
    if (busy) return;
    setBusy(true);
    // A rejected save is turned into false, so `busy` is cleared below in every case and the user
    // can try again with the same text.
    const ok = await onSave(text).catch(() => false);
    setBusy(false);
    if (ok) RouterUtils.pop();
  };
  // What is typed or pasted: no direction controls, and at most the limit in characters as a reader counts them.
  const change = (value: string) => setText(limitGraphemes(stripBidiControls(value), maxLength));
  return (
    <TapToDismissKeyboard>
      <div className="pdialog" data-testid={testId}>
        <button type="button" className="pdialog__close app-mirror" aria-label="close" onClick={() => RouterUtils.pop()} data-testid={`${testId}-close`}>
          <img src={resUrl('res/common/close4.png')} alt="" />
        </button>
        <h2 className="pdialog__title">{title}</h2>
        <div className="pdialog__box">
          {multiline ? (
            <textarea className="pdialog__input" rows={3} value={text} placeholder={t.signatureHint} enterKeyHint="send" onChange={(e) => change(e.target.value)} data-testid={`${testId}-input`} dir="auto" />
          ) : (
            <input
              className="pdialog__input"
              value={text}
              placeholder={t.signatureHint}
              enterKeyHint="send"
              onChange={(e) => change(e.target.value)}
              onKeyDown={(e) => {
                // Enter loses its default action in the single-line field, so the key neither
                // saves nor closes; the button is the way to save. The textarea has no such
                // handler, and Enter keeps its usual effect there.
                if (e.key === 'Enter') e.preventDefault();
              }}
              data-testid={`${testId}-input`}
              dir="auto"
            />
          )}
          <span className="pdialog__counter">{`${graphemeCount(text)}/${maxLength}`}</span>
        </div>
        <CommonButton label={t.sure} height={44} gradient={brandGradient} labelColor={0xffffffff} onTap={() => void sure()} testId={`${testId}-sure`} />
      </div>
    </TapToDismissKeyboard>
  );
}

/**
 * Nothing comes back to the caller, neither the text nor whether it was saved: the function
 * returns at once, and `onSave` is where the caller receives the text and reports the outcome.
 */
export function showNicknameDialog(current: string | null | undefined, onSave: (text: string) => Promise<boolean>): void {
  void showAppDialog(() => <TextFieldDialog title={texts().nickname} current={current} maxLength={NICKNAME_MAX_LENGTH} multiline={false} onSave={onSave} testId="nickname-dialog" />, {
    routeSettings: { name: 'user_nickname_dialog' },
  });
}

/**
 * Differs from the nickname dialog by the title, the limit and `multiline`, which swaps the input
 * for a three-row textarea. Closing follows the same rule: `onSave` must resolve to true.
 */
export function showSignatureDialog(current: string | null | undefined, onSave: (text: string) => Promise<boolean>): void {
  void showAppDialog(() => <TextFieldDialog title={texts().personalSignature} current={current} maxLength={SIGNATURE_MAX_LENGTH} multiline onSave={onSave} testId="signature-dialog" />, {
    routeSettings: { name: 'user_signature_dialog' },
  });
}
