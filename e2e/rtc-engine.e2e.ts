// The web voice engine between two browser contexts with Chromium's fake microphone playing a
// speech-like sound: A broadcasts, B listens.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import type { RtcTestHarness } from '../src/testing/rtc-test-harness';
import { testApi, useBrowser } from './browser';
import { speechLikeWav, toneWav } from './wav';

declare global {
  interface Window {
    h?: RtcTestHarness;
  }
}

const RTC_TEST_PAGE = '/__test__/rtc';
const MUSIC_PATH = '/__music__/tone-1000.wav';

const work = resolve('.e2e', `rtc-${process.pid}`);
mkdirSync(work, { recursive: true });
const voiceFile = join(work, 'voice.wav');
writeFileSync(voiceFile, speechLikeWav());

/** Opens the engine test page and makes a harness, initialised, as `window.h`. */
async function openHarness(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await page.evaluate((name) => void window.__qelvorTest!.router.push(name), RTC_TEST_PAGE);
  await page.locator('[data-testid="rtc-test-page"][data-ready="true"]').waitFor();
  expect(
    await page.evaluate(() => {
      window.h = window.__qelvorRtc!.create();
      return window.h.init();
    }),
  ).toBe(0);
}

const events = (page: Page) => page.evaluate(() => window.h!.events);
const lastVolume = (page: Page, uid: number) => page.evaluate((u) => window.h!.lastVolume(u), uid);
const heard = (page: Page, uid: number) => page.evaluate((u) => window.h!.heard(u), uid);

