import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EffectQueue, type EffectQueueOptions, type QueueDisplay } from './effect-queue';

const logs = vi.hoisted(() => [] as string[]);
vi.mock('../../../core/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/log')>()),
  logInfo: (tag: string, message: string) => void logs.push(`[${tag}]: ${message}`),
}));

let now: number;
let shown: string[];
let displays: QueueDisplay[];

function queue(options: Partial<EffectQueueOptions<string>> = {}): EffectQueue<string> {
  return new EffectQueue<string>({
    name: 'TestQueue',
    stuckAfterMs: 60_000,
    now: () => now,
    display: (item, display) => {
      shown.push(item);
      displays.push(display);
    },
    lines: {
      put: (ok, item) => `TestQueue.put: ${item} ${ok}`,
      empty: 'queue is empty',
      flag: (executing) => `TestQueue._next: _isExecuting ${executing}`,
      busy: 'TestQueue is executing, return',
    },
    ...options,
  });
}

beforeEach(() => {
  logs.length = 0;
  now = 1_000;
  shown = [];
  displays = [];
});

describe('the queue cycle', () => {
  it('shows items one at a time in arrival order; each starts when the previous one ends', async () => {
    const q = queue();
    await q.put('a');
    await q.put('b');
    await q.put('c');
    expect(shown).toEqual(['a']);
    expect(q.queue).toEqual(['b', 'c']);
    displays[0].end();
    expect(shown).toEqual(['a', 'b']);
    displays[1].end();
    displays[2].end();
    expect([shown, q._isExecuting]).toEqual([['a', 'b', 'c'], false]);
    expect(logs).toEqual(expect.arrayContaining(['[TestQueue]: TestQueue.put: a true', '[TestQueue]: TestQueue._next: _isExecuting true', '[TestQueue]: TestQueue is executing, return', '[TestQueue]: queue is empty']));
  });

  it('queues only what the check admits', async () => {
    const q = queue({ checkCanAddMsg: async (item) => item !== 'x' });
    await q.put('x');
    await q.put('y');
    expect(shown).toEqual(['y']);
    expect(logs).toContain('[TestQueue]: TestQueue.put: x false');
  });

  it.each([
    ['59 999 ms after its start waits', 59_999, ['a']],
    ['60 000 ms after its start is given up: the next item starts', 60_000, ['a', 'b']],
  ])('a display that never ends, with an item put %s', async (_name, later, expected) => {
    const q = queue();
    await q.put('a');
    now += later;
    await q.put('b');
    expect(shown).toEqual(expected);
  });

  it('the late end of a given-up display does not end the display after it, and the given-up item is not shown again', async () => {
    const q = queue();
    await q.put('a');
    now += 60_000;
    await q.put('b');
    expect(displays[0].active).toBe(false);
    await q.put('c');
    displays[0].end();
    expect(shown).toEqual(['a', 'b']);
    expect(q._isExecuting).toBe(true);
    displays[1].end();
    expect(shown).toEqual(['a', 'b', 'c']);
  });

  it('without a limit a display is never given up; items that do not hold the queue let the next one start', async () => {
    const stuck = queue({ stuckAfterMs: null });
    await stuck.put('a');
    now += 10 * 60_000;
    await stuck.put('b');
    expect(shown).toEqual(['a']);
    shown = [];
    const light = queue({ holds: (item) => item !== 'quiet' });
    await light.put('quiet');
    await light.put('loud');
    await light.put('next');
    expect(shown).toEqual(['quiet', 'loud']);
  });

  it('removes waiting items, clears, and tells its owner when it runs dry', async () => {
    const idle = vi.fn();
    const q = queue({ onIdle: idle });
    for (const item of ['a', 'b1', 'c', 'b2']) await q.put(item);
    q.removeWhere((item) => item.startsWith('b'));
    expect(q.queue).toEqual(['c']);
    displays[0].end();
    displays[1].end();
    expect(idle).toHaveBeenCalledOnce();
    await q.put('d');
    q.clear({ resetStartTime: true });
    expect([q.queue, q._isExecuting, q.startTime, displays[2].active]).toEqual([[], false, 0, false]);
  });
});
