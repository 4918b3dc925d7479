// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IMMessageDirection } from '../../core/enums/im-enums';
import { IMTextMessage } from '../im/index';
import type { ChatEnv } from './chat-env';
import { COLLAPSED_TEXT_CHARS, COLLAPSED_TEXT_LINES, collapsedPart, MessageContentView } from './MessageItems';

afterEach(cleanup);

/**
 * One visible character made of four emoji and three joiners, 11 UTF-16 units in all, so a cut by
 * string index could split it.
 */
const FAMILY = '👨‍👩‍👧‍👦';
const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i + 1}`).join('\n');

describe('a long text message', () => {
  // A null part means the text is shown whole, and both bounds are inclusive. The last row halves
  // the character bound, so that constant must stay even for the expected length to match.
  it.each([
    ['a short text', 'hello', null],
    ['a text at the character bound', 'x'.repeat(COLLAPSED_TEXT_CHARS), null],
    ['one character more', 'x'.repeat(COLLAPSED_TEXT_CHARS + 1), 'x'.repeat(COLLAPSED_TEXT_CHARS)],
    ['a text at the line bound', lines(COLLAPSED_TEXT_LINES), null],
    ['one line more', lines(COLLAPSED_TEXT_LINES + 1), lines(COLLAPSED_TEXT_LINES)],
    ['family emoji, cut between them', FAMILY.repeat(COLLAPSED_TEXT_CHARS + 5), FAMILY.repeat(COLLAPSED_TEXT_CHARS)],
    ['100,000 characters', 'ab'.repeat(50_000), 'ab'.repeat(COLLAPSED_TEXT_CHARS / 2)],
  ])('%s: its collapsed part', (_name, text, part) => {
    expect(collapsedPart(text)).toBe(part);
  });

  it('shows collapsed with "More", and whole after the tap; a short one has no "More"', () => {
    const env = {} as ChatEnv;
    const message = (text: string, messageId: number) => Object.assign(new IMTextMessage(), { text, messageId, direction: IMMessageDirection.receive });
    // 100,000 characters on a single line, so the character bound is the one that cuts. The text
    // is ASCII, which lets the plain slice below stand for a count of visible characters.
    const long = 'word '.repeat(20_000);
    const view = render(<MessageContentView message={message(long, 1)} isGroup={false} env={env} />);
    expect(screen.getByTestId('chat-text').textContent).toBe(`${long.slice(0, COLLAPSED_TEXT_CHARS)}…`);
    fireEvent.click(screen.getByTestId('chat-text-more'));
    expect(screen.getByTestId('chat-text').textContent).toBe(long);
    expect(screen.queryByTestId('chat-text-more')).toBeNull();
    // The first view has to go before the second is rendered, because getByTestId throws when two
    // elements match.
    view.unmount();
    render(<MessageContentView message={message('hi', 2)} isGroup={false} env={env} />);
    expect(screen.getByTestId('chat-text').textContent).toBe('hi');
    expect(screen.queryByTestId('chat-text-more')).toBeNull();
  });
});