describe('web voice engine', () => {
  const { open, baseUrl } = useBrowser({ fakeAudioFile: voiceFile });

  it('carries the broadcaster to the audience: volume reports, mute, token renewal and mixed music', async () => {
    const a = await open();
    const b = await open();
    await a.context.route(`**${MUSIC_PATH}`, (route) => route.fulfill({ contentType: 'audio/wav', body: toneWav(1000) }));
    await openHarness(a.page);
    await openHarness(b.page);
    const channel = `e2e-${Date.now()}`;
    // Roles: 1 broadcaster, 2 audience.
    expect(await a.page.evaluate((c) => window.h!.join(c, 5001, 1), channel)).toBe(0);
    expect(await b.page.evaluate((c) => window.h!.join(c, 5002, 2), channel)).toBe(0);

    // B hears A: its reports name uid 5001 above 40, and its analyser of A hears a voice.
    await expect.poll(() => events(b.page)).toContain('userJoined 5001');
    await expect.poll(() => lastVolume(b.page, 5001), { timeout: 10_000 }).toBeGreaterThan(40);
    await expect.poll(async () => (await heard(b.page, 5001))?.volume ?? 0).toBeGreaterThan(40);
    // A's own reports carry the local user as uid 0 with voice activity.
    await expect.poll(() => a.page.evaluate(() => window.h!.reports.some((r) => r.speakers.some((s) => s.uid === 0 && s.vad === 1)))).toBe(true);

    // A mutes its recording: within a second B's reports of A are 0.
    const mutedAt = await a.page.evaluate(async () => {
      await window.h!.muteRecording(true);
      return Date.now();
    });
    await expect.poll(() => b.page.evaluate((t) => window.h!.reports.find((r) => r.at > t && r.speakers.some((s) => s.uid === 5001 && s.volume === 0))?.at ?? 0, mutedAt)).toBeGreaterThan(0);
    const silentAt = await b.page.evaluate((t) => window.h!.reports.find((r) => r.at > t && r.speakers.some((s) => s.uid === 5001 && s.volume === 0))!.at, mutedAt);
    expect(silentAt - mutedAt).toBeLessThan(1000);
    expect(await b.page.evaluate(() => window.h!.reports.at(-1)!.total)).toBe(0);

    // The voice goes through the channel's forwarding server. B never publishes: no microphone, no
    // outgoing link, no offer through the relay; A receives nothing.
    expect(await b.page.evaluate(() => window.h!.links())).toEqual({ publishingTo: [], receivingFrom: [5001], capturing: false, captureCount: 0, forwarded: true });
    expect((await a.page.evaluate(() => window.h!.links())).receivingFrom).toEqual([]);
    const members = (await testApi<{ members: { uid: number; offers: number }[] }>(baseUrl, `rtc-channel?channel=${channel}`)).members;
    expect(members.find((m) => m.uid === 5002)?.offers).toBe(0);

    // Tokens cut short: A renews when warned, B only when asked at expiry; both calls go on.
    await b.page.evaluate(() => (window.h!.renewPolicy = 'request'));
    await testApi(baseUrl, `rtc-token-life?channel=${channel}&uid=5001&seconds=5`, 'POST');
    await testApi(baseUrl, `rtc-token-life?channel=${channel}&uid=5002&seconds=1`, 'POST');
    await expect.poll(() => events(a.page)).toEqual(expect.arrayContaining(['willExpire', 'renewed']));
    await expect.poll(() => events(b.page)).toEqual(expect.arrayContaining(['willExpire', 'requestToken', 'renewed']));
    expect(await events(a.page)).not.toContain('requestToken');

    // A mixes music with its microphone still muted: B hears the tone from A.
    expect(await a.page.evaluate((url) => window.h!.startMixing(url), new URL(MUSIC_PATH, baseUrl).toString())).toBe(0);
    await expect.poll(() => events(a.page)).toContain('mixing 1 0');
    expect(await a.page.evaluate(() => window.h!.mixingDuration())).toBe(3000);
    await expect.poll(async () => (await heard(b.page, 5001))?.peakHz ?? 0).toBeGreaterThan(950);
    expect((await heard(b.page, 5001))!.peakHz).toBeLessThan(1050);
    await expect.poll(() => lastVolume(b.page, 5001)).toBeGreaterThan(40);
    expect(await a.page.evaluate(() => window.h!.mixingPosition())).toBeGreaterThan(0);
    // A's own report counts the music it sends, without voice activity (its microphone is muted).
    await expect.poll(() => a.page.evaluate(() => window.h!.reports.at(-1)?.speakers.find((s) => s.uid === 0))).toMatchObject({ vad: 0, volume: expect.any(Number) });
    await expect.poll(async () => (await a.page.evaluate(() => window.h!.lastVolume(0))) ?? 0).toBeGreaterThan(40);

    // Switching the microphone off stops the capture and tells the others; leaving tells them too.
    expect(await a.page.evaluate(() => window.h!.enableLocalAudio(false))).toBe(0);
    expect((await a.page.evaluate(() => window.h!.links())).capturing).toBe(false);
    await expect.poll(() => events(b.page)).toContain('userState 5001 1');
    expect(await a.page.evaluate(() => window.h!.leave())).toBe(0);
    await expect.poll(() => events(b.page)).toContain('userOffline 5001 0');
    expect(await events(b.page)).not.toContain(expect.stringMatching(/^error/));
    expect([...a.errors, ...b.errors]).toEqual([]);
  });

  it('answers refusals with the engine codes: injected faults, a wrong token, a role change refused', async () => {
    const a = await open();
    await a.page.waitForFunction(() => window.__qelvorTest !== undefined);
    await a.page.evaluate((name) => void window.__qelvorTest!.router.push(name), RTC_TEST_PAGE);
    await a.page.locator('[data-testid="rtc-test-page"][data-ready="true"]').waitFor();
    await a.page.evaluate(() => (window.h = window.__qelvorRtc!.create()));
    const channel = `e2e-fault-${Date.now()}`;
    expect(await a.page.evaluate(() => window.h!.init('another-app'))).toBe(-21);
    // The server is shared with the other tests: the fault names an app id no other client uses.
    await testApi(baseUrl, 'rtc-fault?kind=initialize&code=-7&appId=e2e-fault-app', 'POST');
    expect(await a.page.evaluate(() => window.h!.init('e2e-fault-app'))).toBe(-7);
    expect(await a.page.evaluate(() => window.h!.init())).toBe(0);
    const wrong = await a.page.evaluate((c) => window.__qelvorRtc!.token(c, 6002), channel);
    expect(await a.page.evaluate(([c, t]) => window.h!.join(c, 6001, 2, t), [channel, wrong] as const)).toBe(-24);
    await testApi(baseUrl, `rtc-fault?kind=join&code=-5&uid=6001`, 'POST');
    expect(await a.page.evaluate((c) => window.h!.join(c, 6001, 2), channel)).toBe(-5);
    expect(await a.page.evaluate((c) => window.h!.join(c, 6001, 2), channel)).toBe(0);
    await testApi(baseUrl, `rtc-fault?kind=role&code=-5&uid=6001`, 'POST');
    expect(await a.page.evaluate(() => window.h!.setRole(1))).toBe(-5);
    expect((await a.page.evaluate(() => window.h!.links())).capturing).toBe(false);
    expect(await a.page.evaluate(() => window.h!.setRole(1))).toBe(0);
    await expect.poll(() => a.page.evaluate(() => window.h!.links().capturing)).toBe(true);
    expect(await a.page.evaluate(() => window.h!.leave())).toBe(0);
  });
});
