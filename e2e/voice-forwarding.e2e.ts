// Voice rooms through the forwarding servers: four speakers, each sending a tone of its own, and six
// listeners in separate contexts; every listener hears every speaker's own tone. A removed speaker
// goes silent for all; the channel's forwarding server restarting brings everybody back by itself;
// channels are placed on both servers.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import type { RtcTestHarness } from '../src/testing/rtc-test-harness';
import { testApi, topRoute, useBrowser } from './browser';
import { speechLikeWav, toneWav } from './wav';

declare global {
  interface Window {
    h?: RtcTestHarness;
    /** Engines of the placement check, each in a channel of its own. */
    extra?: RtcTestHarness[];
  }
}

const work = resolve('.e2e', `forwarding-${process.pid}`);
mkdirSync(work, { recursive: true });
const voiceFile = join(work, 'voice.wav');
writeFileSync(voiceFile, speechLikeWav());

const SPEAKERS = [
  { uid: 6001, hz: 500 },
  { uid: 6002, hz: 750 },
  { uid: 6003, hz: 1000 },
  { uid: 6004, hz: 1250 },
];
const LISTENERS = [6101, 6102, 6103, 6104, 6105, 6106];

async function openHarness(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  // The launch goes on to the login page first; the test page goes on top of it.
  await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe('/login');
  await page.evaluate(() => void window.__qelvorTest!.router.push('/__test__/rtc'));
  await page.locator('[data-testid="rtc-test-page"][data-ready="true"]').waitFor();
  expect(
    await page.evaluate(() => {
      window.h = window.__qelvorRtc!.create();
      return window.h.init();
    }),
  ).toBe(0);
}

const events = (page: Page) => page.evaluate(() => window.h!.events);
const peakOf = (page: Page, uid: number) => page.evaluate((u) => window.h!.heard(u), uid);

/** Whether `page` hears `uid` now with its tone (within 40 Hz) and above a whisper. */
async function hearsTone(page: Page, uid: number, hz: number): Promise<boolean> {
  const heard = await peakOf(page, uid);
  return heard !== null && heard.volume > 30 && Math.abs(heard.peakHz - hz) < 40;
}

describe('voice through the forwarding servers', () => {
  const { open, baseUrl } = useBrowser({ fakeAudioFile: voiceFile });

  it('carries four speakers to six listeners, silences a removed speaker, survives a server restart', async () => {
    const channel = `fwd-${Date.now()}`;
    const speakers = await Promise.all(
      SPEAKERS.map(async (s) => {
        const app = await open();
        await app.context.route(`**/__music__/tone-${s.hz}.wav`, (route) => route.fulfill({ contentType: 'audio/wav', body: toneWav(s.hz) }));
        await openHarness(app.page);
        return { ...s, page: app.page, errors: app.errors };
      }),
    );
    const listeners = await Promise.all(
      LISTENERS.map(async (uid) => {
        const app = await open();
        await openHarness(app.page);
        return { uid, page: app.page, errors: app.errors };
      }),
    );
    for (const s of speakers) {
      expect(await s.page.evaluate(([c, u]) => window.h!.join(c as string, u as number, 1), [channel, s.uid])).toBe(0);
      // The microphone is muted: what the others hear of a speaker is its tone alone.
      expect(await s.page.evaluate(() => window.h!.muteRecording(true))).toBe(0);
      expect(await s.page.evaluate((url) => window.h!.startMixing(url), new URL(`/__music__/tone-${s.hz}.wav`, baseUrl).toString())).toBe(0);
    }
    for (const l of listeners) expect(await l.page.evaluate(([c, u]) => window.h!.join(c as string, u as number, 2), [channel, l.uid])).toBe(0);

    // Every listener hears every speaker's own tone, and goes through the forwarding server.
    for (const l of listeners) {
      for (const s of speakers) await expect.poll(() => hearsTone(l.page, s.uid, s.hz), { timeout: 15_000 }).toBe(true);
      const links = await l.page.evaluate(() => window.h!.links());
      expect(links.forwarded).toBe(true);
      expect([...links.receivingFrom].sort()).toEqual(SPEAKERS.map((s) => s.uid));
      expect(links.publishingTo).toEqual([]);
    }

    // New channels go to the server with the fewest: joined one after another and kept, they reach the
    // other server too (other roads running beside this one hold channels of their own).
    const placed = await testApi<{ forwardingServer: number | null }>(baseUrl, `rtc-channel?channel=${channel}`);
    expect(placed.forwardingServer).not.toBeNull();
    expect(await listeners[0].page.evaluate(() => window.h!.leave())).toBe(0);
    const others: string[] = [];
    let elsewhere = false;
    for (let i = 0; i < 12 && !elsewhere; i++) {
      const other = `fwd-${i}-${Date.now()}`;
      others.push(other);
      expect(await listeners[0].page.evaluate(async (c) => {
        const h = window.__qelvorRtc!.create();
        (window.extra ??= []).push(h);
        return (await h.init()) || h.join(c, 6101, 2);
      }, other)).toBe(0);
      const at = (await testApi<{ forwardingServer: number | null }>(baseUrl, `rtc-channel?channel=${other}`)).forwardingServer;
      elsewhere = at !== null && at !== placed.forwardingServer;
    }
    expect(elsewhere).toBe(true);
    await listeners[0].page.evaluate(async () => {
      for (const h of window.extra ?? []) await h.leave();
    });
    const stayed = listeners.slice(1);

    // The first speaker is removed (kicked from its room): it goes silent for all, and the others
    // are still heard.
    await testApi(baseUrl, `rtc-remove?channel=${channel}&uid=${SPEAKERS[0].uid}`, 'POST');
    for (const l of stayed) {
      await expect.poll(() => peakOf(l.page, SPEAKERS[0].uid)).toBeNull();
      await expect.poll(() => events(l.page)).toContain(`userOffline ${SPEAKERS[0].uid} 1`);
      await expect.poll(() => hearsTone(l.page, SPEAKERS[1].uid, SPEAKERS[1].hz)).toBe(true);
    }

    // The channel's forwarding server restarts: everybody joins its room again within 5 s, by
    // itself, and the voices come back.
    await testApi(baseUrl, `rtc-forwarding-restart?server=${placed.forwardingServer}`, 'POST');
    const present = [...speakers.slice(1), ...stayed];
    for (const p of present) {
      await expect.poll(() => events(p.page), { timeout: 10_000 }).toEqual(expect.arrayContaining([expect.stringMatching(/^rejoined /)]));
      const rejoined = (await events(p.page)).find((e) => e.startsWith('rejoined '))!;
      expect(Number(rejoined.split(' ')[1])).toBeLessThan(5000);
      // Reconnecting (4) for an interruption (2), then connected (3) on a rejoin (3).
      expect(await events(p.page)).toEqual(expect.arrayContaining(['connection 4 2', 'connection 3 3']));
    }
    for (const l of stayed) {
      for (const s of speakers.slice(1)) await expect.poll(() => hearsTone(l.page, s.uid, s.hz), { timeout: 10_000 }).toBe(true);
    }
    expect([...speakers, ...listeners].flatMap((p) => p.errors)).toEqual([]);
  });
});
