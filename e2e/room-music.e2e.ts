// Room music between two apps with Chromium's fake microphone, in English and in Arabic: the owner
// opens the music sheet from the tool panel, adds songs from the library and from a search, plays,
// pauses, moves to the next song and turns the volume down, while the listener's analyser of the
// owner finds each song's tone over the owner's voice. The visitor on a seat asks for the music
// player, is refused, asks again after coming back into the room, is let in, and plays an audio file
// of the own device, which the owner hears.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import arabic from '../src/l10n/messages.ar.json';
import english from '../src/l10n/messages.en.json';
import type {} from '../src/testing/test-hooks';
import { screenshot, testApi, topRoute, useBrowser } from './browser';
import { signIn } from './sign-in';
import { marker } from './user-text';
import { speechLikeWav, toneWav } from './wav';

const work = resolve('.e2e', `room-music-${process.pid}`);
mkdirSync(work, { recursive: true });
const voiceFile = join(work, 'voice.wav');
writeFileSync(voiceFile, speechLikeWav());
const LOCAL_HZ = 1250;
const localSong = join(work, 'my-song.wav');
writeFileSync(localSong, toneWav(LOCAL_HZ, 30, 0.4));

type Table = Record<string, unknown>;
const text = (table: Table, key: string): string => {
  const value = table[key];
  if (typeof value === 'string') return value;
  const fn = value as { text?: string } | undefined;
  if (typeof fn?.text === 'string') return fn.text;
  throw new Error(`no text ${key}`);
};

/** The library's pitch of a song id (as the local server makes them). */
const songHz = (id: number) => 300 + (id - 101) * 40;

/**
 * How loud the page hears a remote user at a pitch (dB of the strongest of three bins around it), and
 * the loudest of the voice's fundamental band (110 to 200 Hz); null while that user is not heard.
 */
async function hearing(page: Page, uid: string, hz: number): Promise<{ tone: number; voice: number } | null> {
  return page.evaluate(
    async ([id, f]) => {
      type Engine = { remoteAnalyser(uid: number): AnalyserNode | null };
      const hooks = (window as unknown as { __qelvorRoom?: { rtc(): { ready(): Promise<{ engine: Engine | null }> } } }).__qelvorRoom;
      const rtc = await hooks?.rtc().ready();
      const analyser = rtc?.engine?.remoteAnalyser(id);
      if (!analyser) return null;
      const spectrum = new Float32Array(analyser.frequencyBinCount);
      analyser.getFloatFrequencyData(spectrum);
      const binHz = analyser.context.sampleRate / analyser.fftSize;
      const at = (hzAt: number) => {
        const i = Math.round(hzAt / binHz);
        return Math.max(spectrum[i - 1], spectrum[i], spectrum[i + 1]);
      };
      let voice = -Infinity;
      for (let i = Math.floor(110 / binHz); i <= Math.ceil(200 / binHz); i++) voice = Math.max(voice, spectrum[i]);
      return { tone: at(f), voice };
    },
    [Number(uid), hz] as const,
  );
}

/** A tone heard: loud at its pitch. One gone: well below the level it was heard at. */
const TONE_DB = -55;
const GONE_DB = 12;
const QUIET_DB = -75;

const toneOf = async (page: Page, uid: string, hz: number) => (await hearing(page, uid, hz))?.tone ?? -Infinity;

/** Waits until the page hears the user's tone at the pitch; the level heard. */
async function hearsTone(page: Page, uid: string, hz: number): Promise<number> {
  await expect.poll(() => toneOf(page, uid, hz), { timeout: 10_000 }).toBeGreaterThan(TONE_DB);
  return toneOf(page, uid, hz);
}

/**
 * Waits until the tone heard at `level` has gone. The listener's analyser lets a tone fade over a few
 * seconds, and a starved machine's audio keeps an echo of it longer (15 s did not do with two test
 * runs and more beside them).
 */
async function toneGone(page: Page, uid: string, hz: number, level: number): Promise<void> {
  await expect.poll(() => toneOf(page, uid, hz), { timeout: 30_000 }).toBeLessThan(level - GONE_DB);
}

const seat = (page: Page, position: number) => page.locator(`[data-testid="mic-seat"][data-position="${position}"]`);
const toastText = (page: Page) => page.locator('.app-toast').innerText();
const count = async (page: Page) => (await page.getByTestId('music-requested-count').innerText()).trim();

async function openRoomLink(page: Page, roomId: string): Promise<void> {
  await page.evaluate((id) => window.__qelvorTest!.router.openLink(`router://room?id=${id}`, { from: 'web_page' }), roomId);
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/room');
  await page.getByTestId('room-page').waitFor();
}

/** The music entry of the tool panel (the panel stays open while the entry only tells the user something). */
async function tapMusicTool(page: Page): Promise<void> {
  if ((await page.getByTestId('room-tools-panel').count()) === 0) await page.getByTestId('bar-more').click();
  await page.getByTestId('room-tools-panel').getByTestId('tool-music').click();
}

