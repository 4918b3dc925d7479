// Checks of the Arabic table as data: it mirrors the English table key for key and kind for kind,
// and follows the Arabic writing conventions of the app.
import { describe, expect, it } from 'vitest';
import arabic from './messages.ar.json';
import english from './messages.en.json';
import { arabicMessages, englishMessages, loadArabicData, loadEnglishData, type MessageData } from './message-table';

const ar = arabic as Record<string, MessageData>;
const en = english as Record<string, MessageData>;

/**
 * Sums up an entry's kind and argument names in one string, so two languages can be compared with
 * `!==`. An entry with the arguments n and of and a text gives "function(n,of)". The names keep
 * their order, so swapped arguments count as a mismatch.
 */
function shape(data: MessageData): string {
  if (typeof data === 'string') return 'text';
  const args = Object.keys(data.args ?? {}).join(',');
  return 'plural' in data ? `plural(${args})` : `function(${args})`;
}

/**
 * Gives the raw strings of an entry, one for each plural form, with placeholders such as {n} still
 * in them. The checks below therefore see the templates, not filled-in arguments.
 */
function texts(data: MessageData): string[] {
  if (typeof data === 'string') return [data];
  if ('plural' in data) return Object.values(data.plural as unknown as Record<string, string>);
  return [data.text];
}

describe('Arabic message table data', () => {
  it('has the English keys in the same order, each with the same kind and arguments', () => {
    // Must come before the shape comparison, since `shape` would throw on an English key that
    // Arabic lacks.
    expect(Object.keys(ar)).toEqual(Object.keys(en));
    const mismatched = Object.keys(en).filter((k) => shape(en[k]) !== shape(ar[k]));
    expect(mismatched).toEqual([]);
  });

  it('fills every text, template and plural form, and copies English only for the emoji digest', () => {
    // Failing keys are collected and compared with an empty list, so a failure names them all at
    // once. One blank plural form is enough to report its key.
    const empty = Object.keys(ar).filter((k) => texts(ar[k]).some((t) => t.trim() === ''));
    expect(empty).toEqual([]);
    const same = Object.keys(ar).filter((k) => JSON.stringify(ar[k]) === JSON.stringify(en[k]));
    expect(same).toEqual(['imEmojiMsgDigest']);
    // Every plural form needs at least one character of the Arabic block, so a single form left in
    // English is caught even when the others are translated.
    const noArabic = Object.keys(ar).filter((k) => k !== 'imEmojiMsgDigest' && !texts(ar[k]).every((t) => /[\u0600-\u06ff]/.test(t)));
    expect(noArabic).toEqual([]);
  });

  // The patterns have no `g` flag, which matters because `test` on a global pattern remembers its
  // position between calls and could skip matches. Digits must be 0 to 9, while the percent sign
  // is the Arabic one, as in the "20٪" of `diamondRule4`.
  it.each([
    ['Latin comma, question mark, semicolon or percent sign', /[,?;%]/],
    ['Arabic-Indic digits', /[\u0660-\u0669\u06f0-\u06f9]/],
    ['direction marks', /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/],
  ])('uses no %s', (_what, pattern) => {
    const hits = Object.keys(ar).filter((k) => texts(ar[k]).some((t) => pattern.test(t)));
    expect(hits).toEqual([]);
  });

  it.each([
    ['exchange', 'استبدال'],
    ['exchangeToCoin', 'استبدال بعملات'],
    ['diamondRule3', '3.يُمنع المستخدمون المسجلون (المضيفون) المنضمون إلى الوكالة من استبدال الماس دون موافقة قائد النقابة.'],
    ['diamondRule4', '4.يُجمَّد للمضيف 20٪ من المبلغ المُستبدَل في كل مرة يستبدل فيها الماس بعملات ذهبية.'],
    ['diamondRule6', '6.أثناء عملية استبدال الماس، إذا اكتُشفت أي مخالفات من المستخدم، يحق للجهة الرسمية استرداد الماس أو العملات المعنية وفرض عقوبات تشمل تعليق الحساب.'],
    ['uploader', 'الناشر'],
    ['roomMusicSearchHintText', 'أدخل اسم الفنان/الأغنية/الناشر'],
    ['releaseToSend', 'ارفع إصبعك للإرسال'],
    ['releaseCancelSending', 'ارفع إصبعك لإلغاء الإرسال'],
    ['roomNewMessages', 'العودة إلى أحدث الرسائل'],
    ['tips', 'تنبيه'],
    ['youHadRevokedAdmin', 'تم إلغاء صلاحيات الإشراف الخاصة بك.'],
    ['familyJoinOption1', 'يتطلب الانضمام موافقة بعد تقديم الطلب'],
    ['historyRecord', 'السجل'],
    ['undress', 'إلغاء الارتداء'],
    ['matches', 'المباريات'],
    ['matchPlay', 'اللعب بالمطابقة'],
    ['get', 'احصل عليه'],
    ['about', 'حول التطبيق'],
    ['tooFrequentTip', 'لقد كررت العملية كثيرًا، يرجى المحاولة لاحقًا'],
    ['noble', 'الأرستقراطية'],
    ['noblePrivilegeUnlock', 'لا يمكن تفعيل هذا الامتياز إلا لمستوى معيّن من الأرستقراطية.'],
  ])('renders %s as %s', (key, text) => {
    // Compares the raw entry, so only fixed texts can be listed here; a template or plural entry
    // is an object and would not match.
    expect(ar[key]).toBe(text);
  });

  it('names the noble ranks with the table\'s one word for aristocracy', () => {
    // A key is picked by its own name or by its English wording, so a text that mentions nobles
    // under an unrelated key is covered too.
    const nobleKeys = Object.keys(en).filter((k) => /noble|aristocra|nobility/i.test(k) || /noble|aristocra/i.test(texts(en[k]).join(' ')));
    const other = nobleKeys.filter((k) => /نبيل|نبلاء|نبالة/.test(texts(ar[k]).join(' ')));
    expect(other).toEqual([]);
  });

  it('keeps the keys that name the diamond exchange on one word for it', () => {
    // The search covers the whole table apart from `diamondRule5`, so using one of these word
    // forms in any other text fails the test.
    const hits = Object.keys(ar).filter((k) => k !== 'diamondRule5' && /تبادل|المُبادَل|يبادل/.test(texts(ar[k]).join(' ')));
    expect(hits).toEqual([]);
  });

  it('keeps the newlines of the multi-line English texts', () => {
    // Counts lines, not their positions: "a\nb" gives 2. The forms of a plural entry are joined
    // first and counted together.
    const lines = (data: MessageData) => texts(data).join('').split('\n').length;
    const differing = Object.keys(en).filter((k) => lines(en[k]) !== lines(ar[k]));
    expect(differing).toEqual([]);
  });
});

