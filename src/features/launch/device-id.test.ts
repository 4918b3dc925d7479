/*
 * Checks which source readDeviceId answers from: the host channel, the "idf" file or a newly
 * generated id. A fake host is registered under the real channel name and files live in memory, so
 * a test that reads twice must keep the same deps object. The last test covers the browser's own
 * channel handler instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel, registerWebChannel, unregisterWebChannel } from '../../platform/channel';
import { MemoryFileSystem } from '../../platform/fs';
import { NativeEventService, NATIVE_EVENT_CHANNEL, webNativeEventHandler } from '../../platform/native-event';
import { readDeviceId } from './device-id';

/**
 * The registration is global by channel name, which is why afterEach removes it.
 */
function hostAnswering(answer: unknown): NativeEventService {
  registerWebChannel(NATIVE_EVENT_CHANNEL, (method) => (method === 'androidId' ? answer : null));
  return new NativeEventService(new MethodChannel(NATIVE_EVENT_CHANNEL));
}

describe('readDeviceId', () => {
  afterEach(() => unregisterWebChannel(NATIVE_EVENT_CHANNEL));

  // The counter runs on across tests, so a repeated id can only have come from the file, not from
  // a second generateId call.
  let n = 0;
  // Null must be passed explicitly to mean no storage; undefined would fall back to '/external'.
  const deps = (fs = new MemoryFileSystem(), dir: string | null = '/external') => ({
    fs,
    externalStorageDir: () => Promise.resolve(dir),
    generateId: () => `generated-${++n}`,
  });

  it('answers the host id when it is a real one', async () => {
    expect(await readDeviceId(hostAnswering('a1b2c3d4e5f60718'), deps())).toBe('a1b2c3d4e5f60718');
  });

  it.each([
    ['the shared id', '9774d56d682e549c'],
    ['no answer', null],
  ])('with %s keeps one id in "idf" across starts', async (_case, answer) => {
    const d = deps();
    const first = await readDeviceId(hostAnswering(answer), d);
    expect(first).toMatch(/^generated-/);
    // readDeviceId answers without waiting for its write, so the test yields once before reading
    // the file.
    await new Promise((r) => setTimeout(r, 0));
    expect(await d.fs.readText('/external/idf')).toBe(first);
    expect(await readDeviceId(hostAnswering(answer), d)).toBe(first);
  });

  it('takes the "idf" file when the host channel fails, and reports the failure', async () => {
    registerWebChannel(NATIVE_EVENT_CHANNEL, () => {
      throw new Error('channel broken');
    });
    const failures: unknown[] = [];
    const d = { ...deps(), onChannelError: (e: unknown) => failures.push(e) };
    await d.fs.writeFile('/external/idf', 'kept-id');
    expect(await readDeviceId(new NativeEventService(new MethodChannel(NATIVE_EVENT_CHANNEL)), d)).toBe('kept-id');
    // The channel error is reported once, although the file still supplied an id.
    expect(failures).toHaveLength(1);
  });

  it('answers the whole content of an existing "idf" file', async () => {
    const d = deps();
    await d.fs.writeFile('/external/idf', 'kept-id\nwith-newline');
    expect(await readDeviceId(null, d)).toBe('kept-id\nwith-newline');
  });

  it('answers "" without host id and without external storage', async () => {
    // A service without a channel skips the host, and the null directory ends the search before an
    // id is generated.
    expect(await readDeviceId(new NativeEventService(null), deps(new MemoryFileSystem(), null))).toBe('');
  });

  it('the browser channel answers one stable id per storage', () => {
    const store = new Map<string, string>();
    const storage = {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
    };
    const first = webNativeEventHandler(storage)('androidId', null);
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    // A second handler over the same storage gives the same id, so the id is kept in the storage
    // and not in the handler.
    expect(webNativeEventHandler(storage)('androidId', null)).toBe(first);
    expect(webNativeEventHandler(storage)('other', null)).toBeNull();
  });
});
