/*
 * Pins down the contract of the service locator: when a service is built, when it is kept, and
 * what a missing or failing one does. Each test fills its own locator with table modules whose
 * create functions count calls, answer null or throw, so the process-wide registry is never
 * touched. The keys are shared between tests, which is harmless because instances are held by the
 * locator and not by the key.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceKey, ServiceLocatorImpl, TableServiceModule, findRequired, serviceEntry } from './service-locator';

interface Counter {
  id: number;
}
const A = new ServiceKey<Counter>('A');
const B = new ServiceKey<Counter>('B');
/**
 * Never put in a module table, so lookups with it take the path where no module holds the key.
 */
const Unknown = new ServiceKey<Counter>('Unknown');

function setup() {
  const locator = new ServiceLocatorImpl();
  // Grows with every build, so a second build would give a different id as well as a different
  // object.
  let made = 0;
  const makeA = vi.fn(() => ({ id: ++made }));
  locator.register(new TableServiceModule([{ key: A, implementation: 'AImpl', create: makeA }]));
  return { locator, makeA };
}

describe('ServiceLocator.find', () => {
  it('builds a service once, on its first lookup, and answers the same instance after', () => {
    const { locator, makeA } = setup();
    expect(makeA).not.toHaveBeenCalled();
    // The first find calls makeA and stores the result; the second is answered from the stored
    // instances, hence one call in all.
    const first = locator.find(A);
    const second = locator.find(A);
    expect(first).toBe(second);
    expect(makeA).toHaveBeenCalledTimes(1);
  });

  it('answers null for a key no module knows and builds nothing', () => {
    const { locator, makeA } = setup();
    expect(locator.find(Unknown)).toBeNull();
    expect(makeA).not.toHaveBeenCalled();
    expect(locator.isCreated(Unknown)).toBe(false);
  });

  it('asks only the first module that holds the key; its null is final and nothing is cached', () => {
    const locator = new ServiceLocatorImpl();
    const later = vi.fn(() => ({ id: 2 }));
    // This module holds the key but cannot build it. The search stops here, so the second module's
    // create must stay uncalled.
    locator.register(new TableServiceModule([{ key: B, implementation: 'BFirst', create: () => null }]));
    locator.register(new TableServiceModule([{ key: B, implementation: 'BSecond', create: later }]));
    expect(locator.find(B)).toBeNull();
    expect(locator.isCreated(B)).toBe(false);
    expect(later).not.toHaveBeenCalled();
  });

  it('keeps a cached service when a module registered later also maps its key', () => {
    const { locator } = setup();
    const cached = locator.find(A);
    // Registering is allowed after the lookup, but stored instances are checked before modules, so
    // id 99 is never built.
    locator.register(new TableServiceModule([{ key: A, implementation: 'Other', create: () => ({ id: 99 }) }]));
    expect(locator.find(A)).toBe(cached);
  });

  it('does not cache a service whose set-up failed, so the next lookup tries again', () => {
    const locator = new ServiceLocatorImpl();
    let fail = true;
    locator.register(
      new TableServiceModule([
        {
          key: A,
          implementation: 'AImpl',
          create: () => {
            if (fail) throw new Error('set-up failed');
            return { id: 1 };
          },
        },
      ]),
    );
    // The throw leaves `find` before the instance is stored, which is why the lookup after `fail`
    // is cleared runs create again.
    expect(() => locator.find(A)).toThrow('set-up failed');
    fail = false;
    expect(locator.find(A)).toEqual({ id: 1 });
  });

  it('runs nested lookups inside a set-up and caches the inner service first', () => {
    const locator = new ServiceLocatorImpl();
    const order: string[] = [];
    locator.register(
      new TableServiceModule([
        {
          key: A,
          implementation: 'AImpl',
          create: () => {
            // Looks up B while A is still being built. B is complete and stored before control
            // returns here, so A gets 10 + 1 = 11.
            const b = locator.find(B);
            order.push(`A sees B created: ${locator.isCreated(B)}`);
            return { id: (b?.id ?? 0) + 1 };
          },
        },
        { key: B, implementation: 'BImpl', create: () => (order.push('B'), { id: 10 }) },
      ]),
    );
    expect(locator.find(A)).toEqual({ id: 11 });
    expect(order).toEqual(['B', 'A sees B created: true']);
  });

  it('fails hard in a finder of a missing service', () => {
    const { locator } = setup();
    // The locator is passed explicitly because findRequired otherwise asks the process-wide one.
    expect(() => findRequired(Unknown, locator)).toThrow('service not registered: Unknown');
  });

  it('loads the code of a service that loads later once per lookup that needs it, and fails without a loader', async () => {
    // Stands for code not loaded yet: create answers null until the loader fills it.
    let code: { id: number } | null = null;
    let loads = 0;
    const locator = new ServiceLocatorImpl();
    locator.register(
      new TableServiceModule([
        serviceEntry(A, 'AImpl', () => code, async () => {
          loads += 1;
          code = { id: 7 };
        }),
        serviceEntry(B, 'BImpl', () => null),
      ]),
    );
    expect(locator.find(A)).toBeNull();
    // The first load finds null, runs the loader and looks up again, which builds and stores A.
    // The second load finds it stored, so `loads` stays at 1.
    expect(await locator.load(A)).toEqual({ id: 7 });
    expect(await locator.load(A)).toBe(locator.find(A));
    expect(loads).toBe(1);
    // B is in the table but has no loader, and Unknown is in no table; both end in the same error.
    await expect(locator.load(B)).rejects.toThrow('service not registered: B');
    await expect(locator.load(Unknown)).rejects.toThrow('service not registered: Unknown');
  });
});
