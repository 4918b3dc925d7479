// The state of an amount field: its text, kept to the characters "[0-9]" matches, with a listener that
// hears every change, and a focus handle the view binds its element to.
import { action, makeObservable, observable } from 'mobx';
import { amountFieldText } from './diamond-amounts';

export class AmountInput {
  text = '';

  constructor(private readonly onChange: (text: string) => void = () => undefined) {
    makeObservable(this, { text: observable, setText: action });
  }

  /** Takes what was typed or pasted, keeping its digits in order. */
  setText(raw: string): void {
    const next = amountFieldText(raw);
    if (next === this.text) return;
    this.text = next;
    this.onChange(next);
  }

  clear(): void {
    this.setText('');
  }
}

/** The focus of one field; the view binds the field's element. */
export class FieldFocus {
  private element: { focus(): void; blur(): void } | null = null;

  bind(element: { focus(): void; blur(): void } | null): void {
    this.element = element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
