/*
 * Checks that a raw text with placeholders and its list of mention records stay in step. The plain
 * functions get literal texts, while the controller is brought into a known state by `field`,
 * changed, and read back. The n-th placeholder belongs to the n-th record, so the controller cases
 * look at both the text and the records.
 */
import { describe, expect, it } from 'vitest';
import {
  joinMentionTexts,
  MENTION_MARK as M,
  MentionTextController,
  mentionDisplayText,
  mentionUserList,
  replaceNthMentionMark,
  stripMentionTexts,
} from './mention-text-field';

/**
 * The mark count in `raw` should match the names: `setText` leaves the records alone, and a mark
 * without a record is displayed as the mark itself.
 */
function field(raw: string, ...names: string[]): MentionTextController {
  const f = new MentionTextController();
  f.setText(raw);
  f.mentions = names.map((n) => ({ display: `@${n}` }));
  return f;
}

describe('mention texts', () => {
  it('display text, user list and the n-th placeholder', () => {
    expect(mentionDisplayText(`${M} hi ${M}`, [{ display: '@A' }, { display: '@B' }])).toBe('@A hi @B');
    expect(mentionDisplayText(`${M} ${M}`, [{ display: '@A' }])).toBe(`@A ${M}`);
    expect(mentionUserList([{ display: '@A', data: '7' }, { display: '@B' }])).toEqual(['7', '@B']);
    expect(replaceNthMentionMark(`a${M}b${M}`, 2)).toBe(`a${M}b`);
    expect(replaceNthMentionMark(`a${M}b`, 2)).toBe(`a${M}b`);
  });

  it.each([
    [['@A', '@B'], true, '@A @B '],
    [['@A', '@B'], false, '@A@B'],
    [[], true, ''],
  ])('joins %j (blank %s) as "%s"', (texts, blank, joined) => {
    expect(joinMentionTexts(texts, blank)).toBe(joined);
  });

  it.each([
    [['@Bo'], '@Bo hello', 'hello'],
    [['@Bo'], 'hi @Bo', 'hi '],
    [['@Bo'], '@Bo ', ''],
    [['@Bo', '@Cy'], '@Bo @Cy x @Bo', 'x '],
    [[], 'plain', 'plain'],
  ])('strips %j from "%s" to "%s"', (texts, text, stripped) => {
    expect(stripMentionTexts(texts, text)).toBe(stripped);
  });
});

describe('MentionTextController', () => {
  it('adds a mention where its text stands, or in front', () => {
    const f = field('@Bo hello');
    f.addMention('@Bo');
    expect([f.raw, f.displayText, f.mentionTexts]).toEqual([`${M} hello`, '@Bo hello', ['@Bo']]);
    const g = field('hello');
    g.addMention('@Cy');
    expect(g.displayText).toBe('@Cy hello');
    // A text that does not start with "@" is ignored, so the list keeps its one record.
    g.addMention('x');
    expect(g.mentions).toHaveLength(1);
  });

  // Record and placeholder go together; dropping only one would show the remaining placeholder
  // with the wrong name.
  it('drops the first mention and its placeholder', () => {
    const f = field(`${M} a ${M}`, 'A', 'B');
    f.dropFirstMention();
    expect([f.raw, f.displayText]).toEqual([` a ${M}`, ' a @B']);
  });

  it.each([
    ['typing after the mention', `${M} hi`, '@Bo hix', 7, `${M} hix`, 1, 7],
    ['deleting a letter of the mention removes it whole', `${M} hi`, '@B hi', 2, ' hi', 0, 0],
    ['typing inside the mention removes it whole', `${M} hi`, '@Bxo hi', 3, 'x hi', 0, 1],
    ['deleting the blank after the mention keeps it', `${M} hi`, '@Bohi', 3, `${M}hi`, 1, 3],
    ['typing before the mention', `${M} hi`, 'x@Bo hi', 1, `x${M} hi`, 1, 1],
    ["a repeated letter: the caret tells the mention's letter went", `${M}o`, '@Bo', 2, 'o', 0, 0],
    ['a repeated letter: the plain letter went', `${M}o`, '@Bo', 3, M, 1, 3],
    ['clearing everything', `${M} hi`, '', 0, '', 0, 0],
  ])('%s', (_case, raw, next, caret, expectedRaw, mentionsLeft, expectedCaret) => {
    const f = field(raw, 'Bo');
    expect(f.applyDisplayEdit(next, caret)).toBe(expectedCaret);
    expect(f.raw).toBe(expectedRaw);
    expect(f.mentions).toHaveLength(mentionsLeft);
    if (mentionsLeft > 0) expect(f.displayText).toBe(next);
  });
});