async function takeSeat(page: Page, position: number, takeMic: string): Promise<void> {
  await seat(page, position).click();
  await page.getByTestId('action-sheet').waitFor();
  await page.locator('.app-action-sheet__item', { hasText: takeMic }).click();
  await expect.poll(() => seat(page, position).getAttribute('data-state'), { timeout: 10_000 }).toBe('user');
}

describe.each(['en-US', 'ar'] as const)('room music (%s)', (locale) => {
  const { open, baseUrl } = useBrowser({ fakeAudioFile: voiceFile });
  const t = locale === 'ar' ? (arabic as Table) : (english as Table);
  const shot = async (page: Page, name: string) => {
    await page.waitForTimeout(350);
    await screenshot(page, `room-music-${locale}-${name}`);
  };
  const search = locale === 'ar' ? { text: 'النهر', ids: [108, 118] } : { text: 'desert', ids: [103, 113, 123] };

  it('the owner plays the library to the room; a visitor is refused, then let in, and plays an own file', async () => {
    const owner = await open({ locale });
    const visitor = await open({ locale });
    const [userA, userB] = await Promise.all([signIn(owner.page, baseUrl), signIn(visitor.page, baseUrl)]);
    const o = owner.page;
    const v = visitor.page;

    // The owner is in the own room on the first seat with the mic open; the visitor comes in.
    await o.getByTestId('create-room').click();
    await expect.poll(() => topRoute(o), { timeout: 10_000 }).toBe('/room');
    const roomId = (await o.getByTestId('room-page').getAttribute('data-room-id')) ?? '';
    await expect.poll(() => seat(o, 1).getAttribute('data-state'), { timeout: 10_000 }).toBe('user');
    await openRoomLink(v, roomId);
    await expect.poll(async () => (await hearing(v, userA.userId, 150))?.voice ?? -Infinity, { timeout: 15_000 }).toBeGreaterThan(QUIET_DB);

    // The owner's music tool opens the sheet at once: nothing requested yet.
    await tapMusicTool(o);
    await o.getByTestId('room-music-sheet').waitFor();
    await o.getByTestId('music-playlist-empty').waitFor();
    expect(await count(o)).toBe('0');
    await shot(o, 'empty');

    // The library: a first page of 20; a song is added and downloaded, and shows the check mark.
    await o.getByTestId('music-open-add').click();
    await expect.poll(() => o.getByTestId('music-song').count(), { timeout: 10_000 }).toBe(20);
    await shot(o, 'library');
    const librarySong = o.locator('[data-testid="music-song"][data-url$="/music/115.wav"]');
    await librarySong.getByTestId('music-add').click();
    await librarySong.getByTestId('music-added').waitFor({ timeout: 10_000 });

    // A search for a word no song has finds nothing; one that songs have finds them, and the second is added as well.
    const nothing = marker('music search');
    await o.getByTestId('music-search').locator('input').fill(nothing);
    await o.getByTestId('music-search').locator('input').press('Enter');
    await expect
      .poll(async () => (await testApi<{ params: { name?: string } }[]>(baseUrl, 'calls?path=room/get_music_list')).some((c) => c.params.name === nothing), { timeout: 10_000 })
      .toBe(true);
    await expect.poll(() => o.getByTestId('music-song').count(), { timeout: 10_000 }).toBe(0);
    // A second word is searched from its first page: its songs replace what the first search found.
    await o.getByTestId('music-search').locator('input').fill(search.text);
    await o.getByTestId('music-search').locator('input').press('Enter');
    await expect.poll(() => o.getByTestId('music-song').count(), { timeout: 10_000 }).toBe(search.ids.length);
    const found = o.locator(`[data-testid="music-song"][data-url$="/music/${search.ids[1]}.wav"]`);
    await found.getByTestId('music-add').click();
    await found.getByTestId('music-added').waitFor({ timeout: 10_000 });
    await shot(o, 'search');
    await o.getByTestId('music-cancel').click();

    // Two songs requested, the one added last on top.
    await expect.poll(() => o.getByTestId('requested-music').count()).toBe(2);
    expect(await count(o)).toBe('2');
    const first = songHz(search.ids[1]);
    const second = songHz(115);
    // The voice stays at full strength over the music in this test: vocal priority off.
    await o.getByTestId('music-vocal-priority').click();
    expect(await o.getByTestId('music-vocal-priority').getAttribute('data-on')).toBe('false');

    // Play: the listener hears the top song's tone over the owner's voice.
    await o.getByTestId('music-play').click();
    await expect.poll(() => o.locator('[data-testid="requested-music"][data-playing="true"]').count()).toBe(1);
    const firstLevel = await hearsTone(v, userA.userId, first);
    // The voice comes in syllables with short pauses between them: heard within a few of them.
    await expect.poll(async () => (await hearing(v, userA.userId, first))?.voice ?? -Infinity).toBeGreaterThan(QUIET_DB);
    await expect.poll(() => o.getByTestId('music-duration').innerText()).toBe('0:30');
    await expect.poll(() => o.getByTestId('music-position').innerText()).not.toBe('0:00');
    await shot(o, 'playing');

    // Pause: the tone is gone; play resumes it.
    await o.getByTestId('music-play').click();
    await toneGone(v, userA.userId, first, firstLevel);
    await o.getByTestId('music-play').click();
    await hearsTone(v, userA.userId, first);

    // The next song: tapping its row plays it, and the listener hears its pitch instead.
    await o.getByTestId('requested-music').nth(1).click();
    const secondLevel = await hearsTone(v, userA.userId, second);
    await toneGone(v, userA.userId, first, firstLevel);

    // The volume down to 0: the mute icon, and the listener no longer hears the song.
    await o.getByTestId('music-volume').click();
    await o.getByTestId('music-volume-popup').waitFor();
    await shot(o, 'volume');
    await o.getByTestId('music-volume-slider').fill('0');
    await expect.poll(() => o.getByTestId('music-volume').getAttribute('data-muted')).toBe('true');
    await toneGone(v, userA.userId, second, secondLevel);
    await o.getByTestId('music-volume-slider').fill('100');
    await hearsTone(v, userA.userId, second);
    await o.mouse.click(20, 20);
    await o.getByTestId('music-volume-popup').waitFor({ state: 'detached' });

    // The visitor takes a seat and asks for the music player: the owner is asked and refuses.
    await takeSeat(v, 3, text(t, 'takeMic'));
    await tapMusicTool(v);
    await v.getByTestId('alert-confirm').click();
    await expect.poll(() => toastText(v), { timeout: 10_000 }).toBe(text(t, 'waitForProcess'));
    await shot(v, 'applied');
    await o.getByTestId('alert-confirm').waitFor({ timeout: 10_000 });
    await shot(o, 'review');
    expect((await testApi<{ applicants: string[] }>(baseUrl, `music-applications?roomId=${roomId}`)).applicants).toEqual([userB.userId]);
    await o.getByTestId('alert-cancel').click();
    // Asked again before the answer, and after the refusal: no sheet.
    await v.waitForTimeout(1000);
    await tapMusicTool(v);
    await expect.poll(() => toastText(v), { timeout: 10_000 }).toBe(text(t, 'musicPlayerRefuse').replace('{name}', text(t, 'you')));
    await shot(v, 'refused');
    expect(await v.getByTestId('room-music-sheet').count()).toBe(0);

    // The refusal holds for that stay only: back in the room, the visitor asks again and is let in.
    await v.mouse.click(20, 20);
    await v.getByTestId('room-exit').click();
    await v.getByTestId('room-menu-leave').click();
    await expect.poll(() => topRoute(v)).not.toBe('/room');
    await v.waitForTimeout(1100);
    await openRoomLink(v, roomId);
    await takeSeat(v, 3, text(t, 'takeMic'));
    await tapMusicTool(v);
    await v.getByTestId('alert-confirm').click();
    await expect.poll(() => toastText(v), { timeout: 10_000 }).toBe(text(t, 'waitForProcess'));
    await o.getByTestId('alert-confirm').click({ timeout: 10_000 });
    await v.waitForTimeout(1000);
    await tapMusicTool(v);
    await v.getByTestId('room-music-sheet').waitFor({ timeout: 10_000 });

    // The visitor adds an own audio file from the local music page and plays it; the owner hears it.
    await v.getByTestId('music-open-add').first().click();
    await v.getByTestId('music-local-files').click();
    await v.getByTestId('music-pick-page').waitFor();
    const chooser = v.waitForEvent('filechooser');
    await v.getByTestId('music-pick-files').click();
    await (await chooser).setFiles(localSong);
    const pickedRow = v.getByTestId('music-pick-page').getByTestId('music-song');
    await pickedRow.waitFor({ timeout: 10_000 });
    await pickedRow.getByTestId('music-add').click();
    await pickedRow.getByTestId('music-added').waitFor();
    await shot(v, 'local-file');
    await v.getByTestId('app-bar-back').click();
    await v.getByTestId('music-cancel').click();
    await expect.poll(() => v.getByTestId('requested-music').count()).toBe(1);
    await v.getByTestId('music-play').click();
    await hearsTone(o, userB.userId, LOCAL_HZ);
    await shot(v, 'local-playing');

    // The owner's music played on with the sheet closed; opened again, the sheet shows it playing.
    // Its stop button stops the music; the sheet stays, with play and "0:00".
    await tapMusicTool(o);
    await o.getByTestId('room-music-sheet').waitFor();
    await expect.poll(() => o.getByTestId('music-player').getAttribute('data-playing')).toBe('true');
    expect(await o.getByTestId('music-duration').innerText()).toBe('0:30');
    await o.getByTestId('music-stop').click();
    await toneGone(v, userA.userId, second, secondLevel);
    expect(await o.getByTestId('music-player').getAttribute('data-playing')).toBe('false');
    expect([await o.getByTestId('music-position').innerText(), await o.getByTestId('music-duration').innerText()]).toEqual(['0:00', '0:00']);
    // Leaving the room ends the visitor's music.
    await v.mouse.click(20, 20);
    await v.getByTestId('room-exit').click();
    await v.getByTestId('room-menu-leave').click();
    await expect.poll(() => topRoute(v)).not.toBe('/room');
    expect([...owner.errors, ...visitor.errors]).toEqual([]);
  });
});
