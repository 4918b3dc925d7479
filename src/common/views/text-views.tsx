// The text views that recur across the screens: mentions, a highlighted search keyword, a nickname
// with a soft shadow, and a one-line text that scrolls when it does not fit.
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { highlightParts } from './highlight-text';
import { stripBidiControls } from '../../core/utils/text';
import { RouterUtils } from '../../core/router/router-utils';
import { launchExternalUrl } from '../../platform/url-launcher';
import { MentionMatcher, mentionPrefixText, openMessageLink, type MentionSpan } from './mention-matcher';
import { ScrollingTextRunner, type ScrollMode } from './scrolling-text';
import { pressable, pressableLink } from './keyboard';

const clampStyle = (maxLines?: number): CSSProperties =>
  maxLines ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : {};

export interface MentionTextProps {
  text: string;
  style?: CSSProperties;
  mentionStyle?: CSSProperties;
  mentions?: MentionSpan[];
  leadName?: string;
  onLeadTap?: () => void;
  maxLines?: number;
  /** Opens a mention's link; by default app links go through the router, outside web links to the browser. */
  openLink?: (link: string) => void;
}

const openInApp = (link: string) =>
  openMessageLink(link, { push: (path, params) => void RouterUtils.push(path, { params }), launchExternal: (url) => void launchExternalUrl(url) });

const LEAD_STYLE: CSSProperties = { color: '#27d586', fontSize: 13 };

export function MentionText({ text, style, mentionStyle, mentions, leadName, onLeadTap, maxLines, openLink = openInApp }: MentionTextProps) {
  const segments = useMemo(() => new MentionMatcher(text, mentions ? [...mentions] : null).segments(), [text, mentions]);
  const parts: React.ReactNode[] = [];
  if (leadName !== undefined) {
    parts.push(
      <span key="lead" {...pressable} style={mentionStyle ?? LEAD_STYLE} onClick={onLeadTap} data-testid="mention-lead">
        {mentionPrefixText(leadName)}
      </span>,
    );
  }
  let at = 0;
  segments.forEach((s, i) => {
    if (s.start > at) parts.push(text.slice(at, s.start));
    const tap = () => {
      if (s.mention.onTap) s.mention.onTap();
      else if (s.mention.link.length > 0) openLink(s.mention.link);
    };
    parts.push(
      <span key={i} {...pressableLink} style={{ cursor: 'pointer', ...style, ...(mentionStyle ?? {}), ...(s.style ?? {}) }} onClick={tap} data-testid="mention">
        {s.text}
      </span>,
    );
    at = s.end;
  });
  if (at < text.length) parts.push(text.slice(at));
  return <span style={{ ...style, ...clampStyle(maxLines), textAlign: 'start' }}>{parts}</span>;
}

export interface HighlightTextWidgetProps {
  text: string;
  keyword: string;
  style?: CSSProperties;
  highlightStyle?: CSSProperties;
  maxLines?: number;
}

export function HighlightTextWidget({ text, keyword, style, highlightStyle, maxLines }: HighlightTextWidgetProps) {
  const parts = useMemo(() => highlightParts(text, keyword), [text, keyword]);
  return (
    <span style={{ ...style, ...clampStyle(maxLines), textAlign: 'start', maxInlineSize: '100%' }} data-testid="highlight-text">
      {parts.map((p, i) =>
        p.marked ? (
          <mark key={i} style={{ background: 'none', color: 'inherit', ...highlightStyle }}>
            {p.text}
          </mark>
        ) : (
          p.text
        ),
      )}
    </span>
  );
}

/**
 * A text a user wrote for others to read (a name, a room or family name, a signature): isolated from
 * the text around it, so that it is laid out in its own direction and turns nothing after it around,
 * and without direction controls of its own. It is isolated by its style rather than by a `bdi`: a box
 * around it with `dir="auto"` (a name cut on one line) takes its direction from this text, and the
 * text inside a `bdi` is hidden from it.
 */
