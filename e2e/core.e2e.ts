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
        const pad = (n: number) => String(n).padStart(2, '0');
        const fileName = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}.txt`;
        let text: string | null;
        try {
          const root = await navigator.storage.getDirectory();
          const logDir = await (await root.getDirectoryHandle('cache')).getDirectoryHandle('log');
          text = await (await (await logDir.getFileHandle(fileName)).getFile()).text();
        } catch {
          text = null;
        }
        return { hasBox, fileName, text };
      });
    let state = await probe();
    for (let i = 0; i < 75 && !(state.hasBox && state.text); i++) {
      await new Promise((r) => setTimeout(r, 200));
      state = await probe();
    }
    const { hasBox, text } = state;
    expect(hasBox).toBe(true);
    expect(text).toMatch(/^\d{2}:\d{2}:\d{2}\.\d{3} \(\+\d+:\d{2}:\d{2}\.\d{6}\) \[[^\]]+\]: /);
    expect(errors).toEqual([]);
  });
});
