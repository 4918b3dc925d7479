/*
 * Checks the report header's text and the path of a log upload from zipping through object storage
 * to the feedback call. The service runs over mocked dependencies, so what each step hands to the
 * next can be read from the mock calls. One test also goes through the real logger, backed by an
 * in-memory file system, to see the header arrive in a log file.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../platform/clock';
import { MemoryFileSystem } from '../../../platform/fs';
import { configureLogger, flushLogs } from '../../../core/log';
import { FeedbackServiceImpl, formatReportHeader, type FeedbackDeps, type ReportHeaderInfo } from './feedback-service';

const info: ReportHeaderInfo = {
  version: '1.2.0',
  buildNumber: '12',
  userId: '1001',
  userName: 'Lina',
  languageCode: 'ar',
  timeZoneName: 'Asia/Kolkata',
  utcOffsetMinutes: 330,
  deviceInfo: { brand: 'Pixel', version: '14' },
};

describe('report header', () => {
  // The header goes into the log archive: the user is named by id only.
  it.each([
    [330, 'Asia/Kolkata:5'],
    [-210, 'Asia/Kolkata:-3'],
    [-30, 'Asia/Kolkata:0'],
  ])('truncates the offset %d minutes to whole hours', (offset, zone) => {
    // The division is cut toward zero, not floored: 330 / 60 = 5.5 gives 5, and -210 / 60 = -3.5
    // gives -3, where flooring would give -4.
    expect(formatReportHeader({ ...info, utcOffsetMinutes: offset })).toBe(
      `ver: 1.2.0, buildNo: 12, userId: 1001, userName: ******, lang=ar, timeZone=${zone}, deviceInfo={brand: Pixel, version: 14}`,
    );
  });
});

describe('FeedbackService.uploadLogs', () => {
  // `uploaded` is the upload's answer and `zipPath` the zipping's; null in either stands for a
  // failure of that step.
  function service(uploaded: string[] | null, zipPath: string | null = '/cache/log_x.zip') {
    const deps = {
      headerInfo: () => info,
      zipLogs: vi.fn(() => Promise.resolve(zipPath)),
      uploadFiles: vi.fn((_paths: string[], _kind: string) => Promise.resolve(uploaded)),
      postFeedback: vi.fn(() => Promise.resolve({ code: 1 })),
    } satisfies FeedbackDeps;
    return { deps, feedback: new FeedbackServiceImpl(deps) };
  }

  it('logs the header before zipping, uploads the zip with kind "11" and reports its first URL', async () => {
    const fs = new MemoryFileSystem();
    configureLogger({ fs, clock: new FakeClock(Date.UTC(2026, 11, 17, 12)) });
    const { deps, feedback } = service(['https://oss/log.zip', 'https://oss/other']);
    await feedback.uploadLogs(undefined, 'from push');
    expect(deps.zipLogs).toHaveBeenCalledWith(true);
    expect(deps.uploadFiles).toHaveBeenCalledWith(['/cache/log_x.zip'], '11');
    expect(deps.postFeedback).toHaveBeenCalledWith({ type: '1', content: 'Manual pull log', remark: 'from push', images: [], logUrl: 'https://oss/log.zip' });
    // Waits for the pending log lines, since the file is read back directly afterwards.
    await flushLogs();
    const [file] = await fs.list('/cache/log');
    expect(await fs.readText(file.path)).toContain('[auto Feedback]: ver: 1.2.0, buildNo: 12');
  });

  // The second row is a list whose first entry is falsy, so checking for null alone would let it
  // through. In the third, `uploadLogs` returns before uploading, and the URL is never asked for.
  it.each([
    ['no URL list', null, '/cache/log_x.zip'],
    ['an empty first URL', [''], '/cache/log_x.zip'],
    ['no zip', ['https://oss/x'], null],
  ])('posts no feedback after %s', async (_name, urls, zip) => {
    const { deps, feedback } = service(urls, zip);
    await feedback.uploadLogs('[App notice] user verify order fail');
    expect(deps.postFeedback).not.toHaveBeenCalled();
  });

  it('splits the image list of a feedback at ","', async () => {
    // The null upload answer plays no part here, because `submitFeedback` posts directly without
    // zipping or uploading.
    const { deps, feedback } = service(null);
    await feedback.submitFeedback('2', 'text', 'https://oss/l.zip', 'https://i/1.png,https://i/2.png');
    expect(deps.postFeedback).toHaveBeenCalledWith({ type: '2', content: 'text', remark: undefined, images: ['https://i/1.png', 'https://i/2.png'], logUrl: 'https://oss/l.zip' });
  });
});
