/*
 * Drives the feedback form and detail controllers without a view, through a hand-built environment
 * whose callbacks record what they receive. Each test starts with its own temporary folder and
 * fixed clock, which the logger also uses, so the archive test can zip real log files and read
 * them back. The form tests set a description, perhaps a type or pictures, await submit and then
 * compare the recorded calls with the controller's state. The detail tests hand over route data
 * before the page becomes ready.
 */
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureLogger, flushLogs, logInfo, zipLogFiles } from '../../core/log';
import { FakeClock } from '../../platform/clock';
import { NodeFileSystem } from '../../platform/node-fs';
import { FeedbackRecord } from '../../net/models/profile-records';
import { addScreenshots, FeedbackDetailController, FeedbackFormController, type FeedbackEnv } from './feedback-controller';
import { FeedbackEvent } from './mine-enums';

let fs: Awaited<ReturnType<typeof NodeFileSystem.temporary>>;
let clock: FakeClock;
beforeEach(async () => {
  fs = await NodeFileSystem.temporary();
  clock = new FakeClock(new Date(2026, 11, 28, 10, 0, 0).getTime());
  configureLogger({ fs, clock });
});
afterEach(async () => {
  // Flushing comes before disposal because submit logs lines, and a late write would otherwise
  // target a folder already removed.
  await flushLogs();
  await fs.dispose();
});

/**
 * Overrides are spread last, so they replace the recording defaults; an overridden callback leaves
 * its array here empty.
 */
function form(overrides: Partial<FeedbackEnv> = {}) {
  const submitted: unknown[][] = [];
  const zips: boolean[] = [];
  const toasts: string[] = [];
  const fired: FeedbackEvent[] = [];
  const env: FeedbackEnv = {
    deviceLine: () => 'ver: 1.0.0, buildNo: 1, userId: 100, userName: Mona, lang=en, timeZone=UTC:0, deviceInfo={}',
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: (t) => toasts.push(t),
    fire: (e) => fired.push(e),
    pickImages: async () => ['file_picker/a.png'],
    uploadImages: async (paths) => paths.map((p) => `http://bucket/${p}`),
    // The comma expression records the flag and then yields the path, which must be non-null for
    // the upload step to run.
    zipLogs: async (sub) => (zips.push(sub), '/cache/log_x.zip'),
    uploadLogZip: async () => ['http://bucket/log.zip'],
    submit: async (...args) => (submitted.push(args), 1),
    ...overrides,
  };
  const c = new FeedbackFormController(env);
  c.onInit();
  // pageReady fills the type list; without it, c.types is empty and the lookups by code or index
  // find nothing.
  c.pageReady();
  return { c, submitted, zips, toasts, fired };
}

