/*
 * Exercises the log module end to end: lines are logged against a hand-driven clock, flushed to a
 * day file and read back, and the maskers and log-folder upkeep are also called directly. Before
 * each test the logger is pointed at a fresh temporary folder and a clock set to one fixed local
 * moment, which expected times and file names build on. Logging calls return before anything is on
 * disk, so tests flush, or wait in real time, before reading. Tests about app start load their own
 * copies of the modules, because hold state and logger live at module level.
 */
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { MemoryFileSystem } from '../../platform/fs';
import { NodeFileSystem } from '../../platform/node-fs';
import { configureLogger, deleteOldLogFiles, flushLogs, logDebug, logError, logInfo, logInfoLater, logTrace, maskSecrets, maskUrlTokens, SECRET_MASK, zipLogFiles } from '../log';
import { formatEpochMillis } from '../utils/date-format';
import { getAppLogger } from './app-logger';
import { maskLogText } from './mask-text';
import { lineTime } from './log-writer';

const M = SECRET_MASK;
let fs: Awaited<ReturnType<typeof NodeFileSystem.temporary>>;
let clock: FakeClock;
/**
 * Collects what the upkeep functions report through `print`. The array is emptied in place before
 * each test, since `print` keeps pushing to this same one.
 */
const printed: string[] = [];
const print = (t: string) => printed.push(t);

beforeEach(async () => {
  fs = await NodeFileSystem.temporary();
  // Months count from 0, so 11 is December. Building the moment from local parts makes the day
  // file 2026-12-17.txt and the time 14:03:07.123 in whatever time zone the tests run.
  clock = new FakeClock(new Date(2026, 11, 17, 14, 3, 7, 123).getTime());
  configureLogger({ fs, clock });
  printed.length = 0;
});
afterEach(async () => {
  // Flushing must come before the folder is removed, or a write still pending would go to a folder
  // that is gone.
  await flushLogs();
  await fs.dispose();
});

/**
 * Flushes first, so a test can call it right after logging. The file ends in a newline, which
 * leaves an empty last element after the split; the slice drops it, and a missing file gives an
 * empty list.
 */
async function todaysLines(): Promise<string[]> {
  await flushLogs();
  const text = (await fs.readText('/cache/log/2026-12-17.txt')) ?? '';
  return text.split('\n').slice(0, -1);
}

