// The one-line amount field of the diamond and dispatch cards: a numeric keyboard, only the digits of
// what is typed or pasted, a hint, the unit icon after it, and a row that gives the field the focus
// wherever it is tapped.
import { observer } from 'mobx-react-lite';
import { resUrl } from '../../res/assets';
import type { AmountInput, FieldFocus } from './amount-input';

export interface AmountFieldProps {
  label: string;
  input: AmountInput;
  focus: FieldFocus;
  hint: string;
  icon: string;
  testId: string;
}

export const AmountField = observer(function AmountField({
  label,
  input,
  focus,
  hint,
  icon,
  testId,
}: AmountFieldProps) {
  return (
    <div className="amount-row" onClick={() => focus.requestFocus()}>
      <span className="amount-row__label">{label}</span>
      <input
        ref={(element) => focus.bind(element)}
        className="amount-row__field"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        value={input.text}
        placeholder={hint}
        onChange={(e) => input.setText(e.target.value)}
        data-testid={testId}
      />
      <img className="amount-row__icon" src={resUrl(icon)} alt="" />
    </div>
  );
});

/** A number of coins or diamonds, always left to right. */
export function Figure({ value, testId, className }: { value: number | bigint; testId?: string; className?: string }) {
  return (
    <span className={className} dir="ltr" data-testid={testId}>
      {String(value)}
    </span>
  );
}
