/*
 * Exercises the process-wide bus directly and through subscription groups, checking delivery
 * order, isolation of failures and type filtering. Since the bus outlives each test, the tests
 * fire under fresh keys, and the shared group is cancelled after each one. The usual path is to
 * subscribe, fire, let the queued micro-tasks run, then compare what the handlers collected.
 * Failures are read back from a log written to an in-memory file system that is replaced before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBus, EventBusSubscriber, isString } from './event-bus';
import { MemoryFileSystem } from '../platform/fs';
import { FakeClock } from '../platform/clock';
import { configureLogger, flushLogs } from './log';

let counter = 0;
/** A key no other test uses. */
const freshKey = () => `TestEvent.k${++counter}`;
/**
 * A timer callback runs only once the micro-task queue is empty, so one tick covers the deliveries
 * already queued and those their handlers queue in turn.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

let fs: MemoryFileSystem;
let group: EventBusSubscriber;

beforeEach(() => {
  fs = new MemoryFileSystem();
  configureLogger({ fs, clock: new FakeClock(Date.UTC(2026, 11, 17, 10)) });
  group = new EventBusSubscriber();
});
afterEach(() => group.cancel());

async function logText(): Promise<string> {
  // Flushing comes first so that the lines are in the file before it is listed; with no log file
  // at all, `file` would be undefined and the read would throw.
  await flushLogs();
  const [file] = await fs.list('/cache/log');
  return (await fs.readText(file.path)) ?? '';
}

describe('EventBus', () => {
  it('delivers after fire returns, in order of firing, within the same turn', async () => {
    const key = freshKey();
    const seen: unknown[] = [];
    group.on(key, (p) => seen.push(p));
    void EventBus.fire(key, 1);
    void EventBus.fire(key, 2);
    // Still empty because the test has not yielded yet: both deliveries are waiting as
    // micro-tasks.
    expect(seen).toEqual([]);
    // A micro-task queued after the fire runs after the delivery: no timer turn is needed.
    await new Promise<void>((r) => queueMicrotask(r));
    expect(seen).toEqual([1, 2]);
  });

  it('delivers nothing fired before a subscriber came, and nothing after it cancelled', async () => {
    const key = freshKey();
    // The key has no list yet, so `fire` returns at once and stores nothing that a later
    // subscriber could receive.
    void EventBus.fire(key, 'early');
    const first: unknown[] = [];
    const second: unknown[] = [];
    const sub = EventBus.on(key).subscribe((p) => first.push(p));
    group.on(key, (p) => second.push(p));
    void EventBus.fire(key, 'both');
    await tick();
    // Unsubscribing the only listener also takes its subject off the key's list, which is why the
    // count at the end is 1 and not 2.
    sub.unsubscribe();
    void EventBus.fire(key, 'only second');
    await tick();
    expect(first).toEqual(['both']);
    expect(second).toEqual(['both', 'only second']);
    expect(EventBus.subscriberCount(key)).toBe(1);
  });

  it('does nothing for a key nobody subscribed', async () => {
    await expect(EventBus.fire(freshKey(), 'x')).resolves.toBeUndefined();
  });

  it('shows an event fired by a handler after that handler returned', async () => {
    const outer = freshKey();
    const inner = freshKey();
    const steps: string[] = [];
    group.on(inner, () => steps.push('inner'));
    group.on(outer, () => {
      // The inner delivery is a new micro-task, and it cannot start until the running handler has
      // returned.
      void EventBus.fire(inner);
      steps.push('outer done');
    });
    void EventBus.fire(outer);
    await tick();
    expect(steps).toEqual(['outer done', 'inner']);
  });

  it('keeps delivering to the others when one subscriber throws, and logs the failure', async () => {
    const key = freshKey();
    const seen: string[] = [];
    group.on(key, () => {
      throw new Error('boom');
    });
    group.on(key, (p) => seen.push(`group ${String(p)}`));
    // A plain subscriber lacks the group's try/catch, so its error goes through RxJS's
    // unhandled-error hook, which the bus points at the log.
    const raw = EventBus.on(key).subscribe(() => {
      throw new Error('raw boom');
    });
    const after = EventBus.on(key).subscribe((p) => seen.push(`raw ${String(p)}`));
    void EventBus.fire(key, 'a');
    void EventBus.fire(key, 'b');
    await tick();
    await tick(); // the bus's failure report of a plain subscriber comes on a timer
    raw.unsubscribe();
    after.unsubscribe();
    // Each payload visits the subscribers in subscription order, and all of "a" comes before "b".
    // Both throwing handlers sit ahead of a collecting one, so an error that stopped the round
    // would leave a gap here.
    expect(seen).toEqual(['group a', 'raw a', 'group b', 'raw b']);
    const log = await logText();
    expect(log).toContain('boom');
    expect(log).toContain('raw boom');
  });

  it('skips a payload of another type for the subscriber that does not take it only', async () => {
    const key = freshKey();
    const typed: string[] = [];
    const any: unknown[] = [];
    // Given to the bus itself, the type test is checked inside `fire`, which logs the skip; 42
    // never enters this subscriber's subject.
    const strict = EventBus.on(key, isString).subscribe((p) => typed.push(p));
    group.on(key, (p) => any.push(p));
    void EventBus.fire(key, 42);
    void EventBus.fire(key, 'ok');
    await tick();
    strict.unsubscribe();
    expect(typed).toEqual(['ok']);
    expect(any).toEqual([42, 'ok']);
    expect(await logText()).toContain(`fire ${key}: payload of another type skipped`);
  });
});

describe('EventBusSubscriber', () => {
  it('drops payloads of another type silently when given a type test', async () => {
    const key = freshKey();
    const seen: string[] = [];
    // The group keeps the type test to itself and subscribes without it, so the bus delivers 7 and
    // the group's wrapper drops it with no log line.
    group.on(key, (p: string) => seen.push(p), isString);
    void EventBus.fire(key, 7);
    void EventBus.fire(key, 'text');
    await tick();
    expect(seen).toEqual(['text']);
  });

  it('subscribes nothing while its owner is not active, and cancels the whole group', async () => {
    const key = freshKey();
    let active = false;
    const owned = new EventBusSubscriber(() => active);
    const seen: unknown[] = [];
    // Activity is asked at each `on` call, and a refused subscription is not remembered. Turning
    // active later does not revive it, so payload 1 is seen once, not twice.
    owned.on(key, (p) => seen.push(p));
    expect(owned.size).toBe(0);
    active = true;
    owned.on(key, (p) => seen.push(p));
    owned.on(freshKey(), () => undefined);
    void EventBus.fire(key, 1);
    await tick();
    owned.cancel();
    expect(owned.size).toBe(0);
    void EventBus.fire(key, 2);
    await tick();
    expect(seen).toEqual([1]);
    // Cancelling unsubscribes from the bus as well as emptying the group, so the key's list holds
    // no leftover subject.
    expect(EventBus.subscriberCount(key)).toBe(0);
  });
});