describe('log lines', () => {
  it('write local time, time since the logger started and the tagged message, one line each, in the day file', async () => {
    // The advance is 312,004.211 ms, that is 5 min 12.004211 s. Added to 14:03:07.123 it gives
    // 14:08:19.127: the clock time keeps whole milliseconds while the elapsed part keeps
    // microseconds. The line break in the message becomes a space, so one call stays one line.
    clock.advance(5 * 60_000 + 12_004.211);
    logInfo('X', 'a\nb');
    const lines = await todaysLines();
    expect(lines).toEqual(['14:08:19.127 (+0:05:12.004211) [X]: a b']);
  });

  it('start with the local time as the date formatter writes "HH:mm:ss.SSS"', () => {
    // The offsets below sit around second boundaries: 42 + 957 is millisecond 999 of the same
    // second, 958.6 passes into the next one, and going back 1043 lands on 07:05:01.999. The March
    // time falls in the hour that many European zones skip when clocks go forward.
    const base = new Date(2026, 5, 9, 7, 5, 3, 42).getTime();
    // Lines of the same second, of the next and of seconds far apart, and times with a fraction.
    const times = [base, base + 5, base + 957, base + 958.6, base + 1000, base - 1043, new Date(2026, 0, 1, 0, 0, 0, 0).getTime(), new Date(2026, 11, 31, 23, 59, 59, 999).getTime(), new Date(2026, 2, 29, 2, 30, 10, 7).getTime()];
    for (const t of times) expect(lineTime(t)).toBe(formatEpochMillis(t, 'HH:mm:ss.SSS'));
  });

  it('keep call order and write only debug, info and error', async () => {
    const logger = getAppLogger();
    for (let i = 0; i < 50; i++) logDebug('T', `d${i}`);
    // Neither this warning nor the trace below appears in the expected list, which goes straight
    // from the last debug line to the error.
    logger.log('warning', '[T]: warn');
    logTrace('T', 'trace');
    logError('T', 'last');
    const lines = await todaysLines();
    // Cutting at the first "[" removes the time and elapsed parts, so only tag, message and order
    // are compared.
    expect(lines.map((l) => l.slice(l.indexOf('[')))).toEqual([...Array.from({ length: 50 }, (_, i) => `[T]: d${i}`), '[T]: last']);
  });

  it("logged before the app's first frame keep their time and are written once it has been drawn", async () => {
    // Clears the module cache so the dynamic imports below give a fresh logger and a fresh
    // first-frame state that share one registry. The copies imported at the top of the file are
    // left as they were, and the hold is in place before the logger loads.
    vi.resetModules();
    const { holdUntilFirstFrame } = await import('../startup/first-frame');
    const release = holdUntilFirstFrame();
    const log = await import('../log');
    const own = new MemoryFileSystem();
    log.configureLogger({ fs: own, clock });
    log.logInfo('X', 'early');
    // Moves the clock between logging and writing: a line stamped at write time would read
    // 14:03:09.123 instead of the expected 14:03:07.123.
    clock.advance(2000);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await own.exists('/cache/log/2026-12-17.txt')).toBe(false);
    release();
    await log.flushLogs();
    expect(await own.readText('/cache/log/2026-12-17.txt')).toBe('14:03:07.123 (+0:00:00.000000) [X]: early\n');
  });

  // The first case releases the hold itself. The second does nothing, so the flush alone has to
  // bring the held lines out.
  it.each([
    ['once the start has settled', (startSettled: () => void) => startSettled()],
    ['when the log is asked for first', () => undefined],
  ])('logged while a start without a stored user holds the writer back are written, in order, %s', async (_case, settle) => {
    vi.resetModules();
    const { holdUntilStartSettled, startSettled } = await import('../startup/first-frame');
    holdUntilStartSettled();
    const log = await import('../log');
    const own = new MemoryFileSystem();
    log.configureLogger({ fs: own, clock });
    log.logInfo('X', 'early');
    clock.advance(1000);
    log.logError('X', 'later');
    // A real pause, independent of the fake clock, that gives the writer time to write if the hold
    // did not stop it.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(await own.exists('/cache/log/2026-12-17.txt')).toBe(false);
    settle(startSettled);
    await log.flushLogs();
    expect(await own.readText('/cache/log/2026-12-17.txt')).toBe('14:03:07.123 (+0:00:00.000000) [X]: early\n14:03:08.123 (+0:00:01.000000) [X]: later\n');
  });

  it('logged close together go out in one write, without being asked to', async () => {
    // Any write still pending is finished before the spy is set, so it is not counted.
    await flushLogs();
    const append = vi.spyOn(fs, 'appendFile');
    logInfo('T', 'one');
    logInfo('T', 'two');
    await new Promise((resolve) => setTimeout(resolve, 20));
    logInfo('T', 'three');
    // Three lines and the empty element after the last newline make four. Polling replaces a flush
    // here because the writer has to act by itself, and the single append shows that the 20 ms
    // pause did not split the batch.
    await vi.waitFor(async () => expect(((await fs.readText('/cache/log/2026-12-17.txt')) ?? '').split('\n')).toHaveLength(4), { timeout: 2000 });
    expect(append).toHaveBeenCalledTimes(1);
  });

  it('made when written keep their time and place among the others, masked as they are', async () => {
    await flushLogs();
    const made: string[] = [];
    logInfo('T', 'before');
    // The comma expression records the call and then returns the text, so `made` shows when the
    // text is built: not at the call, only by the time of the flush.
    logInfoLater('T', () => (made.push('made'), '{"mobile":"501234567"}'));
    clock.advance(1500);
    // A text that cannot be made costs only its own line: a placeholder with the error message
    // takes its place and the line after it is still written.
    logInfoLater('T', () => {
      throw new Error('no text');
    });
    logInfo('T', 'after');
    expect(made).toEqual([]);
    const lines = await todaysLines();
    expect(made).toEqual(['made']);
    expect(lines).toEqual([
      '14:03:07.123 (+0:00:00.000000) [T]: before',
      `14:03:07.123 (+0:00:00.000000) [T]: {"mobile":"${M}"}`,
      '14:03:08.623 (+0:00:01.500000) [T]: (log text not made: no text)',
      '14:03:08.623 (+0:00:01.500000) [T]: after',
    ]);
  });

  it('keep writing to the day on which logging started after midnight', async () => {
    // Twelve hours on it is 02:03 on the 18th, yet the line belongs in the file of the 17th.
    clock.advance(12 * 3600_000);
    logInfo('T', 'after midnight');
    expect(await todaysLines()).toHaveLength(1);
    expect(await fs.exists('/cache/log/2026-12-18.txt')).toBe(false);
  });

  it('mask a token inside a logged link', async () => {
    logInfo('Router', 'open https://h5.example/game?id=3&token=abc123&lang=en');
    const [line] = await todaysLines();
    expect(line).toContain(`?id=3&token=${M}&lang=en`);
    expect(line).not.toContain('abc123');
  });

  it('mask phone numbers, login codes and tokens in whatever form a line carries them', async () => {
    // "smsRegion" matches no key rule, so 971 has to survive between two masked members. The next
    // line carries the same secrets as link parameters after a "#", which a different masker
    // handles.
    logInfo('NetworkService', 'request param: {"language":"en","uToken":"u-77","mobile":"501234567","smsRegion":"971","code":"482913"}');
    logInfo('Router', 'open https://h5.example/bind#phone=501234567&code=482913');
    const text = (await todaysLines()).join('\n');
    expect(text).toContain(`"mobile":"${M}","smsRegion":"971","code":"${M}"`);
    expect(text).toContain(`#phone=${M}&code=${M}`);
    expect(text).not.toMatch(/u-77|501234567|482913/);
  });

  it('never fail towards the caller when the file cannot be written', async () => {
    let fail = true;
    class FlakyFs extends MemoryFileSystem {
      override appendFile(path: string, data: string | Uint8Array): Promise<void> {
        // The flag is read at each append, so the same file system can fail first and recover
        // later without configuring the logger again.
        return fail ? Promise.reject(new Error('disk full')) : super.appendFile(path, data);
      }
    }
    const flaky = new FlakyFs();
    // What the temporary folder's logger started is done before it is swapped out (its folder goes at the end).
    await flushLogs();
    configureLogger({ fs: flaky, clock });
    expect(() => logError('T', 'lost')).not.toThrow();
    // The rejected append must not reject the flush either, and the logger has to stay usable for
    // the next line.
    await flushLogs();
    fail = false;
    logError('T', 'kept');
    await flushLogs();
    expect(await flaky.readText('/cache/log/2026-12-17.txt')).toMatch(/\[T\]: kept\n$/);
  });
});

