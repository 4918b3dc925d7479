/*
 * Checks when `Disposables` and `LifetimeScope` run the releases given to them. The groups use the
 * default timer host, which looks up the global functions at each call, so fake timers installed
 * inside a test take effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { Disposables } from './disposables';
import { LifetimeScope } from './lifetime-scope';

afterEach(() => vi.useRealTimers());

describe('Disposables', () => {
  it('releases functions, subscriptions and disposables last first, once, past one that throws', () => {
    const order: string[] = [];
    const errors: unknown[] = [];
    const group = new Disposables(undefined, (e) => errors.push(e));
    const subject = new Subject<number>();
    group.add(() => order.push('function'));
    group.add(subject.subscribe(() => order.push('value')));
    group.add({ dispose: () => order.push('dispose') });
    // Added last, so it is released first; the three before it must still run after its error goes
    // to `onError`.
    group.add(() => {
      throw new Error('boom');
    });
    group.dispose();
    group.dispose();
    // The subscription has ended by now, so 'value' never enters `order`.
    subject.next(1);
    expect(order).toEqual(['dispose', 'function']);
    expect(errors).toHaveLength(1);
    expect(group.size).toBe(0);
  });

  it('releases at once what is added after it ended, and its timers never fire', () => {
    vi.useFakeTimers();
    const group = new Disposables();
    const fired = vi.fn();
    group.timeout(fired, 100);
    group.interval(fired, 10);
    group.dispose();
    const late = vi.fn();
    group.add(late);
    // An ended group starts no timer at all, while the function added above is run at once.
    group.timeout(fired, 5);
    vi.advanceTimersByTime(1000);
    expect(fired).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('forgets a timer that fired or was cancelled', () => {
    vi.useFakeTimers();
    const group = new Disposables();
    const fired = vi.fn();
    group.timeout(fired, 100);
    const cancel = group.interval(fired, 10);
    // Cancelled before its first 10 ms, the interval adds no calls; the single call at 100 ms is
    // the timeout's. Both take their own cancel out of the group, leaving size 0.
    cancel();
    vi.advanceTimersByTime(100);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(group.size).toBe(0);
  });
});

describe('LifetimeScope', () => {
  it('closes the previous scope on open, tells listeners, and releases at once while closed', () => {
    const scope = new LifetimeScope('room');
    const opened = vi.fn();
    scope.onOpen(opened);
    const first = vi.fn();
    scope.open().add(first);
    // The second `open` ends the first scope, which runs `first`; the listener hears both
    // openings.
    scope.open();
    expect(first).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledTimes(2);
    scope.close();
    const orphan = vi.fn();
    scope.add(orphan);
    expect(orphan).toHaveBeenCalledTimes(1);
    expect(scope.isOpen).toBe(false);
  });
});
