// The main page after a login, in the built app on Chromium with the CPU slowed down four times: the
// time from the login answer ("login/phone_code_login") to the first room card painted on "/main"
// (median of several cold logins of a returning user), and the part of it until "/main" is shown.
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/browser';
import { callApi } from '../local-server/src/test-client';
import { serveBuiltApp } from './built-app';

/**
 * Odd, so the sorted middle is one real run: with 5 values the index is floor(2.5) = 2, the third
 * smallest.
 */
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const PHONE = '733000999';

/**
 * Sorts a copy, because the caller prints the same array afterwards in the order of the runs.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const served = await serveBuiltApp('main-page', { testHooks: false });
  const { port, config } = served;
  const { server } = served;
  // Asks the server in this process for the code it holds for the phone; null is a possible
  // answer, so callers must allow for it.
  const codeOf = async () => (await server.app.inject({ method: 'GET', url: `/__test__/login-code?phone=${PHONE}&smsRegion=971` })).json<{ code: string | null }>().code;
  // A returning user: signed up once, so the login leads straight to "/main".
  await callApi(server, config, 'login/get_whatsapp_code', { phone: PHONE, smsRegion: '971' });
  // Needs the code request above to have finished, since the code is read from the server only
  // here.
  await callApi(server, config, 'login/phone_code_login', { mobile: PHONE, smsRegion: '971', code: await codeOf() });

  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const toCard: number[] = [];
    const toMain: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // A new context for each run starts with no cache, storage or session left from the run
      // before, which keeps every login cold.
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      // Installed before navigation, so the observer is in place before the page's own scripts run
      // and no early change is missed.
      await page.addInitScript(() => {
        const w = window as unknown as { __mainShown?: number; __cardPainted?: number };
        const observer = new MutationObserver(() => {
          // Keeps the first sighting only. It is tested ahead of the card, so a batch of changes
          // that adds both still records this time.
          if (w.__mainShown === undefined && document.querySelector('[data-route="/main"]')) w.__mainShown = performance.now();
          if (!document.querySelector('[data-testid="room-card"]')) return;
          observer.disconnect();
          // The first callback runs before the frame with the card is painted, the second at the
          // start of the following frame, so the time is taken once that paint has had its turn.
          requestAnimationFrame(() => requestAnimationFrame(() => (w.__cardPainted = performance.now())));
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      await page.goto(`http://127.0.0.1:${port}/`);
      await signIn(page, codeOf);
      const cdp = await context.newCDPSession(page);
      // Slowed only now, with the form filled in: the steps before the tap run at full speed, the
      // login and what follows do not.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.getByTestId('phone-login-main').click();
      await page.waitForFunction(() => (window as unknown as { __cardPainted?: number }).__cardPainted !== undefined, undefined, { timeout: 60_000 });
      const result = await page.evaluate(() => {
        const w = window as unknown as { __mainShown: number; __cardPainted: number };
        // Resource timings and performance.now() share one time origin, so they can be subtracted:
        // an answer ending at 5200 and a card painted at 6100 give 900 ms.
        const login = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.includes('login/phone_code_login')).at(-1);
        // Without a matching entry the results become NaN, which shows in the output instead of
        // passing for a time.
        const answered = login?.responseEnd ?? Number.NaN;
        // Lists the requests begun after the answer, as the last two path parts with start and end
        // in ms after it, such as "a/b 12-85".
        const detail = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.startTime >= answered)
          .map((e) => `${new URL(e.name).pathname.split('/').slice(-2).join('/')} ${(e.startTime - answered).toFixed(0)}-${(e.responseEnd - answered).toFixed(0)}`);
        return { card: w.__cardPainted - answered, main: w.__mainShown - answered, detail };
      });
      if (process.env.BENCH_DETAIL) console.log(result.detail.join('\n'));
      toCard.push(result.card);
      toMain.push(result.main);
      await context.close();
    }
    console.log(`main page after a login, Chromium, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} cold logins of a returning user`);
    console.log(`login answer to "/main" shown: median ${median(toMain).toFixed(0)} ms (runs: ${toMain.map((t) => t.toFixed(0)).join(', ')} ms)`);
    console.log(`login answer to the first room card painted: median ${median(toCard).toFixed(0)} ms (runs: ${toCard.map((t) => t.toFixed(0)).join(', ')} ms)`);
  } finally {
    await browser.close();
    await served.close();
  }
}

/** Through the login page to the filled code field, the login button not yet tapped. */
async function signIn(page: Page, codeOf: () => Promise<string | null>): Promise<void> {
  await page.getByTestId('login-phone').click({ timeout: 30_000 });
  await page.getByTestId('policy-agree').click();
  await page.getByTestId('phone-input').fill(PHONE);
  // Read before the tap on send: an earlier login may have left a code, and only a change from it
  // shows that the new one has arrived. The loop waits at most 100 x 50 ms, about 5 s, then goes
  // on with the last code read.
  const previous = await codeOf();
  await page.getByTestId('send-code').click();
  let code: string | null = previous;
  for (let i = 0; i < 100 && code === previous; i++) {
    await page.waitForTimeout(50);
    code = await codeOf();
  }
  await page.getByTestId('code-input').fill(code ?? '');
}

await main();