describe('maskSecrets', () => {
  // Each row gives a label, an input and the expected copy. Users' texts become their length, so
  // "hello there" turns into "11 chars", while empty strings stay empty and keys without a rule,
  // such as "uid" and "msg", pass through.
  it.each([
    ['named keys', { uToken: 'u', user_token: 'a', imToken: 'b', purchase_token: 'c', transaction_receipt: 'd', uid: '7' }, { uToken: M, user_token: M, imToken: M, purchase_token: M, transaction_receipt: M, uid: '7' }],
    ['any letter case and any depth', { data: [{ AccessTOKEN: 'x', nested: { clientSecret: 's', Password: 'p', kind: 'n' } }] }, { data: [{ AccessTOKEN: M, nested: { clientSecret: M, Password: M, kind: 'n' } }] }],
    ['the bound channels\' accounts (a bound phone number)', { retList: [{ bindType: 3, account: '971501234567', nickname: '' }] }, { retList: [{ bindType: 3, account: M, nickname: '' }] }],
    [
      'names, e-mail addresses and users\' texts',
      { retList: [{ nickname: 'Noura', showName: 'Noura', name: 'Sami', email: 'n@mail.example', content: 'hello there', rawContent: 'hello there', shieldContent: '', title: 'Sami', msg: 'ok' }], uid: 7 },
      { retList: [{ nickname: M, showName: M, name: M, email: M, content: '11 chars', rawContent: '11 chars', shieldContent: '', title: '4 chars', msg: 'ok' }], uid: 7 },
    ],
    ['plain values', 'text', 'text'],
  ])('masks %s', (_name, input, expected) => {
    // The snapshot shows that masking works on a copy: the caller's object may still be about to
    // be sent.
    const before = JSON.stringify(input);
    expect(maskSecrets(input)).toEqual(expected);
    expect(JSON.stringify(input)).toBe(before);
  });

  it('masks maps and records through their JSON form', () => {
    // The record is replaced by what its `toJSON` returns, and that result is masked by its own
    // keys. "nick" stays readable because the personal rule looks for names ending in "nickname",
    // not "nick".
    const record = { toJSON: () => ({ user_token: 't', nick: 'n' }) };
    expect(maskSecrets(new Map<string, unknown>([['imToken', 'x'], ['user', record]]))).toEqual(new Map<string, unknown>([['imToken', M], ['user', { user_token: M, nick: 'n' }]]));
  });
});

