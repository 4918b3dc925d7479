/*
 * Checks the shipped English and Arabic data as compiled messages: key order, counts, exact
 * wording, filled-in arguments and plural forms. Both data files are loaded before the message
 * maps are built, and the tests then share those maps without changing them. The small helpers
 * turn a key and its arguments into the final text, so the rows compare what a user would read.
 * The last group checks the cached tables that the lookup receives.
 */
import { describe, expect, it } from 'vitest';
import {
  arabicMessages,
  englishMessages,
  loadArabicData,
  loadEnglishData,
  messageTableFor,
  type Message,
} from './message-table';

// Must come before the maps below: `englishMessages` and `arabicMessages` throw until the whole
// data is loaded. Nothing here asks for first-view texts only, so these calls load the whole
// tables.
await Promise.all([loadEnglishData(), loadArabicData()]);
const english = englishMessages();
const arabic = arabicMessages();

/**
 * Throws on a missing key, so a misspelt key in a row fails clearly. A fixed text ignores any
 * arguments passed with it.
 */
function apply(message: Message | undefined, args: unknown[], locale: string): string {
  if (!message) throw new Error('no message');
  return message.kind === 'text' ? message.text : message.apply(args, locale);
}
const en = (key: string, ...args: unknown[]) => apply(english.get(key), args, 'en');
const ar = (key: string, ...args: unknown[]) => apply(arabic.get(key), args, 'ar');
/**
 * A fixed text counts as 0 arguments, so the group of 0 would also take in a function without
 * parameters.
 */
const arity = (m: Message) => (m.kind === 'text' ? 0 : m.parameters.length);

describe('the English message table', () => {
  it('holds 901 keys in ascending code-unit order', () => {
    const keys = [...english.keys()];
    expect(keys).toHaveLength(901);
    expect(keys.slice(0, 3)).toEqual(['LevelReward', 'VIPGrade', 'about']);
    expect(keys.at(-1)).toBe('yourVoiceLow');
    // `<` compares strings by UTF-16 code units, which puts capitals before small letters:
    // "VIPGrade" comes before "about". The second argument of `expect` names the pair that is out
    // of order.
    for (let i = 1; i < keys.length; i++) expect(keys[i - 1] < keys[i], `${keys[i - 1]} < ${keys[i]}`).toBe(true);
  });

  it('holds 811 fixed texts and 90 functions, 81 / 7 / 2 by argument count, four of them plural', () => {
    const messages = [...english.entries()];
    const byArity = (n: number) => messages.filter(([, m]) => arity(m) === n).map(([k]) => k);
    // The groups add up to the whole table: 811 + 81 + 7 + 2 = 901. Adding or removing a message
    // means changing these counts and the total above. The four plural messages are among the 81,
    // since `compileMessage` accepts a plural only with exactly one argument.
    expect(byArity(0)).toHaveLength(811);
    expect(byArity(1)).toHaveLength(81);
    expect(byArity(2)).toEqual(['dispatchSendTip', 'enterPrize', 'opened', 'receivedLuckyBagFrom', 'rocketRewardMsg', 'sendLuckyBagDl', 'vipBroadcast']);
    expect(byArity(3)).toEqual(['diamondRule5', 'nobleBroadcast']);
    expect(messages.filter(([, m]) => m.kind === 'function' && m.plural).map(([k]) => k)).toEqual(['daysCount', 'daysTimeout', 'hoursTimeout', 'privilegesWord']);
  });

  // Arguments are positional: `diamondRule5` gets the multiple 10, the minimum 100 and the maximum
  // 5000 in that order. A count of 0 takes the singular noun in both timeout messages. File sizes
  // arrive as formatted text, so "1.50" keeps its last zero. The result of the `psUnlock` row is
  // the argument of the `psRoomInvisibleDes` row.
  it.each([
    ['countTimes', [3], '3 TIMES'],
    ['opened', [2, 5], 'Opened 2/5'],
    ['recordingWillStop', [10], 'Stop recording after 10"'],
    ['micPermission', ['Qelvor'], '"Qelvor" needs access to your microphone to collect voice data for voice messaging and identity verification while the app is in use.'],
    ['hoursTimeout', [0], '0 Hour'],
    ['hoursTimeout', [1], '1 Hour'],
    ['hoursTimeout', [2], '2 Hours'],
    ['hoursTimeout', [7], '7 Hours'],
    ['daysTimeout', [0], '0 Day'],
    ['daysTimeout', [1.0], '1 Day'],
    ['daysTimeout', [7], '7 Days'],
    ['daysCount', [1], '1 Day'],
    ['daysCount', [30], '30 Days'],
    ['privilegesWord', [1], 'privilege'],
    ['privilegesWord', [3], 'privileges'],
    ['psUnlock', ['VIP 3'], '(Unlock at VIP 3 and above)'],
    ['psRoomInvisibleDes', ['(Unlock at VIP 3 and above)'], 'Be invisible in the room with no one found.(Unlock at VIP 3 and above)'],
    ['estimatedMatchTime', ['00:05'], 'Estimated match time 00:05'],
    ['luckyBagRule', ['(x)'], 'Unclaimed gold will be returned to the account after 30 minutes (x)'],
    ['vipBroadcast', ['Sam', '3'], 'Congratulations, Sam has activated VIP3! Rejoice!'],
    ['diamondRule5', [10, 100, 5000], '5.Only multiples of 10 can be exchanged, and the minimum exchange is 100 Diamonds for a single time. Convert up to 5000 Diamonds, up to 3 times a day for normal users, 1 time per week for host.'],
    ['familyNewcomerMsg', ['Sam'], 'Hello everyone\uff0cI am Sam\uff0cI am very happy to be a member of the family'],
    ['enableMicAccess', ['Qelvor'], "Navigate to 'Settings' > 'Qelvor' and allow microphone access."],
    ['codeCountdown', [60], '60s'],
    ['fileSizeM', ['1.50'], '1.50M'],
  ])('%s with %j gives %j', (key, args, text) => {
    expect(en(key, ...args)).toBe(text);
  });

  it('keeps texts letter for letter, keys case-sensitive', () => {
    // These two keys differ only in the case of one letter and hold different texts, so merging
    // them would change what is shown.
    expect(en('checkNetwork')).toBe('Please check your network connection and try again');
    expect(en('checkNetWork')).toBe('Check your internet connection and try once more');
    expect(en('toDay')).toBe('toDay');
    expect(en('today')).toBe('Today');
    expect(en('unKnown')).toBe('unKnown');
    expect(en('pleaseSelectBirth')).toBe(en('pleaseSelectBirthday'));
    expect(en('defaultError')).toBe('The server is temporarily unavailable, please try later.');
    for (const key of ['home', 'officialMessage', 'customerIdHint', 'themIntroduceC', 'luckyBagRuleDetail']) expect(en(key)).toContain('Qelvor');
  });

  it('has line breaks in exactly the nine rule and prize texts', () => {
    // Only fixed texts are searched, so a line break in a template would not show up here. The
    // expected list follows the table's key order.
    const multiLine = [...english.entries()].filter(([, m]) => m.kind === 'text' && m.text.includes('\n')).map(([k]) => k);
    expect(multiLine).toEqual(['congratulation', 'familyRuleContent3', 'familyRuleContent4', 'familyRuleContent5', 'luckyBagRuleDetail', 'noPrize', 'returnRuleContent2', 'rocketRule', 'safetyTipsContent']);
  });
});

