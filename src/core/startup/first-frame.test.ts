/*
 * Checks that a listener waits for the first-frame hold and that its stop function works before
 * and after the start. The hold is module state shared by the cases, so each held case releases it
 * before it ends.
 */
import { describe, expect, it } from 'vitest';
import { afterFirstFrame, holdUntilFirstFrame, listenAfterFirstFrame } from './first-frame';

/**
 * A zero timeout fires after pending promise callbacks, so listeners due to start have done so.
 */
const ticks = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the loads held for the first frame', () => {
  it.each<[string, boolean, string[]]>([
    ['a listener stopped before the frame never starts', true, []],
    ['a listener kept starts once the frame is drawn and stops with its removal', false, ['started', 'stopped']],
  ])('%s', async (_case, stopEarly, expected) => {
    const release = holdUntilFirstFrame();
    const seen: string[] = [];
    const stop = listenAfterFirstFrame(() => {
      seen.push('started');
      return () => seen.push('stopped');
    });
    await ticks();
    expect(seen).toEqual([]);
    if (stopEarly) stop();
    release();
    await afterFirstFrame();
    await ticks();
    if (!stopEarly) stop();
    expect(seen).toEqual(expected);
  });

  it('nothing waits when nothing holds', async () => {
    const seen: string[] = [];
    listenAfterFirstFrame(() => (seen.push('started'), () => undefined));
    await ticks();
    expect(seen).toEqual(['started']);
  });
});