describe('maskUrlTokens', () => {
  // Whether "%26" ends a value depends on the link around it. In the "url=" row the separators are
  // encoded themselves, so the token stops at "%26" and "lang" survives; in "token=t9%26x" the
  // separators are plain, so "%26x" is part of the secret. Encoded names are decoded before the
  // check: "%74oken" is "token".
  it.each([
    ['https://a/b?token=t1', `https://a/b?token=${M}`],
    ['https://a/b?x=1&userToken=t2#f', `https://a/b?x=1&userToken=${M}#f`],
    ['/game?TOKEN=t3&id=1', `/game?TOKEN=${M}&id=1`],
    ['https://a/b?tok=1&token=', 'https://a/b?tok=1&token='],
    ['https://a/token/b?id=1', 'https://a/token/b?id=1'],
    ['https://a/b#token=t4', `https://a/b#token=${M}`],
    ['https://a/b?x=1#/page?user_token=t5&y=2', `https://a/b?x=1#/page?user_token=${M}&y=2`],
    ['https://a/b?%74oken=t6&u%73er%5Ftoken=t7', `https://a/b?%74oken=${M}&u%73er%5Ftoken=${M}`],
    ['https://a/b?url=https%3A%2F%2Fh5%2Fg%3Fid%3D1%26token%3Dt8%26lang%3Den', `https://a/b?url=https%3A%2F%2Fh5%2Fg%3Fid%3D1%26token%3D${M}%26lang%3Den`],
    ['https://a/b?token=t9%26x', `https://a/b?token=${M}`],
    ['/bind?phone=501234567&mobile=501234567&code=1234&smsRegion=971', `/bind?phone=${M}&mobile=${M}&code=${M}&smsRegion=971`],
    ['{"url":"https://a/b?token=t10","n":1}', `{"url":"https://a/b?token=${M}","n":1}`],
    ['see https://a/b?token=t11 and https://c/d?x=1', `see https://a/b?token=${M} and https://c/d?x=1`],
    ['a?b&c#d?e=1&f', 'a?b&c#d?e=1&f'],
  ])('%s', (url, expected) => {
    expect(maskUrlTokens(url)).toBe(expected);
  });

  it('takes time in proportion to the text on texts built to make a pattern backtrack', () => {
    // With neither "=" nor "%" this text is returned by the first check. The two below reach the
    // scan, which resumes where a name without a value ended instead of reading it again.
    const names = `?${'token'.repeat(60_000)}`;
    expect(maskUrlTokens(names)).toBe(names);
    const pairs = `${'&token'.repeat(100_000)}=v`;
    expect(maskUrlTokens(pairs)).toBe(`${'&token'.repeat(100_000)}=${M}`);
    const encoded = `?a=${'%26'.repeat(200_000)}`;
    expect(maskUrlTokens(encoded)).toBe(encoded);
  });
});

describe('maskLogText', () => {
  // Lengths count the unescaped content: `s\"x` is 3 characters and the JSON text in "lastNotice"
  // is 21. A value that already reads "12 chars" is kept, so masking twice does not change it. A
  // value cut short gets the mask without a closing quote, and a bare number is replaced by a
  // quoted mask.
  it.each([
    ['JSON members', '{"phone":"501234567","Code":482913,"user_token":"t1","nick":"n"}', `{"phone":"${M}","Code":"${M}","user_token":"${M}","nick":"n"}`],
    ['spaces around the colon', '{"mobile" : "501234567"}', `{"mobile" : "${M}"}`],
    ['empty and null values', '{"code":"","phone":null}', '{"code":"","phone":null}'],
    ['a JSON text inside a JSON string', '{"extra":"{\\"phone\\":\\"501234567\\",\\"n\\":1}"}', `{"extra":"{\\"phone\\":\\"${M}\\",\\"n\\":1}"}`],
    ['users\' texts by their length', '{"content":"see you at 9","rawContent":"s\\"x","remark":"","txt":"12 chars"}', '{"content":"12 chars","rawContent":"3 chars","remark":"","txt":"12 chars"}'],
    ['a user\'s text that holds a JSON text', '{"lastNotice":"{\\"targetName\\":\\"Lina\\"}"}', '{"lastNotice":"21 chars"}'],
    ['a user\'s text cut short', '{"content":"see you', `{"content":"${M}`],
    ['names', '{"nickname":"Noura","receiveUsername":"Sami","NickName":"","targetName":"Lina"}', `{"nickname":"${M}","receiveUsername":"${M}","NickName":"","targetName":"${M}"}`],
    ['e-mail addresses anywhere', 'bound {"email":"noura@mail.example"} to sami.k+x@example.co.uk, link ?to=lina%40mail.example&x=1', `bound {"email":"${M}"} to ${M}, link ?to=${M}&x=1`],
    ['an "@" that is no address', 'icon@room 50% @all a@b', 'icon@room 50% @all a@b'],
    ['a secret name as a value', '{"type":"code","msg":"phone"}', '{"type":"code","msg":"phone"}'],
    ['an escaped quote in a value before a secret', '{"m":"say \\"hi\\"","code":"482913"}', `{"m":"say \\"hi\\"","code":"${M}"}`],
    ['plain text naming a code', 'response url: x, code: 1, msg: ok', 'response url: x, code: 1, msg: ok'],
    ['a value cut short', 'he said "phone":"5012', `he said "phone":"${M}`],
    ['a text with an unclosed quote', 'he said "phone: 5012', 'he said "phone: 5012'],
    ['links and members together', '{"u":"https://a/?code=1"}', `{"u":"https://a/?code=${M}"}`],
  ])('masks %s', (_case, text, expected) => {
    expect(maskLogText(text)).toBe(expected);
  });

  it('takes time in proportion to the text on long runs of quotes and members', () => {
    // The odd count leaves the last quote unclosed after 150,000 empty strings, which ends the
    // scan with the text unchanged.
    const quotes = '"'.repeat(300_001);
    expect(maskLogText(quotes)).toBe(quotes);
    const ats = `${'a'.repeat(100_000)}${'@a'.repeat(100_000)}`;
    expect(maskLogText(ats)).toBe(ats);
    const members = `{${'"a":"b",'.repeat(100_000)}"code":"1"}`;
    expect(maskLogText(members)).toBe(`{${'"a":"b",'.repeat(100_000)}"code":"${M}"}`);
  });
});