describe('the feedback form', () => {
  it.each([
    ['three fit in, the fourth does not', [], ['a/1.png', 'b/2.png', 'c/3.png', 'd/4.png'], ['1.png', '2.png', '3.png']],
    ['with two chosen, only the first of three more', ['x/1.png', 'x/2.png'], ['y/3.png', 'y/4.png', 'y/5.png'], ['1.png', '2.png', '3.png']],
    ['a name already chosen is skipped', ['x/1.png'], ['y/1.png', 'y/2.png'], ['1.png', '2.png']],
    ['names of one pick are not compared with each other', [], ['a/1.png', 'b/1.png'], ['1.png', '1.png']],
  ])('screenshots: %s', (_name, chosen, picked, names) => {
    // With two chosen, 3 - 2 leaves one place, so only the first new pick is added.
    const entries = addScreenshots(
      chosen.map((p) => ({ localPath: p, name: p.split('/').pop()! })),
      picked,
    );
    expect(entries.map((e) => e.name)).toEqual(names);
  });

  it('submit waits for a description; spaces count and are sent as typed', async () => {
    const { c, submitted } = form();
    // With the description still empty, submit returns before it logs or calls the environment.
    await c.submit();
    expect(submitted).toEqual([]);
    c.setDescription('  ');
    expect(c.submitEnabled).toBe(true);
    await c.submit();
    expect(submitted[0]?.[1]).toBe('  ');
  });

  it.each([
    ['Audio Issue zips the subfolders too', '2', true],
    ['Bug zips the top level only', '1', false],
  ])('%s', async (_name, code, sub) => {
    const { c, zips, submitted } = form();
    c.selectType(c.types.find((t) => t.code === code)!);
    c.setDescription('no sound');
    await c.submit();
    expect(zips).toEqual([sub]);
    // The last argument is undefined because no screenshot was chosen, so uploadImages is not
    // called.
    expect(submitted).toEqual([[code, 'no sound', 'http://bucket/log.zip', undefined]]);
  });

  it('success: the event, the toast, and the form reset', async () => {
    const { c, submitted, fired, toasts } = form();
    c.selectType(c.types[3]);
    c.setDescription('hi');
    await c.pickScreenshots();
    expect(c.counter).toBe('1/3');
    await c.submit();
    // Index 3 holds code 4. The picture URL is built from the full local path, not from the short
    // name.
    expect(submitted[0]).toEqual(['4', 'hi', 'http://bucket/log.zip', ['http://bucket/file_picker/a.png']]);
    expect([fired, toasts, c.description, c.counter, c.selectedType.code]).toEqual([[FeedbackEvent.sendSuccessEvent], ['Submission was successful.'], '', '0/3', '1']);
  });

  it('failed uploads still submit, without the pictures and the log; a refusal keeps the form', async () => {
    // The callback may name submittedLater before its declaration because it runs only during
    // submit, when the array exists.
    const { c, submitted, toasts } = form({ uploadImages: async () => null, uploadLogZip: async () => null, submit: async (...args) => (submittedLater.push(args), 0) });
    const submittedLater: unknown[][] = [];
    c.setDescription('hi');
    await c.pickScreenshots();
    await c.submit();
    expect(submitted).toEqual([]);
    expect(submittedLater).toEqual([['1', 'hi', undefined, undefined]]);
    expect([toasts, c.description, c.counter]).toEqual([['Submission failed, please try again'], 'hi', '1/3']);
  });

  it('the log archive holds the device line and the submit line, and no secret of the logs', async () => {
    const token = '1df4d2ecae5441057623fcae83a27962';
    // Logged before submit, so this line is already among the logs when the archive is made.
    logInfo('NetworkService', `post user/feedback params={"uToken":"${token}","mobile":"501234567","content":"x"}`);
    let zipped: string | null = null;
    const { c } = form({ zipLogs: async (sub) => (zipped = await zipLogFiles(sub, { fs, clock, print: () => undefined })) });
    c.setDescription('the room has no sound');
    await c.submit();
    const entries = unzipSync((await fs.readFile(zipped!))!);
    // Joining every entry makes the checks independent of which file a line landed in.
    const text = Object.values(entries)
      .map((bytes) => new TextDecoder().decode(bytes))
      .join('\n');
    expect(text).toContain('[Feedback]: ver: 1.0.0, buildNo: 1, userId: 100');
    // The description has 17 letters and 4 spaces, hence 21; submit logs this length in place of
    // the text.
    expect(text).toContain('[Feedback]: start submit. feedback content: 21 chars');
    expect(text).not.toContain('the room has no sound');
    expect(text).not.toContain(token);
    expect(text).not.toContain('501234567');
  });
});

describe('the feedback detail page', () => {
  it.each([
    ['a record of a known type', FeedbackRecord.fromJson({ tag: '3', reply: 'done' }), '3'],
    ['a tag of no type', FeedbackRecord.fromJson({ tag: '9' }), null],
    ['no record', 'not a record', null],
  ])('%s', (_name, data, code) => {
    const c = new FeedbackDetailController((v): v is FeedbackRecord => v instanceof FeedbackRecord);
    c.onInit();
    // Must precede pageReady, which reads the route data once.
    c.routeArguments = { data };
    c.pageReady();
    // Without a record the tag falls back to an empty text, which, like 9, matches no type.
    expect(c.typeOption?.code ?? null).toBe(code);
    c.onClose();
  });
});
