/*
 * Starts the app twice in one page, by opening and then by reloading, and checks its user-action
 * reports from two sides. The local server's call list gives the readable params of each report,
 * narrowed to this test by time and language. The page's own requests give the raw form bodies,
 * which must not reveal the event names.
 */
import { describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { testApi, useBrowser } from './browser';

interface Call {
  path: string;
  params: Record<string, unknown>;
  at: number;
}

// A device language no other browser test uses tells this test's reports apart at the shared server.
const LOCALE = 'en-IE';

async function reportsSince(baseUrl: string, since: number): Promise<Call[]> {
  const calls = await testApi<Call[]>(baseUrl, 'calls?path=event/userAction');
  // The locale en-IE arrives as en_IE, so this literal has to change together with LOCALE.
  return calls.filter((c) => c.at >= since && c.params.sysLanguage === 'en_IE');
}

describe('user-action reports at start', () => {
  const { open, baseUrl } = useBrowser();

  it('reach the local server signed and encrypted; the second start is no first start', async () => {
    // Taken before the app opens, so reports sent during loading still count.
    const since = Date.now();
    const forms: string[] = [];
    const { page, errors } = await open({ locale: LOCALE });
    // Attached only after open returns, so forms may lack the first start's reports; the reload
    // happens with the listener in place.
    page.on('request', (request: Request) => {
      if (request.url().endsWith('/event/userAction')) forms.push(request.postData() ?? '');
    });
    await expect
      .poll(async () => (await reportsSince(baseUrl, since)).map((c) => c.params.eventId), { timeout: 10000 })
      .toEqual(expect.arrayContaining(['firsInitApp', 'showLaunchPage']));

    const first = await reportsSince(baseUrl, since);
    const launch = first.find((c) => c.params.eventId === 'showLaunchPage')!;
    expect(launch.params).toMatchObject({ content: '{"isFirst":true}', regType: '0', platform: 'android', appName: 'qelvor', _userId_: '', uToken: '' });
    expect(first.find((c) => c.params.eventId === 'firsInitApp')!.params).not.toHaveProperty('content');
    expect(typeof launch.params.phoneFirm).toBe('string');
    expect(typeof launch.params.netTag).toBe('string');

    // A new lower bound keeps the first start's {"isFirst":true} report out of the find below.
    const again = Date.now();
    await page.reload();
    await expect
      .poll(async () => (await reportsSince(baseUrl, again)).find((c) => c.params.eventId === 'showLaunchPage')?.params.content, { timeout: 10000 })
      .toBe('{"isFirst":false}');

    // What went over the wire (the reports of the second start at least): exactly the three fields, nothing readable.
    await expect.poll(() => forms.length).toBeGreaterThan(0);
    // With no forms this loop would check nothing, hence the poll before it.
    for (const form of forms) {
      const fields = new URLSearchParams(form);
      expect([...fields.keys()]).toEqual(['app_name', 'request_data', 'sign']);
      // URLSearchParams turns a bare "+" into a space, so this also fails if the base64 was sent
      // without escaping.
      expect(fields.get('request_data')).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(fields.get('sign')).toMatch(/^[0-9a-f]{32}$/);
      expect(form).not.toContain('showLaunchPage');
      expect(form).not.toContain('firsInitApp');
    }

    expect(errors).toEqual([]);
  });
});