describe('log files upkeep', () => {
  async function seed(names: string[]): Promise<void> {
    for (const n of names) await fs.writeFile(`/cache/log/${n}`, n);
  }

  it('keeps today and the four days before, deletes older files and skips names that are not dates', async () => {
    // Today is the 17th, so the 13th is the oldest day kept. The 12th, the 11th and the file from
    // 2025 go, which are the three deletions counted below.
    await seed(['2026-12-11.txt', '2026-12-12.txt', '2026-12-13.txt', '2026-12-17.txt', 'notes.txt', '2025-01-01.txt']);
    await fs.mkdirs('/cache/log/sub');
    await deleteOldLogFiles('/cache/log', { fs, clock, print });
    const left = (await fs.list('/cache/log')).map((e) => e.name).sort();
    expect(left).toEqual(['2026-12-13.txt', '2026-12-17.txt', 'notes.txt', 'sub']);
    expect(printed.filter((p) => p.startsWith('delete log file: '))).toHaveLength(3);
  });

  it('reports a folder that cannot be listed and goes on', async () => {
    // This folder was not created. The call still has to complete, with the failure going to
    // `print`.
    await deleteOldLogFiles('/cache/none', { fs, clock, print });
    expect(printed[0]).toMatch(/^deleteOldLogFiles exception: /);
  });

  it('zips the cleaned log folder next to it, with the lines logged just before', async () => {
    await seed(['2026-12-01.txt', '2026-12-16.txt', 'x.txt']);
    await fs.writeFile('/cache/log/sub/inner.txt', 'inner');
    // No flush follows: zipping has to write this line out itself for the header to be in the
    // archive. The file of the 1st is missing from the entries because old files are deleted
    // first.
    logInfo('auto Feedback', 'header');
    const withSub = await zipLogFiles(true, { fs, clock, print });
    expect(withSub).toBe('/cache/log_2026-12-17_14:03:07.zip');
    const entries = unzipSync((await fs.readFile(withSub!))!);
    expect(Object.keys(entries).sort()).toEqual(['2026-12-16.txt', '2026-12-17.txt', 'sub/inner.txt', 'x.txt']);
    expect(new TextDecoder().decode(entries['2026-12-17.txt'])).toContain('[auto Feedback]: header');
    // Archive names carry the time to the second, so the advance gives the second archive a name
    // of its own.
    clock.advance(1000);
    const flat = await zipLogFiles(false, { fs, clock, print });
    expect(Object.keys(unzipSync((await fs.readFile(flat!))!))).not.toContain('sub/inner.txt');
  });

  it('completes with null when zipping fails', async () => {
    // Creating the folder still works here; only writing a file fails, so the error comes from the
    // writing and not from a missing folder.
    class ReadOnlyFs extends MemoryFileSystem {
      override writeFile(): Promise<void> {
        return Promise.reject(new Error('read-only'));
      }
    }
    const failing = new ReadOnlyFs();
    await failing.mkdirs('/cache/log');
    expect(await zipLogFiles(true, { fs: failing, clock, print })).toBeNull();
    expect(printed.at(-1)).toContain('read-only');
  });
});
