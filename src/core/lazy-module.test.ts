import { describe, expect, it, vi } from 'vitest';
import { chunkServiceEntry, LazyModule, lazyFunctions } from './lazy-module';
import { ServiceKey, ServiceLocatorImpl, TableServiceModule } from './service-locator';

vi.mock('./log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./log')>()),
  logError: () => undefined,
}));

interface Calls {
  add(a: number, b: number): Promise<number>;
  ping(): void;
}

describe('lazy functions', () => {
  it('load the module on the first call only, then call through with the arguments and answer its answer', async () => {
    const pinged: string[] = [];
    const load = vi.fn(async (): Promise<Calls> => ({
      add: async (a, b) => a + b,
      ping: () => void pinged.push('ping'),
    }));
    const calls = lazyFunctions(new LazyModule(load, 'Calls'), 'add', 'ping');
    expect(load).not.toHaveBeenCalled();
    expect(await calls.add(2, 3)).toBe(5);
    calls.ping();
    await vi.waitFor(() => expect(pinged).toEqual(['ping']));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reject a waiting caller when the load fails, drop it for one that does not wait, and load again next time', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    let fail = true;
    const calls = lazyFunctions(
      () =>
        fail
          ? Promise.reject(new Error('offline'))
          : Promise.resolve<Calls>({ add: async (a, b) => a * b, ping: () => undefined }),
      'add',
      'ping',
    );
    calls.ping();
    await expect(calls.add(2, 3)).rejects.toThrow('offline');
    fail = false;
    expect(await calls.add(2, 3)).toBe(6);
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('a service whose code is a chunk of its own', () => {
  const Key = new ServiceKey<{ name: string }>('ChunkService');

  function locatorWith(load: () => Promise<{ make: () => { name: string } }>) {
    const locator = new ServiceLocatorImpl();
    locator.register(new TableServiceModule([chunkServiceEntry(Key, 'ChunkServiceImpl', new LazyModule(load, 'ChunkService'), (m) => m.make())]));
    return locator;
  }

  it('is found only once its chunk is loaded, then once for the process', async () => {
    const made: string[] = [];
    const locator = locatorWith(async () => ({ make: () => (made.push('made'), { name: 'chunk' }) }));
    expect(locator.loadsLater(Key)).toBe(true);
    expect(locator.find(Key)).toBeNull();
    expect(locator.isCreated(Key)).toBe(false);
    const loaded = await locator.load(Key);
    expect(loaded).toMatchObject({ name: 'chunk' });
    expect(locator.find(Key)).toBe(loaded);
    expect(made).toEqual(['made']);
  });

  it('is not there after a failed load, and the next load tries again', async () => {
    let fail = true;
    const locator = locatorWith(async () => {
      if (fail) throw new Error('offline');
      return { make: () => ({ name: 'chunk' }) };
    });
    await expect(locator.load(Key)).rejects.toThrow('offline');
    expect(locator.find(Key)).toBeNull();
    fail = false;
    await expect(locator.load(Key)).resolves.toMatchObject({ name: 'chunk' });
  });
});