export function UserText({ text }: { text: string | null | undefined }) {
  return (
    <span className="user-text" style={USER_TEXT_STYLE}>
      {stripBidiControls(text ?? '')}
    </span>
  );
}

const USER_TEXT_STYLE: CSSProperties = { unicodeBidi: 'plaintext' };

/**
 * For a box that cuts a user's text on one line and has `dir="auto"`, so that the cut falls at the
 * end of the text in its own direction: the text stays aligned as the text around the box (`start` of
 * the page's direction, not of the name's).
 */
export const ONE_LINE_NAME_ALIGN: CSSProperties = { textAlign: '-webkit-match-parent' };

/** A nickname on one line with a soft shadow, cut with an ellipsis at its own end. */
export function NameText({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <span
      dir="auto"
      style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...ONE_LINE_NAME_ALIGN, textShadow: '0 0 2px rgba(0, 0, 0, 0.3)', ...style }}
      data-testid="name-text"
    >
      <UserText text={text} />
    </span>
  );
}

export interface ScrollingTextProps {
  text: string;
  style?: CSSProperties;
  dir?: 'ltr' | 'rtl';
  /** Pixels per second. */
  velocity?: number;
  delayBefore?: number;
  pauseBetween?: number;
  mode?: ScrollMode;
  passes?: number | null;
  pauseAtBounce?: number | null;
  /** Spaces between the copies in endless mode. */
  gap?: number;
  /** Drawn in place of `text` (spans of their own styles); `text` still names the line, so a new one restarts the passes. */
  children?: ReactNode;
}

export function ScrollingText({ text, style, dir, velocity = 50, delayBefore = 0, pauseBetween = 0, mode = 'endless', passes = null, pauseAtBounce = null, gap = 10, children }: ScrollingTextProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [endless, setEndless] = useState(false);
  useEffect(() => {
    const runner = new ScrollingTextRunner(
      {
        metrics: () => {
          const v = viewport.current;
          const l = line.current;
          if (!v || !l) return null;
          // With the copy shown the line is two texts and the gap; its first copy is what is measured.
          const single = l.firstElementChild instanceof HTMLElement ? l.firstElementChild.offsetWidth : l.offsetWidth;
          return { maxExtent: Math.max(0, single - v.clientWidth), viewport: v.clientWidth, lineWidth: l.offsetWidth };
        },
        scroll: (to, ms) => {
          const l = line.current;
          if (!l) return Promise.resolve();
          const sign = (dir ?? getComputedDir(l)) === 'rtl' ? 1 : -1;
          const from = l.style.transform;
          const target = `translateX(${sign * to}px)`;
          if (ms <= 0) {
            l.style.transform = target;
            return Promise.resolve();
          }
          const anim = l.animate([{ transform: from || 'translateX(0px)' }, { transform: target }], { duration: ms, easing: 'linear', fill: 'forwards' });
          return anim.finished.then(
            () => {
              l.style.transform = target;
              anim.cancel();
            },
            () => undefined,
          );
        },
        setEndless,
      },
      { velocity, delayBefore, pauseBetween, mode, passes, pauseAtBounce },
    );
    runner.start();
    return () => runner.dispose();
  }, [text, velocity, delayBefore, pauseBetween, mode, passes, pauseAtBounce, dir]);
  const gapText = '\u00a0'.repeat(gap);
  return (
    <div ref={viewport} dir={dir} style={{ overflow: 'hidden', whiteSpace: 'nowrap', ...style }} data-testid="scrolling-text">
      <span ref={line} style={{ display: 'inline-block' }} data-endless={endless || undefined}>
        <span>{children ?? text}</span>
        {endless ? (
          <>
            <span>{gapText}</span>
            <span>{children ?? text}</span>
          </>
        ) : null}
      </span>
    </div>
  );
}

function getComputedDir(element: HTMLElement): string {
  return element.closest('[dir]')?.getAttribute('dir') ?? 'ltr';
}
