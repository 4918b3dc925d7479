// The model of a text field with mentions: its raw text holds one placeholder "‡" per mention, beside
// a list of mention records (the display text "@" + name, and optional data). What the user sees is
// the display text, where each placeholder is replaced by its mention; an edit that touches a mention
// removes the whole mention. The focus node ties the field's element to the controllers that open and
// close the keyboard.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

/** The placeholder of one mention in the raw text. */
export const MENTION_MARK = '\u2021';

export interface MentionRecord {
  /** "@" followed by the name. */
  display: string;
  data?: string;
}

/** The raw text with each placeholder, in order, replaced by the display text of the next mention. */
export function mentionDisplayText(raw: string, mentions: readonly MentionRecord[]): string {
  let next = 0;
  let out = '';
  for (const ch of raw) {
    if (ch === MENTION_MARK && next < mentions.length) out += mentions[next++].display;
    else out += ch;
  }
  return out;
}

/** For each mention in order: its data when it has some, else its display text. */
export function mentionUserList(mentions: readonly MentionRecord[]): string[] {
  return mentions.map((m) => m.data ?? m.display);
}

/** The text without its n-th placeholder (counting from 1); unchanged when it has fewer. */
export function replaceNthMentionMark(text: string, n: number): string {
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === MENTION_MARK && ++seen === n) return text.slice(0, i) + text.slice(i + 1);
  }
  return text;
}

/** The texts one after another, each followed by a blank unless `withBlank` is false. */
export function joinMentionTexts(texts: readonly string[], withBlank = true): string {
  return texts.map((t) => (withBlank ? `${t} ` : t)).join('');
}

/** For each mention text in order: removes every occurrence followed by a blank, then every remaining one. */
export function stripMentionTexts(texts: readonly string[], text: string): string {
  let out = text;
  for (const m of texts) {
    if (m === '') continue;
    out = out.split(`${m} `).join('');
    out = out.split(m).join('');
  }
  return out;
}

/** One stretch of the display text: plain text, or a mention (with its index among the records). */
export interface DisplayPart {
  text: string;
  mention: number | null;
}

export class MentionTextController {
  raw = '';
  mentions: MentionRecord[] = [];

  constructor() {
    makeObservable(this, {
      raw: observable,
      mentions: observableRef,
      displayText: computed,
      setText: action,
      clear: action,
      addMention: action,
      dropFirstMention: action,
      applyDisplayEdit: action,
    });
  }

  get displayText(): string {
    return mentionDisplayText(this.raw, this.mentions);
  }

  /** The display texts of the mentions, in order. */
  get mentionTexts(): string[] {
    return this.mentions.map((m) => m.display);
  }

  /** The display text in stretches, for a view that draws the mentions apart. */
  displayParts(): DisplayPart[] {
    const parts: DisplayPart[] = [];
    let next = 0;
    let plain = '';
    for (const ch of this.raw) {
      if (ch === MENTION_MARK && next < this.mentions.length) {
        if (plain !== '') parts.push({ text: plain, mention: null });
        plain = '';
        parts.push({ text: this.mentions[next].display, mention: next });
        next++;
      } else {
        plain += ch;
      }
    }
    if (plain !== '') parts.push({ text: plain, mention: null });
    return parts;
  }

  /** Replaces the raw text; the mention records stay as they are. */
  setText(raw: string): void {
    this.raw = raw;
  }

  clear(): void {
    this.raw = '';
    this.mentions = [];
  }

  /**
   * Makes `display` a mention: its first occurrence in the display text becomes a placeholder, or,
   * when the text does not hold it, a placeholder and a blank go in front.
   */
  addMention(display: string, data?: string): void {
    if (!display.startsWith('@') || display.length < 2 || this.mentions.some((m) => m.display === display)) return;
    const parts = this.displayParts();
    let rawAt = 0;
    let index = 0;
    for (const part of parts) {
      if (part.mention !== null) {
        rawAt += 1;
        index++;
        continue;
      }
      const found = part.text.indexOf(display);
      if (found >= 0) {
        const at = rawAt + found;
        this.raw = this.raw.slice(0, at) + MENTION_MARK + this.raw.slice(at + display.length);
        this.mentions = [...this.mentions.slice(0, index), { display, data }, ...this.mentions.slice(index)];
        return;
      }
      rawAt += part.text.length;
    }
    this.raw = `${MENTION_MARK} ${this.raw}`;
    this.mentions = [{ display, data }, ...this.mentions];
  }

  /** Drops the first mention record and the first placeholder of the text. */
  dropFirstMention(): void {
    this.mentions = this.mentions.slice(1);
    this.raw = replaceNthMentionMark(this.raw, 1);
  }

  /**
   * Takes the field's new display text after the user edited it, with the caret after the edit when
   * known. The changed stretch lies between the common start and end of the old and new texts (the
   * caret settles which of two equal letters went); a mention it touches goes as a whole. Answers
   * where the caret belongs in the new display text.
   */
  applyDisplayEdit(next: string, caret: number | null = null): number {
    const old = this.displayText;
    if (next === old) return caret ?? next.length;
    const maxStart = caret ?? next.length;
    let start = 0;
    while (start < old.length && start < next.length && start < maxStart && old[start] === next[start]) start++;
    let oldEnd = old.length;
    let newEnd = next.length;
    const minNewEnd = Math.max(start, caret ?? start);
    while (oldEnd > start && newEnd > minNewEnd && old[oldEnd - 1] === next[newEnd - 1]) {
      oldEnd--;
      newEnd--;
    }
    const inserted = next.slice(start, newEnd);
    let raw = '';
    const kept: MentionRecord[] = [];
    let placed = false;
    let shown = 0;
    let caretAt = 0;
    const place = () => {
      if (placed) return;
      raw += inserted;
      shown += inserted.length;
      caretAt = shown;
      placed = true;
    };
    let at = 0;
    for (const part of this.displayParts()) {
      const from = at;
      const to = at + part.text.length;
      at = to;
      if (part.mention !== null) {
        const touched = (start < to && oldEnd > from) || (start > from && start < to);
        if (touched) {
          place();
          continue;
        }
        if (start <= from) place();
        raw += MENTION_MARK;
        shown += part.text.length;
        kept.push(this.mentions[part.mention]);
        continue;
      }
      for (let i = from; i < to; i++) {
        if (i === start) place();
        if (i >= start && i < oldEnd) continue;
        raw += part.text[i - from];
        shown++;
      }
    }
    place();
    this.raw = raw;
    this.mentions = kept;
    return caretAt;
  }
}

/** The focus of a text field: the view binds its element; controllers ask for the keyboard or drop it. */
export class FocusNode {
  hasFocus = false;
  private element: { focus(options?: FocusOptions): void; blur(): void } | null = null;

  constructor() {
    makeObservable(this, { hasFocus: observable, setHasFocus: action });
  }

  bind(element: { focus(options?: FocusOptions): void; blur(): void } | null): void {
    this.element = element;
  }

  /** The view tells the node when its element gains or loses the focus. */
  setHasFocus(on: boolean): void {
    this.hasFocus = on;
  }

  requestFocus(options?: FocusOptions): void {
    this.element?.focus(options);
  }

  unfocus(): void {
    this.element?.blur();
    this.setHasFocus(false);
  }
}
