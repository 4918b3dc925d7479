// A text input's controller: the text, an input filter and a length limit, listeners of every change,
// and a focus handle that the view binds to its element.
import { action, makeObservable, observable } from 'mobx';
import { limitGraphemes } from '../../../core/utils/text';

export interface TextInputOptions {
  /** Characters that do not match are dropped from what is typed or pasted. */
  allow?: RegExp;
  /** The most characters it takes, as a reader counts them (an emoji with its modifiers is one). */
  maxLength?: number;
}

export class TextInputController {
  text = '';
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: TextInputOptions = {}) {
    makeObservable(this, { text: observable, setText: action });
  }

  /** Takes what the user typed: filtered, cut to the limit; listeners hear every change. */
  setText(raw: string): void {
    const { allow, maxLength } = this.options;
    let next = allow ? [...raw].filter((c) => allow.test(c)).join('') : raw;
    if (maxLength !== undefined) next = limitGraphemes(next, maxLength);
    if (next === this.text) return;
    this.text = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export class FocusHandle {
  private element: { focus(): void } | null = null;

  /** The view binds its element (null when it goes away). */
  bind(element: { focus(): void } | null): void {
    this.element = element;
  }

  requestFocus(): void {
    this.element?.focus();
  }
}