describe('the Arabic message table', () => {
  it('has only keys of the English table, each with the same kind and arguments', () => {
    for (const [key, message] of arabic) {
      const englishMessage = english.get(key);
      expect(englishMessage, key).toBeDefined();
      expect(message.kind, key).toBe(englishMessage?.kind);
      // The order of the names matters as well as the names: callers pass arguments by position,
      // so a different order in one language would put values in the wrong places.
      if (message.kind === 'function' && englishMessage?.kind === 'function') expect(message.parameters, key).toEqual(englishMessage.parameters);
    }
    // The loop above only proves that Arabic has no extra keys. This comparison also catches a key
    // Arabic lacks, or one out of order.
    expect([...arabic.keys()]).toEqual([...english.keys()]);
  });

  // Spaces at the ends are part of some texts, as in `agreementJoiner` and
  // `userEnterRoomMsgContent`, and trimming them would break these rows.
  it.each([
    ['imEmojiMsgDigest', [], '[Emoji]'],
    ['whoRoom', ['سارة'], 'غرفة سارة'],
    ['userEnterRoomMsgContent', ['سارة'], ' دخل الغرفة سارة '],
    ['dispatchSendTip', [100, 'سارة'], 'تأكيد إرسال عملات 100 إلى سارة؟ لا يمكن التراجع عن هذا الإجراء.'],
    ['nobleBroadcast', ['أ', 'ب', 'ج'], 'تهانينا، أ لديه ب ج أرستقراطية! فرحة!'],
    ['fireRocket', [3], 'أطلق صاروخ من المستوى3'],
    ['recordingWillStop', [10], 'إيقاف التسجيل بعد 10"'],
    ['codeCountdown', [60], '60 ث'],
    ['agreementJoiner', [], ' و '],
    ['fileSizeK', ['12.00'], '12.00 كيلوبايت'],
  ])('%s with %j gives %j', (key, args, text) => {
    expect(ar(key, ...args)).toBe(text);
  });

  // These two messages use one noun for 0 and 1 and another for the larger counts tested, so 2, 11
  // and 101 hours read alike.
  it.each([
    ['hoursTimeout', 0, '0 ساعة'],
    ['hoursTimeout', 1, '1 ساعة'],
    ['hoursTimeout', 2, '2 ساعات'],
    ['hoursTimeout', 5, '5 ساعات'],
    ['hoursTimeout', 11, '11 ساعات'],
    ['hoursTimeout', 101, '101 ساعات'],
    ['daysTimeout', 1, '1 يوم'],
    ['daysTimeout', 7, '7 أيام'],
  ])('%s with %d gives %j', (key, count, text) => {
    expect(ar(key, count)).toBe(text);
  });
});

describe('messageTableFor', () => {
  it('answers the two tables by exact name, each made once', () => {
    // `toBe` compares identity: the second call must return the same kept table, not an equal new
    // one.
    expect(messageTableFor('en')).toBe(messageTableFor('en'));
    expect(messageTableFor('ar')?.lookup('whoRoom')).toBeDefined();
    // Regional and upper-case names give null here because the comparison is exact. Reducing
    // "en_US" to "en" is the work of `verifiedLocale` in the lookup.
    for (const name of ['EN', 'en_US', 'ar_EG', 'fr', '']) expect(messageTableFor(name)).toBeNull();
  });
});