// The JSON imports above do not fill the message module's own store. This load must finish before
// the next `describe`, whose body calls `arabicMessages` while the tests are being collected and
// would throw.
await Promise.all([loadEnglishData(), loadArabicData()]);

describe('Arabic messages', () => {
  const messages = arabicMessages();
  const apply = (key: string, ...args: unknown[]) => {
    const m = messages.get(key);
    if (m?.kind !== 'function') throw new Error(`${key} is not a message function`);
    return m.apply(args, 'ar');
  };

  it('compiles into the same number of messages as English', () => {
    expect(messages.size).toBe(englishMessages().size);
  });

  it.each([
    [0, '0 ساعة', undefined],
    [1, '1 ساعة', '1 يوم'],
    [2, '2 ساعات', undefined],
    [5, '5 ساعات', undefined],
    [7, undefined, '7 أيام'],
    [11, '11 ساعات', undefined],
    [101, '101 ساعات', undefined],
  ])('chooses the plural noun for the count %i', (count, hours, days) => {
    // An undefined cell skips that message for the count, so 7 is checked for days only and 2 for
    // hours only.
    if (hours) expect(apply('hoursTimeout', count)).toBe(hours);
    if (days) expect(apply('daysTimeout', count)).toBe(days);
  });

  // The rows cover the Arabic plural classes: one, two, few for 3 to 10, many for 11 to 99, and
  // other for 100. Beyond that the last two digits decide, so 103 reads like 3. `privilegesWord`
  // shows no number; its count only picks the form.
  it.each([
    [1, '1 يوم', 'امتياز'],
    [2, '2 يومان', 'امتيازان'],
    [3, '3 أيام', 'امتيازات'],
    [10, '10 أيام', 'امتيازات'],
    [11, '11 يومًا', 'امتيازًا'],
    [30, '30 يومًا', 'امتيازًا'],
    [100, '100 يوم', 'امتياز'],
    [103, '103 أيام', 'امتيازات'],
  ])('counts %i days and privileges by the Arabic plural rules', (count, days, privileges) => {
    expect(apply('daysCount', count)).toBe(days);
    expect(apply('privilegesWord', count)).toBe(privileges);
  });

  it.each([
    ['whoRoom', ['Lina'], 'غرفة Lina'],
    ['userEnterRoomMsgContent', ['Lina'], ' دخل الغرفة Lina '],
    ['fireRocket', [3], 'أطلق صاروخ من المستوى3'],
    ['dispatchSendTip', [500, 'Omar'], 'تأكيد إرسال عملات 500 إلى Omar؟ لا يمكن التراجع عن هذا الإجراء.'],
    ['nobleBroadcast', ['Lina', 'bought', 'Duke'], 'تهانينا، Lina لديه bought Duke أرستقراطية! فرحة!'],
  ])('places the arguments of %s as the template does', (key, args, expected) => {
    expect(apply(key, ...args)).toBe(expected);
  });
});
