// One broadcaster heard by 1, 10 and 40 listeners, through a forwarding server and from member to
// member: the broadcaster's sent bytes per second and its browser's CPU, and the forwarding
// server's CPU per listener, side by side. The broadcaster has a Chromium of its own; the listeners'
// engines share pages of another (ten to a page).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { fakeMediaArgs, findChromium } from '../e2e/browser';
import { speechLikeWav } from '../e2e/wav';
import type {} from '../src/testing/test-hooks';
import type { RtcTestHarness } from '../src/testing/rtc-test-harness';
import { serveBuiltApp, type BuiltApp } from './built-app';

declare global {
  interface Window {
    /**
     * Kept on the page's window so that later evaluate calls reach the same engines: the
     * broadcaster's page holds one entry, a listeners' page up to PER_PAGE.
     */
    hs?: RtcTestHarness[];
  }
}

const LISTENER_COUNTS = [1, 10, 40];
const PER_PAGE = 10;
const MEASURE_MS = 10_000;
/**
 * Linux reports process times in /proc in clock ticks, usually 100 a second, so a reading is no
 * finer than 10 ms.
 */
const TICKS_PER_SECOND = 100;

/** CPU seconds of a process and all its descendants. */
function treeCpuSeconds(root: number): number {
  const children = new Map<number, number[]>();
  const cpu = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name stands in parentheses and may itself hold spaces or parentheses, so the
      // split starts after the last one. Index 0 is then the state, 1 the parent's id, 11 and 12
      // the user and system ticks.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const pid = Number(entry);
      const ppid = Number(fields[1]);
      // 250 user and 50 system ticks make 3 seconds.
      cpu.set(pid, (Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND);
      children.set(ppid, [...(children.get(ppid) ?? []), pid]);
    } catch {
      // The process ended meanwhile.
    }
  }
  let total = 0;
  const stack = [root];
  while (stack.length) {
    const pid = stack.pop()!;
    total += cpu.get(pid) ?? 0;
    stack.push(...(children.get(pid) ?? []));
  }
  return total;
}

/** The process id of the Chromium launched with `tag` among its arguments. */
function browserPid(tag: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const cmd = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      // Chromium's helper processes carry a --type= argument; skipping them leaves the browser
      // process, the root that treeCpuSeconds needs to reach them all.
      if (cmd.includes(tag) && !cmd.includes('--type=')) return Number(entry);
    } catch {
      // gone
    }
  }
  throw new Error(`no browser with ${tag}`);
}

async function harnessPage(browser: Browser, base: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.goto(`${base}/`);
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  // `void` keeps evaluate from waiting on the navigation's result; the ready marker awaited next
  // tells when the harness can be used.
  await page.evaluate(() => void window.__qelvorTest!.router.push('/__test__/rtc'));
  await page.locator('[data-testid="rtc-test-page"][data-ready="true"]').waitFor();
  return page;
}

