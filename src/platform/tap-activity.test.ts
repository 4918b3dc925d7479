// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { afterTapAnswered, HOLD_LIMIT_MS } from './tap-activity';

const pointer = (type: string) => window.dispatchEvent(new PointerEvent(type, { isPrimary: true, bubbles: true }));
const click = () => window.dispatchEvent(new MouseEvent('click', { bubbles: true }));
/** The frame after the tap, and the task after its drawing. */
const nextFrame = () => vi.advanceTimersByTime(20);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  // Installs the watch.
  afterTapAnswered(() => undefined);
});

afterEach(() => {
  // No tap is left open for the next test.
  vi.advanceTimersByTime(HOLD_LIMIT_MS);
  vi.useRealTimers();
});

it('runs at once when no tap is being answered', () => {
  const ran: string[] = [];
  afterTapAnswered(() => ran.push('a'));
  expect(ran).toEqual(['a']);
});

it.each([
  ['its click', () => click()],
  ['its pointerup without a click', () => (pointer('pointerup'), vi.advanceTimersByTime(100))],
  ['its cancel (a scroll)', () => pointer('pointercancel')],
])('holds what comes during a tap until the frame after %s, in order', (_, end) => {
  const ran: string[] = [];
  pointer('pointerdown');
  afterTapAnswered(() => ran.push('a'));
  afterTapAnswered(() => ran.push('b'));
  end();
  expect(ran).toEqual([]);
  nextFrame();
  expect(ran).toEqual(['a', 'b']);
  afterTapAnswered(() => ran.push('c'));
  expect(ran).toEqual(['a', 'b', 'c']);
});

it('a press held long holds nothing past its limit; what was called off never runs', () => {
  const ran: string[] = [];
  pointer('pointerdown');
  afterTapAnswered(() => ran.push('a'));
  const off = afterTapAnswered(() => ran.push('b'));
  off();
  vi.advanceTimersByTime(HOLD_LIMIT_MS - 1);
  expect(ran).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(ran).toEqual(['a']);
  afterTapAnswered(() => ran.push('c'));
  expect(ran).toEqual(['a', 'c']);
});
