/*
 * Checks browser storage from inside a real page, reading what the application left there rather
 * than asking the application. The first test polls a probe until both the IndexedDB database and
 * the day's log text are there, then checks the shape of the log. The second takes the log as it
 * stands, counts copying writes across a reload, and requires the old text to be an untouched
 * prefix of the new. Both read the file under a name built from the page's local date.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';

describe('the application core in the browser', () => {
  const { open } = useBrowser();

  it('keeps the main box in IndexedDB and writes the day log file to the origin private file system', async () => {
    const { page, errors } = await open();
    await page.getByTestId('app-root').waitFor();

    const probe = () =>
      page.evaluate(async () => {
        const dbs = await indexedDB.databases();
        const hasBox = dbs.some((d) => d.name === 'drosk_global');
        const d = new Date();
        // Month and day need two digits and getMonth counts from 0, so March (2) becomes "03".
        const pad = (n: number) => String(n).padStart(2, '0');
        const fileName = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}.txt`;
        let text: string | null;
        try {
          const root = await navigator.storage.getDirectory();
          const logDir = await (await root.getDirectoryHandle('cache')).getDirectoryHandle('log');
          text = await (await (await logDir.getFileHandle(fileName)).getFile()).text();
        } catch {
          // A directory or file that does not exist yet makes the lookup throw; null then means
          // "not written so far" and the polling goes on.
          text = null;
        }
        return { hasBox, fileName, text };
      });
    let state = await probe();
    // Up to 75 rounds of 200 ms, about 15 s. An empty log file counts as not ready, just like a
    // missing one.
    for (let i = 0; i < 75 && !(state.hasBox && state.text); i++) {
      await new Promise((r) => setTimeout(r, 200));
      state = await probe();
    }
    const { hasBox, text } = state;
    expect(hasBox).toBe(true);
    // Without the m flag, ^ ties this to the very start of the file, e.g. "09:05:03.120
    // (+0:00:01.234567) [x]: ".
    expect(text).toMatch(/^\d{2}:\d{2}:\d{2}\.\d{3} \(\+\d+:\d{2}:\d{2}\.\d{6}\) \[[^\]]+\]: /);
    expect(errors).toEqual([]);
  });

  it('appends log lines in place: the page never copies the log file to add to it', async () => {
    const { page, errors } = await open();
    await page.getByTestId('app-root').waitFor();
    const logText = () =>
      page.evaluate(async () => {
        const d = new Date();
        const pad = (n: number) => String(n).padStart(2, '0');
        const fileName = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}.txt`;
        try {
          const root = await navigator.storage.getDirectory();
          const logDir = await (await root.getDirectoryHandle('cache')).getDirectoryHandle('log');
          return await (await (await logDir.getFileHandle(fileName)).getFile()).text();
        } catch {
          return '';
        }
      });
    await expect.poll(logText, { timeout: 15_000 }).toContain('request url: ');
    const first = await logText();
    // A writable stream that keeps the existing data copies the whole file first: count those.
    await page.addInitScript(() => {
      const w = window as unknown as { __logCopies: number };
      w.__logCopies = 0;
      const proto = FileSystemFileHandle.prototype;
      const original = Object.getOwnPropertyDescriptor(proto, 'createWritable')!.value as (options?: FileSystemCreateWritableOptions) => Promise<FileSystemWritableFileStream>;
      // An init script runs before the page's own scripts on the next load, so the reloaded
      // application already meets this wrapper.
      proto.createWritable = function (this: FileSystemFileHandle, options?: FileSystemCreateWritableOptions) {
        if (options?.keepExistingData) w.__logCopies++;
        return original.call(this, options);
      };
    });
    await page.reload();
    await page.getByTestId('app-root').waitFor();
    await expect.poll(async () => (await logText()).length, { timeout: 15_000 }).toBeGreaterThan(first.length + 200);
    const second = await logText();
    expect(second.startsWith(first)).toBe(true);
    // The piece after the last line break is dropped: it is empty, or a line still being written.
    for (const line of second.slice(first.length).split('\n').slice(0, -1)) expect(line).toMatch(/^\d{2}:\d{2}:\d{2}\.\d{3} \(\+/);
    expect(await page.evaluate(() => (window as unknown as { __logCopies: number }).__logCopies)).toBe(0);
    expect(errors).toEqual([]);
  });
});
