import { afterEach, describe, expect, it } from 'vitest';
import { truncateWithEllipsis } from '../../core/utils/text';
import { Texts } from '../../l10n/texts';
import { ClanNotify, NoticeUnreadCount } from './clan-notify';

const notice = (type: number, names: { operatorName?: string; targetName?: string } = {}) =>
  ClanNotify.fromJson({ type, operatorName: 'Omar', targetName: 'Tara', ...names });

describe('truncateWithEllipsis', () => {
  it.each([
    ['a name of 15 characters stays whole', 'abcdefghijklmno', 'abcdefghijklmno'],
    ['a name of 20 is cut to 15 and "..."', 'abcdefghijklmnopqrst', 'abcdefghijklmno...'],
    ['an empty text stays empty', '', ''],
    ['Arabic letters count one each', 'محمدعبدالرحمنالعلي', 'محمدعبدالرحمنال...'],
    ['15 emoji, 30 code units, stay whole', '😀'.repeat(15), '😀'.repeat(15)],
    ['16 emoji are cut after 15, never inside one', '😀'.repeat(16), `${'😀'.repeat(15)}...`],
    ['a family emoji of 11 code units is one character', `${'👨‍👩‍👧‍👦'.repeat(16)}`, `${'👨‍👩‍👧‍👦'.repeat(15)}...`],
    ['a flag and a skin tone are one character each', `${'🇸🇦👍🏽'.repeat(8)}`, `${'🇸🇦👍🏽'.repeat(7)}🇸🇦...`],
  ])('%s', (_name, text, shown) => {
    expect(truncateWithEllipsis(text)).toBe(shown);
  });

  it('takes another length', () => {
    expect(truncateWithEllipsis('abcdef', { length: 3 })).toBe('abc...');
  });
});

describe('ClanNotify.displayText', () => {
  afterEach(() => Texts.load({ languageCode: 'en' }));

  it.each([
    [1, 'Omar founded the family'],
    [2, 'Tara has been set as family admin'],
    [3, 'Tara has been set as family deputy leader'],
    [4, 'Tara has been canceled family admin'],
    [5, 'Tara has been canceled family deputy leader'],
    [6, 'Tara has been kickout from the family by Omar'],
    [7, 'Tara joined the family'],
    [8, 'Tara joined the family'],
    [9, 'Omar Apply to join'],
    [10, 'Omar has left the family'],
    [0, ''],
    [11, ''],
  ])('type %i reads "%s"', (type, text) => {
    expect(notice(type).displayText).toBe(text);
  });

  it('cuts both names to 15 characters', () => {
    const kicked = notice(6, { targetName: 'T'.repeat(20), operatorName: 'O'.repeat(15) });
    expect(kicked.displayText).toBe(`${'T'.repeat(15)}... has been kickout from the family by ${'O'.repeat(15)}`);
  });

  it('in Arabic: the joined kinds keep the order name, text, name; the others place the name themselves', async () => {
    await Texts.load({ languageCode: 'ar' });
    expect(notice(6).displayText).toBe('Tara تم طرده من العائلة بواسطة Omar');
    expect(notice(2).displayText).toBe('تم تعيين Tara كمسؤول للعائلة');
  });
});

describe('NoticeUnreadCount', () => {
  it('reads the counts and the newest notice; missing values are 0 and an empty notice', () => {
    const counts = NoticeUnreadCount.fromJson({ systemNoRead: '4', clanNotifyNoRead: 2, lastClanNotify: { type: 7, targetName: 'Lina', clanId: 31 } });
    expect([counts.systemNoRead, counts.clanNotifyNoRead, counts.totalNoRead, counts.lastClanNotify.displayText]).toEqual([4, 2, 0, 'Lina joined the family']);
    expect(NoticeUnreadCount.fromJson({}).lastClanNotify.displayText).toBe('');
    expect(ClanNotify.fromJson({ clanId: '123456789012345678' }).clanId).toBe('123456789012345678');
    expect(Object.keys(counts.toJson())).toEqual(['systemNoRead', 'officialNewsNoRead', 'totalNoRead', 'clanNotifyNoRead', 'lastClanNotify']);
  });
});
