/*
 * Runs the formatting, text, locale, cache, completer and id helpers on fixed inputs and compares
 * their results with exact values or patterns. Time and randomness reach the id functions as
 * FakeClock and FakeRandom arguments, so time-based parts can be worked out in advance. The locale
 * module keeps its source between tests, and the id module its last tick and clock sequence. The
 * language tests therefore set the source before each case; where an exact time-based value
 * counts, the id tests use a later time than the cases before them or import the module afresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, FakeRandom } from '../../platform/clock';
import { formatEpochDate, formatEpochDateTime, formatEpochFileTime, formatEpochMillis, formatEpochUtcPlus3 } from './date-format';
import { appLocaleCode, dateFormattingLocale, languageQueryParam, setLocaleSource } from './locale';
import { LruCache } from './lru-cache';
import { OnceCompleter, uploadCallbacks } from './once-completer';
import { currentUserId, isMobilePlatform } from './app-checks';
import { containsArabic, formatFileSize, graphemeCount, isNotBlank, isolatedText, limitGraphemes, stripBidiControls } from './text';
import { generateUniqueId, gregorianTicks, uuidV1, uuidV5 } from './unique-id';

describe('formatFileSize', () => {
  // A unit is left only above 1024, not at it: 1024 stays in B and 1048576 stops at 1024.00K,
  // while 1025 / 1024 rounds to 1.00K. The last row shows that nothing follows G.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1048576, '1024.00K'],
    [1572864, '1.50M'],
    [3 * 1024 ** 3, '3.00G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%d bytes is %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('text tests', () => {
  // The rows sit on range edges: U+0750 and U+FB50 open a range and U+FEFC closes one. U+FDF2
  // falls in the gap between 0xfc3f and 0xfe70, so it gives false.
  it.each([
    ['abc', false],
    ['x\u0627y', true],
    ['\u0750', true],
    ['\ufb50', true],
    ['\ufefc', true],
    ['\ufdf2', false],
    ['\u05d0', false],
  ])('containsArabic(%j) is %s', (text, result) => {
    expect(containsArabic(text)).toBe(result);
  });

  it.each([
    ['   ', false],
    ['', false],
    [null, false],
    [' a ', true],
  ])('isNotBlank(%j) is %s', (text, result) => {
    expect(isNotBlank(text)).toBe(result);
  });

  // Three emoji held together by zero-width joiners: five code points and eight UTF-16 units, but
  // one grapheme.
  const FAMILY = '\u{1f468}\u200d\u{1f469}\u200d\u{1f467}';
  // Columns are text, limit, grapheme count and cut text. In the second row 37 code units exceed
  // the limit of 30, so the text is segmented, found to hold exactly 30 graphemes and returned
  // whole. The rows with FAMILY need Intl.Segmenter, as the code point fallback would count it as
  // five.
  it.each([
    ['abc', 2, 3, 'ab'],
    [`${'a'.repeat(29)}${FAMILY}`, 30, 30, `${'a'.repeat(29)}${FAMILY}`],
    [`${'a'.repeat(30)}${FAMILY}`, 30, 31, 'a'.repeat(30)],
    [`${FAMILY}${FAMILY}`, 1, 2, FAMILY],
    ['e\u0301\u{1f44d}\u{1f3fd}x', 2, 3, 'e\u0301\u{1f44d}\u{1f3fd}'],
    ['\u0645\u0631\u062d\u0628\u0627', 3, 5, '\u0645\u0631\u062d'],
  ])('%j has %#: cut to %i it keeps whole characters', (text, max, count, cut) => {
    expect(graphemeCount(text)).toBe(count);
    expect(limitGraphemes(text, max)).toBe(cut);
  });

  it('drops the direction controls of a user text and isolates it inside a longer one', () => {
    // Holds an override, an isolate pair and a right-to-left mark; only the mark survives. With
    // the user's own U+2069 dropped, the isolate can end only at the one isolatedText appends.
    const name = 'Bob\u202egnp.exe\u2066x\u2069\u200f';
    expect(stripBidiControls(name)).toBe('Bobgnp.exex\u200f');
    expect(isolatedText(name)).toBe('\u2068Bobgnp.exex\u200f\u2069');
  });
});

describe('date formatting', () => {
  // Built from local date parts (month 0 is January), which the expected texts repeat, so they
  // suit formatters that read the device's zone. The 45 ms show the padding to .045.
  const t = new Date(2026, 0, 5, 7, 8, 9, 45).getTime();

  it.each([
    [formatEpochDate, '2026-01-05'],
    [formatEpochDateTime, '2026-01-05 07:08:09'],
    [formatEpochFileTime, '2026-01-05_07:08:09'],
  ])('%o', (format, text) => {
    expect(format(t)).toBe(text);
  });

  it.each([
    ['HH:mm:ss.SSS', '07:08:09.045'],
    ["dd MMM yyyy 'at' h a", '05 Jan 2026 at 7 AM'],
    ['EEEE, MMMM d', 'Monday, January 5'],
    ['yy/M', '26/1'],
  ])('pattern %s', (pattern, text) => {
    expect(formatEpochMillis(t, pattern)).toBe(text);
  });

  it('formats UTC plus three hours whatever the device zone', () => {
    expect(formatEpochUtcPlus3(0)).toBe('1970-01-01 03:00:00');
  });
});

describe('language of formatting', () => {
  // The source is a module variable that outlives a test, so each one starts from "ar"; the table
  // below then puts its own code in place.
  beforeEach(() => setLocaleSource(() => 'ar'));

  it('shows dates in Latin digits for Arabic and keeps "ar" in links', () => {
    expect(dateFormattingLocale()).toBe('en');
    expect(formatEpochDate(new Date(2026, 11, 17).getTime())).toBe('2026-12-17');
    expect(languageQueryParam()).toBe('?lang=ar');
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['en', 'en'],
  ])('replaces the deprecated code %s', (code, current) => {
    setLocaleSource(() => code);
    expect(appLocaleCode()).toBe(current);
  });
});

describe('OnceCompleter', () => {
  it('keeps the first value', async () => {
    const c = new OnceCompleter<string | null>();
    c.complete('first');
    c.complete('second');
    expect(c.isCompleted).toBe(true);
    await expect(c.future).resolves.toBe('first');
  });

  it('gives upload jobs a failure and a success callback', async () => {
    const failed = new OnceCompleter<string[] | null>();
    uploadCallbacks(failed).onFailure();
    const done = new OnceCompleter<string[] | null>();
    const { onSuccess, onFailure } = uploadCallbacks(done);
    onSuccess(['u1', 'u2']);
    // Comes too late: onSuccess has already settled this completer, so the null is dropped.
    onFailure();
    expect([await failed.future, await done.future]).toEqual([null, ['u1', 'u2']]);
  });
});

describe('LruCache', () => {
  it('drops the least recently used entry, where a read counts as a use', () => {
    const c = new LruCache<string, number>(2);
    c.put('a', 1);
    c.put('b', 2);
    // Reading moves "a" behind "b", which leaves "b" as the oldest entry for "c" to push out.
    expect(c.get('a')).toBe(1);
    c.put('c', 3);
    expect(c.keys()).toEqual(['a', 'c']);
    // Writing an existing key reinserts it at the newest end without growing the map: the order
    // becomes c, a, so "d" evicts "c".
    c.put('a', 10);
    c.put('d', 4);
    expect(c.keys()).toEqual(['a', 'd']);
    expect(c.remove('a')).toBe(10);
    expect(c.remove('a')).toBeNull();
    expect(c.get('zzz')).toBeNull();
    c.clear();
    expect(c.size).toBe(0);
  });
});

describe('generateUniqueId', () => {
  it('names version 5 UUIDs in the URL namespace', () => {
    expect(uuidV5('http://www.example.com/')).toBe('fcde3c85-2270-590f-9e7c-ee003d65e0e2');
    expect(uuidV5('python.org')).toBe('7af94e2b-4dd9-50f0-9c9a-8a48519bdef0');
  });

  it('makes distinct version 5 ids, also within one millisecond', () => {
    const clock = new FakeClock(Date.UTC(2026, 11, 17));
    const random = new FakeRandom(7);
    const ids = new Set(Array.from({ length: 200 }, () => generateUniqueId(clock, random)));
    expect(ids.size).toBe(200);
    // The 5 opening the third group is the version and the 8, 9, a or b opening the fourth is the
    // variant, both set by v5Bytes over the hash.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(uuidV1(clock, random)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
  });

  // 429,496 and 429,497 ms times 10,000 land just below and just above 2^32, before the offset is
  // added.
  it.each([
    ['the epoch', 0],
    ['a day in 2026', Date.UTC(2026, 11, 17, 14, 3, 7, 123)],
    ['a low half about to carry', 429_496],
    ['the low half just carried', 429_497],
    ['the year 3000', Date.UTC(3000, 0, 1)],
  ])('counts the 100-ns steps since the Gregorian reform exactly at %s', (_, millis) => {
    // The exact reference in BigInt; its constant is OFFSET_HIGH and OFFSET_LOW joined into one
    // number.
    const ticks = BigInt(millis) * 10000n + 122192928000000000n;
    expect(gregorianTicks(millis)).toEqual({ high: Number(ticks >> 32n), low: Number(ticks & 0xffffffffn) });
  });

  it('puts the time in a version 1 id, one step later for a second id in the same millisecond', () => {
    // Must be later than the clocks of the tests above: v1Bytes never goes back behind its last
    // tick, and an earlier time would give that tick plus one.
    const millis = Date.UTC(2099, 0, 1);
    const clock = new FakeClock(millis);
    const random = new FakeRandom(3);
    const ticks = BigInt(millis) * 10000n + 122192928000000000n;
    // Lays the ticks out as v1Bytes does: low 32 bits, next 16, then the top 12 under version 1.
    // That is 18 characters with the dashes.
    const fields = (t: bigint) => {
      const hex = (v: bigint, digits: number) => v.toString(16).padStart(digits, '0');
      return `${hex(t & 0xffffffffn, 8)}-${hex((t >> 32n) & 0xffffn, 4)}-${hex(((t >> 48n) & 0x0fffn) | 0x1000n, 4)}`;
    };
    expect(uuidV1(clock, random).slice(0, 18)).toBe(fields(ticks));
    expect(uuidV1(clock, random).slice(0, 18)).toBe(fields(ticks + 1n));
  });

  // The 16 namespace bytes come first and SHA-1 padding needs at least 9 more, so 39 characters
  // (55 bytes) are the longest name in one 64-byte block and 40 spill into a second. 48 fill a
  // block exactly, and 120 take three.
  it.each([
    [39, 'a', '615eac0e-03db-567b-8580-916c1aca1cc2'],
    [40, 'a', 'c5c985c8-6875-5a42-b6e3-2872703afed4'],
    [47, 'b', '9d061830-7fb8-5e5a-877d-8d5d356aa38e'],
    [48, 'b', '9d604091-5c49-5771-b3a0-c3aa20f16940'],
    [120, 'x', '2497c2dd-1eb2-577e-942e-f84f31eeae77'],
  ])('names a name of %i characters (one hash block or more) alike every time', (length, char, id) => {
    expect(uuidV5(char.repeat(length))).toBe(id);
    // The hasher and digest are shared between calls, so state left over from the first call would
    // show here.
    expect(uuidV5(char.repeat(length))).toBe(id);
  });

  it('names an id after the texts of a time-based and a random id, as the name-based id of those texts would', async () => {
    // Each side from a fresh module: the time-based ids remember the last time they were made.
    const made = async (make: (m: typeof import('./unique-id'), clock: FakeClock, random: FakeRandom) => string) => {
      vi.resetModules();
      return make(await import('./unique-id'), new FakeClock(Date.UTC(2026, 11, 17, 9, 30)), new FakeRandom(11));
    };
    const id = await made((m, clock, random) => m.generateUniqueId(clock, random));
    // Operands run left to right, so uuidV1 draws its clock sequence and node before uuidV4 draws
    // its bytes, the same order as in generateUniqueId. Swapped, the seeded values would land in
    // different fields.
    const byTexts = await made((m, clock, random) => m.uuidV5(m.uuidV1(clock, random) + m.uuidV4(random)));
    expect(id).toBe(byTexts);
  });

  it('names a name outside ASCII by its UTF-8 bytes', () => {
    // The first code above 0x7f makes withName start over with TextEncoder: five letters become
    // ten bytes.
    expect(uuidV5('مرحبا')).toBe('50c1c7bf-2571-5fde-8979-de0c579ae166');
  });
});

describe('app checks', () => {
  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
  ])('isMobilePlatform on %s is %s', (name, result) => {
    expect(isMobilePlatform(name)).toBe(result);
  });

  it('gives an empty user id while no account service answers', () => {
    expect(currentUserId()).toBe('');
  });
});
