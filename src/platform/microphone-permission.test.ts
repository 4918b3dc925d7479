/*
 * Drives the web permission handler with hand-made browser objects, so no real microphone or
 * prompt is involved. Each case passes a method name and arguments as the channel would and
 * compares the status text that comes back.
 */
import { describe, expect, it } from 'vitest';
import { webPermissionHandler, type BrowserMedia } from './microphone-permission';

function browser(state: string, getUserMedia: () => Promise<{ getTracks(): { stop(): void }[] }>) {
  const media: BrowserMedia = {
    permissions: { query: async () => ({ state }) },
    mediaDevices: { getUserMedia },
  };
  return { media };
}

/**
 * The handler tells failures apart by the error's `name` alone, so a plain Error with that name
 * set is enough.
 */
const refused = (name: string) => async () => {
  throw Object.assign(new Error('no'), { name });
};
const mic = { permission: 'microphone' };

describe('the browser microphone permission', () => {
  it.each([
    ['granted', 'granted'],
    // The browser may still ask: the app counts it as denied, not for good.
    ['prompt', 'denied'],
    // A site the user refused is not asked again.
    ['denied', 'permanentlyDenied'],
  ])('status %s reads as %s', async (state, expected) => {
    const { media } = browser(state, async () => ({ getTracks: () => [] }));
    expect(await webPermissionHandler(() => media)('status', mic)).toBe(expected);
  });

  it('asks through getUserMedia and lets the capture go at once', async () => {
    let stops = 0;
    // The counter shows that the track is stopped exactly once; a track left running would keep
    // the microphone in use.
    const { media } = browser('prompt', async () => ({ getTracks: () => [{ stop: () => void stops++ }] }));
    expect(await webPermissionHandler(() => media)('request', mic)).toBe('granted');
    expect(stops).toBe(1);
  });

  it('a refusal reads the status again; a missing device is no refusal', async () => {
    // After `NotAllowedError` the queried state decides: `denied` is permanent, `prompt` is not.
    // `NotFoundError` skips that query and gives `restricted`, though the state is the same
    // `prompt`.
    expect(await webPermissionHandler(() => browser('denied', refused('NotAllowedError')).media)('request', mic)).toBe('permanentlyDenied');
    expect(await webPermissionHandler(() => browser('prompt', refused('NotAllowedError')).media)('request', mic)).toBe('denied');
    expect(await webPermissionHandler(() => browser('prompt', refused('NotFoundError')).media)('request', mic)).toBe('restricted');
  });

  it('without the browser APIs the microphone is restricted, and other permissions are denied', async () => {
    expect(await webPermissionHandler(() => ({}))('status', mic)).toBe('restricted');
    expect(await webPermissionHandler(() => ({}))('request', mic)).toBe('restricted');
    // The permission name is checked before the browser objects, so `camera` gives `denied` even
    // with no APIs at all.
    expect(await webPermissionHandler(() => ({}))('status', { permission: 'camera' })).toBe('denied');
  });
});