async function run(served: BuiltApp, mode: string, listeners: number, voice: string): Promise<string> {
  // Non-word characters become dashes, so "member to member" with 10 listeners ends in
  // "-member-to-member-10".
  const tag = `--bench-broadcaster-${process.pid}-${mode.replace(/\W+/g, '-')}-${listeners}`;
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--autoplay-policy=no-user-gesture-required',
    ...fakeMediaArgs(voice),
  ];
  // Only this browser gets the tag, so browserPid finds the broadcaster's process tree and the
  // listeners' CPU stays out of its figure.
  const speaker = await chromium.launch({ executablePath: findChromium(), args: [...args, tag] });
  const audience = await chromium.launch({ executablePath: findChromium(), args });
  const channel = `bench-${mode.replace(/\W+/g, '-')}-${listeners}-${Date.now()}`;
  try {
    const bPage = await harnessPage(speaker, served.base);
    await bPage.evaluate(async (c) => {
      window.hs = [window.__qelvorRtc!.create()];
      // The array's awaits run in order, so init finishes before join starts; a code other than 0
      // from either ends the run.
      const codes = [await window.hs[0].init(), await window.hs[0].join(c, 9000, 1)];
      if (codes.some((code) => code !== 0)) throw new Error(`the broadcaster could not join: ${codes.join(', ')}`);
    }, channel);
    const pages: Page[] = [];
    // 40 listeners take four pages, starting at 0, 10, 20 and 30, with ids 9100 to 9139; a single
    // listener gets a page with one engine.
    for (let start = 0; start < listeners; start += PER_PAGE) {
      const page = await harnessPage(audience, served.base);
      pages.push(page);
      // The callback runs in the page and cannot see this scope, so the channel, first id and
      // count go in as arguments.
      await page.evaluate(
        async ([c, first, count]) => {
          window.hs = [];
          for (let i = 0; i < count; i++) {
            const h = window.__qelvorRtc!.create();
            window.hs.push(h);
            const codes = [await h.init(), await h.join(c, first + i, 2)];
            if (codes.some((code) => code !== 0)) throw new Error(`a listener could not join: ${codes.join(', ')}`);
          }
        },
        [channel, 9100 + start, Math.min(PER_PAGE, listeners - start)] as const,
      );
    }
    // Everybody hears the broadcaster before the measuring starts.
    const deadline = Date.now() + 30_000;
    // The pages share one 30-second deadline, but each gets at least a second: if the first takes
    // 29.5 s, the next still has 1000 ms.
    for (const page of pages) {
      await page
        .waitForFunction(() => window.hs!.every((h) => (h.heard(9000)?.volume ?? 0) > 0), undefined, {
          timeout: Math.max(1000, deadline - Date.now()),
        })
        .catch(async (e: unknown) => {
          // On a timeout the error carries the last five events and the links of the broadcaster
          // and of the page's first two listeners.
          const state = await page.evaluate(() =>
            window.hs!.map((h) => ({ events: h.events.slice(-5), links: h.links(), heard: h.heard(9000) })),
          );
          const own = await bPage.evaluate(() => ({
            events: window.hs![0].events.slice(-5),
            links: window.hs![0].links(),
          }));
          throw new Error(
            `the listeners do not hear the broadcaster: ${JSON.stringify({ state: state.slice(0, 2), own })}`,
            { cause: e },
          );
        });
    }
    const root = browserPid(tag);
    const janus = served.server.forwardingServers[0]?.pid ?? null;
    const sent = () => bPage.evaluate(() => window.hs![0].engine.sentBytes());
    // Elements are evaluated in order and the second reading keeps that order, so each counter
    // spans about the same time as t0 to t1.
    const [bytes0, cpu0, janus0, t0] = [
      await sent(),
      treeCpuSeconds(root),
      janus ? treeCpuSeconds(janus) : 0,
      Date.now(),
    ];
    await new Promise((r) => setTimeout(r, MEASURE_MS));
    const [bytes1, cpu1, janus1, t1] = [
      await sent(),
      treeCpuSeconds(root),
      janus ? treeCpuSeconds(janus) : 0,
      Date.now(),
    ];
    const seconds = (t1 - t0) / 1000;
    // 50,000 bytes in 10 s come to 40 kbit/s.
    const kbps = ((bytes1 - bytes0) * 8) / seconds / 1000;
    // One fully used core is 100 %, so 2.5 CPU seconds over 10 s give 25 %, and several busy
    // processes can pass 100 %.
    const cpu = ((cpu1 - cpu0) / seconds) * 100;
    const forwarder = janus
      ? `, forwarding server CPU ${(((janus1 - janus0) / seconds) * 100).toFixed(1)} % (${((((janus1 - janus0) / seconds) * 100) / listeners).toFixed(2)} % per listener)`
      : '';
    return `${mode.padEnd(16)} ${String(listeners).padStart(2)} listeners: broadcaster sends ${kbps.toFixed(0).padStart(5)} kbit/s, its browser's CPU ${cpu.toFixed(1).padStart(5)} %${forwarder}`;
  } finally {
    await speaker.close();
    await audience.close();
  }
}

async function main(): Promise<void> {
  const forwarded = await serveBuiltApp('rtc-forwarding', { forwardingServers: 1 });
  const mesh = await serveBuiltApp('rtc-mesh');
  // The member-to-member runs play this file too, though it lies in the forwarding app's work
  // directory, so both apps stay open until the last run.
  const voice = join(forwarded.work, 'voice.wav');
  writeFileSync(voice, speechLikeWav());
  try {
    if (forwarded.server.forwardingServers.length === 0)
      console.log('the forwarding server (janus) is not installed: only the member-to-member figures');
    // Runs follow one another, each closing its browsers first, so they do not compete for the CPU
    // being measured.
    for (const listeners of LISTENER_COUNTS) {
      if (forwarded.server.forwardingServers.length > 0)
        console.log(await run(forwarded, 'forwarding', listeners, voice));
      console.log(await run(mesh, 'member to member', listeners, voice));
    }
  } finally {
    await forwarded.close();
    await mesh.close();
  }
}

await main();
