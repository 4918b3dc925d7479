// Finds the mentions of a chat or notice text: each mention's display text, matched literally and
// case-sensitively wherever it occurs, becomes a segment tied to that mention.
import type { CSSProperties } from 'react';
import { messageLinkTarget } from '../../core/router/message-links';

export interface MentionSpan {
  /** Link target; empty for a plain mention. */
  link: string;
  /** The display text as written in the message. */
  text: string;
  onTap?: () => void;
  style?: CSSProperties;
}

export interface MentionSegment {
  start: number;
  end: number;
  text: string;
  mention: MentionSpan;
  style?: CSSProperties;
}

const SPECIAL = /[\\^$.*+?(){}[\]|]/g;

export class MentionMatcher {
  /** Display text to mention; a later mention with the same text replaces an earlier one. */
  readonly byText = new Map<string, MentionSpan>();
  readonly pattern: string;

  constructor(
    readonly text: string,
    readonly mentions: MentionSpan[] | null,
  ) {
    if (mentions) {
      // Mentions without a display text are dropped from the list itself.
      for (let i = mentions.length - 1; i >= 0; i--) if (mentions[i].text.length === 0) mentions.splice(i, 1);
    }
    const escaped: string[] = [];
    for (const m of mentions ?? []) {
      this.byText.set(m.text, m);
      escaped.push(m.text.replace(SPECIAL, (c) => `\\${c}`));
    }
    this.pattern = escaped.join('|');
  }

  segments(): MentionSegment[] {
    if (!this.mentions || this.mentions.length === 0) return [];
    const out: MentionSegment[] = [];
    try {
      const re = new RegExp(this.pattern, 'g');
      for (const match of this.text.matchAll(re)) {
        const mention = this.byText.get(match[0]);
        if (!mention || match[0].length === 0) continue;
        out.push({ start: match.index, end: match.index + match[0].length, text: match[0], mention, style: mention.style });
      }
    } catch {
      // The segments found so far stay.
    }
    return out;
  }
}

/** The lead before a text: a left-to-right embedding, "@", the name and a space. */
export function mentionPrefixText(name: string): string {
  return `\u202a@${name} `;
}

export interface MessageLinkDeps {
  push: (path: string, params: Record<string, string>) => void;
  launchExternal: (url: string) => void;
}

/**
 * Follows a link inside a message: an app link ("qelvor://name?k=v") opens the page "/name" when a
 * message may open it, with its checked arguments; a web link marked "jtype=out" opens in the
 * platform's browser; others do nothing.
 */
export function openMessageLink(link: string, deps: MessageLinkDeps): void {
  const target = messageLinkTarget(link);
  if (target?.kind === 'page') deps.push(target.name, target.args);
  else if (target?.kind === 'browser') deps.launchExternal(target.url);
}
