/*
 * Checks the calculations and timing behind the shared views by calling them directly, without
 * rendering anything. Geometry, text and time functions get plain values and their results are
 * compared with worked numbers. Painters draw into a recording context whose log of operations is
 * then compared, and the scrolling runner drives a fake host that notes each move. Autoplay and
 * scrolling run on fake timers, installed before each of their tests and removed after it. Two
 * modules keep state outside their callers, the last menu rectangle and the playing effects, so
 * the order of calls matters in those tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardScale, shimmerRect, SwiperController, SwiperPageController, Autoplay, LOOP_OFFSET } from './card-swiper-model';
import { highlightParts } from './highlight-text';
import { effectPlaying, effectShown } from '../effects/effects-on-screen';
import { MentionMatcher, mentionPrefixText, type MentionSpan } from './mention-matcher';
import { layoutMenu, menuRect, MenuPosition, PopupMenuController } from './popup-menu';
import { MicRipplePainter, ProgressArcPainter, ProgressRingPainter, WaterDropPainter, type PaintContext } from './painters';
import { ScrollingTextRunner, scrollDuration } from './scrolling-text';
import { countdownText, formatConversationTime, snapOf } from './small-animated-views';

describe('layoutMenu', () => {
  // With these sizes a centred menu starts at anchor x + 20 - 60, so 150 gives 110. The result is
  // held inside the area: an anchor at x 10 would give -30 and gets 0, one at x 300 would give 260
  // and gets 355 - 120 = 235. The gap to the anchor is 10: below, 100 + 40 + 10 = 150; above, 500
  // - 10 - 80 = 410.
  const area = { width: 355, height: 800 };
  const menu = { width: 120, height: 80 };
  const anchor = { width: 40, height: 40 };
  it.each([
    // anchor (area coordinates), preferred side, placement
    [{ x: 150, y: 100 }, null, MenuPosition.bottomCenter, { x: 110, y: 150 }],
    [{ x: 150, y: 500 }, null, MenuPosition.topCenter, { x: 110, y: 410 }],
    [{ x: 10, y: 100 }, null, MenuPosition.bottomLeft, { x: 0, y: 150 }],
    [{ x: 10, y: 700 }, null, MenuPosition.topLeft, { x: 0, y: 610 }],
    [{ x: 300, y: 100 }, null, MenuPosition.bottomRight, { x: 235, y: 150 }],
    [{ x: 300, y: 700 }, null, MenuPosition.topRight, { x: 235, y: 610 }],
    [{ x: 150, y: 700 }, 'bottom', MenuPosition.bottomCenter, { x: 110, y: 750 }],
    [{ x: 150, y: 100 }, 'top', MenuPosition.topCenter, { x: 110, y: 10 }],
  ] as const)('anchor %j, preferred %s: %s at %j', (offset, preferred, position, content) => {
    // A preferred side wins even when the menu does not fit there: 'bottom' with the anchor at y
    // 700 puts the menu at 750, and its lower edge at 830 passes the area's 800.
    const layout = layoutMenu(area, offset, anchor, menu, preferred);
    expect(layout.position).toBe(position);
    expect(layout.content).toEqual(content);
    // `menuRect` is module state that reflects the latest layout, so it has to be read after the
    // call and before another one.
    expect(menuRect).toEqual({ left: content.x, top: content.y, right: content.x + 120, bottom: content.y + 80 });
  });

  it('puts the arrow on the menu side and the other one off screen', () => {
    const below = layoutMenu(area, { x: 150, y: 100 }, anchor, menu, null, { width: 10, height: 6 });
    // The arrow is centred on the anchor, 150 + 20 - 5 = 165, and starts 0.1 past the gap of 10.
    // The menu then moves down by the arrow's height, 150 + 6 = 156. The unused arrow is parked at
    // x -100 rather than left out.
    expect(below.arrow).toEqual({ x: 165, y: 150.1 });
    expect(below.downArrow).toEqual({ x: -100, y: 0 });
    expect(below.content.y).toBe(156);
    const above = layoutMenu(area, { x: 150, y: 500 }, anchor, menu, null, { width: 10, height: 6 });
    expect(above.arrow).toEqual({ x: -100, y: 0 });
    // Mirrored above the anchor: 500 - 10 - 6 - 0.1 = 483.9.
    expect(above.downArrow).toEqual({ x: 165, y: 483.9 });
  });

  it('the controller notifies on every show, also when the flag is already set', () => {
    const c = new PopupMenuController();
    const seen: boolean[] = [];
    // The listener gets no value and reads the flag itself, so the flag must be updated before
    // listeners are told.
    c.addListener(() => seen.push(c.menuIsShowing));
    c.showMenu();
    c.showMenu();
    c.hideMenu();
    expect(seen).toEqual([true, true, false]);
  });
});

describe('highlightParts', () => {
  // Puts brackets around the marked parts, so one string shows where each match begins and ends
  // and that the text keeps its own spelling.
  const marked = (text: string, keyword: string) => highlightParts(text, keyword).map((p) => (p.marked ? `[${p.text}]` : p.text)).join('');
  // Matches don't overlap: 'aaaa' with 'aa' gives two, not three. 'İ' lower-cases to two code
  // units, so offsets found in a lower-cased copy would not fit the original text. '𝐀' is a
  // surrogate pair, which must stay whole. '(a+)+$' run as a regular expression over the 26
  // letters would backtrack exponentially.
  it.each([
    ['Room of Noura', '', 'Room of Noura'],
    ['Room of Noura', 'NOURA', 'Room of [Noura]'],
    ['abcabc', 'b', 'a[b]ca[b]c'],
    // The keyword is plain text: pattern characters stand for themselves.
    ['a.b.c', '.', 'a[.]b[.]c'],
    ['aaa a*', 'a*', 'aaa [a*]'],
    ['hello', 'x?', 'hello'],
    ['a (b)', '(', 'a [(]b)'],
    ['1+1=2', '1+1', '[1+1]=2'],
    [`${'a'.repeat(26)} (a+)+$`, '(a+)+$', `${'a'.repeat(26)} [(a+)+$]`],
    ['aaaa', 'aa', '[aa][aa]'],
    // Letters of any case, and letters beyond the basic plane, are never cut in half.
    ['İstanbul istanbul', 'i', '[İ]stanbul [i]stanbul'],
    ['𝐀b 𝐀B', '𝐀b', '[𝐀b] [𝐀B]'],
    ['مرحبا يا نورا', 'نورا', 'مرحبا يا [نورا]'],
    ['', 'x', ''],
  ])('%s with %s reads %s', (text, keyword, expected) => {
    expect(marked(text, keyword)).toBe(expected);
  });
});

describe('MentionMatcher', () => {
  it('matches display texts literally and case-sensitively; a repeated text gives two segments; the later mention of a text wins', () => {
    const first: MentionSpan = { link: 'qelvor://user?uid=1', text: '@Sam (VIP)', style: { color: 'red' } };
    const later: MentionSpan = { link: 'qelvor://user?uid=2', text: '@Sam (VIP)', style: { color: 'blue' } };
    // The text holds '|', which would split it into two alternatives if it went into a pattern
    // unescaped.
    const other: MentionSpan = { link: '', text: 'a|b' };
    const empty: MentionSpan = { link: 'x', text: '' };
    const list = [first, empty, later, other];
    const m = new MentionMatcher('hi @Sam (VIP) and @sam (vip), a|b, @Sam (VIP)', list);
    // The constructor removes spans with an empty text from the list it is given, in place. A
    // caller that must keep its own list has to pass a copy, as MentionText does.
    expect(list).toEqual([first, later, other]);
    const segs = m.segments();
    expect(segs.map((s) => [s.start, s.text, s.mention.link])).toEqual([
      [3, '@Sam (VIP)', 'qelvor://user?uid=2'],
      [30, 'a|b', ''],
      [35, '@Sam (VIP)', 'qelvor://user?uid=2'],
    ]);
    expect(new MentionMatcher('text', null).segments()).toEqual([]);
  });

  it('the lead keeps "@" before the name inside right-to-left text', () => {
    // U+202A opens a left-to-right embedding, which keeps '@' to the left of a right-to-left name;
    // the trailing space parts the lead from the message.
    expect(mentionPrefixText('نورة')).toBe('\u202a@نورة ');
  });
});

describe('card swiper model', () => {
  it('maps render indices to real ones with loop, and stops "next" at the last card without', () => {
    const loop = new SwiperPageController(3, true, 1);
    expect(loop.renderIndexOf(0)).toBe(LOOP_OFFSET);
    // One page before the start must wrap to the last card; a bare `-1 % 3` is -1 in JavaScript.
    expect(loop.realIndexOf(LOOP_OFFSET - 1)).toBe(2);
    // LOOP_OFFSET extra pages on either side leave room to swipe both ways from the start.
    expect(loop.pageCount).toBe(3 + 2 * LOOP_OFFSET);
    const flat = new SwiperPageController(3, false, 1);
    expect(flat.nextOf(2)).toBe(2);
    expect(flat.nextOf(0)).toBe(1);
    // Without cards a modulo by 0 would give NaN, so the index has to fall back to 0.
    expect(new SwiperPageController(0, true, 1).realIndexOf(12345)).toBe(0);
  });

  it('scales a neighbour half a page away to 0.895 at fraction 0.7 and scale 0.7', () => {
    // 1 - 0.5 * 0.7 * (1 - 0.7) = 0.895: distance times fraction times the scale's shortfall from
    // 1. In the last case two pages at scale 0.8 would give 0.6, but the result never drops below
    // the scale itself.
    expect(cardScale(0.7, 1, 0.5, 0.7)).toBeCloseTo(0.895);
    expect(cardScale(0.7, 3, 3, 0.7)).toBe(1);
    expect(cardScale(0.8, 5, 3, 1)).toBe(0.8);
  });

  describe('autoplay', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    it('skips its turns while a full-screen effect plays, and goes on after it', () => {
      const next = vi.fn();
      // Registers a playing effect in state shared by the whole module and returns the function
      // that ends it, so it has to be ended before the test finishes.
      const end = effectShown();
      const auto = new Autoplay(next, effectPlaying);
      auto.set(true);
      // Three turns fall due and are skipped, not saved up: after the effect ends the next 3 s
      // bring exactly one call.
      vi.advanceTimersByTime(9000);
      expect(next).not.toHaveBeenCalled();
      end();
      // Ending the same effect twice must still leave it reported as not playing.
      end();
      expect(effectPlaying()).toBe(false);
      vi.advanceTimersByTime(3000);
      expect(next).toHaveBeenCalledTimes(1);
      auto.dispose();
    });

    it('advances every 3 s, stops on a drag and resumes 3 s after the scroll ends', () => {
      const next = vi.fn();
      const auto = new Autoplay(next);
      auto.set(true);
      vi.advanceTimersByTime(3000);
      expect(next).toHaveBeenCalledTimes(1);
      auto.dragStarted();
      vi.advanceTimersByTime(10_000);
      expect(next).toHaveBeenCalledTimes(1);
      // The end of the scroll starts a full new interval, so nothing happens at 2999 ms and the
      // turn comes at 3000.
      auto.scrollEnded();
      vi.advanceTimersByTime(2999);
      expect(next).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      expect(next).toHaveBeenCalledTimes(2);
      auto.dispose();
    });

    it('holds still while the cards are off the screen and goes on when they are back', () => {
      const next = vi.fn();
      const auto = new Autoplay(next);
      auto.setOnScreen(false);
      // Switching on while off screen is remembered but starts no turns; they begin once the cards
      // are back.
      auto.set(true);
      vi.advanceTimersByTime(10_000);
      expect(next).not.toHaveBeenCalled();
      auto.setOnScreen(true);
      vi.advanceTimersByTime(3000);
      expect(next).toHaveBeenCalledTimes(1);
      auto.setOnScreen(false);
      // A scroll that ends while the cards are off screen must not restart the turns.
      auto.scrollEnded();
      vi.advanceTimersByTime(10_000);
      expect(next).toHaveBeenCalledTimes(1);
      auto.dispose();
    });
  });

  it('a "next" without a page view completes at once', async () => {
    // With no page view there is no animation to wait for, so an awaiting caller must not hang.
    await expect(new SwiperController().next()).resolves.toBeUndefined();
  });

  it.each([
    ['rtl', 0, 1.5],
    ['rtl', 1, -0.5],
    ['ltr', 0, -0.5],
    ['ltr', 1, 1.5],
  ] as const)('the glint (%s) is at %s w at p = %s', (direction, p, middle) => {
    const r = shimmerRect(direction, p, 100, 48);
    // Turns the glint's centre into widths of the 100 wide box. It travels from half a width
    // before the box to half a width beyond it, in reverse for right-to-left.
    expect((r.left + r.width / 2) / 100).toBeCloseTo(middle);
  });
});

/** A context that records what is drawn. */
function recorder() {
  // Holds arcs, curves, fills, strokes and gradient stops in call order. moveTo, lineTo and
  // ellipse leave no entry, so a change in those goes unnoticed here.
  const ops: string[] = [];
  const gradient = { addColorStop: (at: number, c: string) => ops.push(`stop ${at.toFixed(3)} ${c}`) } as CanvasGradient;
  const ctx = {
    beginPath: () => undefined,
    // Rounding to three decimals keeps floating-point noise out of the comparison, and the unary
    // plus drops trailing zeros: 2π reads 6.283, a radius of 12 reads 12.
    arc: (x: number, y: number, r: number, a: number, b: number) => ops.push(`arc ${x} ${y} ${+r.toFixed(3)} ${+a.toFixed(3)} ${+b.toFixed(3)}`),
    ellipse: () => undefined,
    moveTo: () => undefined,
    lineTo: () => undefined,
    bezierCurveTo: () => ops.push('curve'),
    closePath: () => undefined,
    // Reads the style at the moment of the call, so the log shows the colour that was set before
    // this fill.
    fill: () => ops.push(`fill ${String(ctx.fillStyle)}`),
    stroke: () => ops.push(`stroke`),
    createConicGradient: () => gradient,
    createLinearGradient: () => gradient,
    lineWidth: 1,
    lineCap: 'butt',
    strokeStyle: '',
    fillStyle: '',
  } as unknown as PaintContext & { fillStyle: string };
  return { ctx, ops };
}

describe('painters', () => {
  const gradient = { begin: [-1, 0] as [number, number], end: [1, 0] as [number, number], colors: [0xff27d586, 0xff27d586] };
  it('a ring over 1 draws a full circle, under 0 no arc, and a transparent track draws nothing', () => {
    const full = recorder();
    new ProgressRingPainter(1.5, gradient, 0x33ffffff).paint(full.ctx, 28, 28);
    // The first arc is the track, the second the progress. It starts at the top, -π/2, and 1.5 is
    // cut to one full turn: -1.571 + 6.283 = 4.712.
    expect(full.ops.filter((o) => o.startsWith('arc'))).toEqual(['arc 14 14 13 0 6.283', 'arc 14 14 13 -1.571 4.712']);
    const none = recorder();
    new ProgressRingPainter(-0.2, gradient, 0x00ffffff).paint(none.ctx, 28, 28);
    expect(none.ops).toEqual([]);
  });

  it('the gold arc draws nothing at 0 and runs gold to white over the sweep', () => {
    const zero = recorder();
    new ProgressArcPainter(4, 0, 38).paint(zero.ctx);
    expect(zero.ops).toEqual([]);
    const half = recorder();
    new ProgressArcPainter(4, 0.5, 38).paint(half.ctx);
    // White sits at 0.5 because the gradient's stops count the whole circle, of which the sweep
    // covers half. The radius is 38 less half the line width of 4.
    expect(half.ops).toEqual(['stop 0.000 rgba(255, 218, 55, 1)', 'stop 0.500 rgba(255, 255, 255, 1)', 'arc 38 38 36 0 3.142', 'stroke']);
  });

  it('the water drop at v = 0 is only the ball of radius 12 at (w / 2, 20)', () => {
    const r = recorder();
    new WaterDropPainter(0xff27d586, 0).paint(r.ctx, 100);
    expect(r.ops).toEqual(['arc 50 20 12 0 6.283', 'fill rgba(39, 213, 134, 1)']);
  });

  it('the mic ripple at progress 0 has rings at 2/3, 1/3 and 0 with alphas 85, 170, 255', () => {
    // Alpha falls as a ring grows: 255 * (1 - 2/3) = 85, while the ring at fraction 0 stays
    // opaque.
    expect(new MicRipplePainter(0, 20).rings()).toEqual([
      { fraction: 2 / 3, alpha: 85 },
      { fraction: 1 / 3, alpha: 170 },
      { fraction: 0, alpha: 255 },
    ]);
    const r = recorder();
    new MicRipplePainter(0, 20).paint(r.ctx, 80, 80);
    // One operation follows the last arc, so the second entry from the end is the ring at fraction
    // 0, with the base radius 20.
    expect(r.ops.at(-2)).toBe('arc 40 40 20 0 6.283');
  });
});

describe('ScrollingTextRunner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function run(metrics: { maxExtent: number; viewport: number; lineWidth: number }, options: Partial<ConstructorParameters<typeof ScrollingTextRunner>[1]> = {}) {
    const moves: string[] = [];
    const endless: boolean[] = [];
    // A copy, because setEndless changes the line width below and the caller's object should stay
    // as it was.
    const m = { ...metrics };
    const runner = new ScrollingTextRunner(
      {
        metrics: () => m,
        // Resolves at once, so only the runner's delays and pauses use up fake time; the requested
        // duration is just recorded.
        scroll: (to, ms) => {
          moves.push(`${to}/${ms}`);
          return Promise.resolve();
        },
        setEndless: (on) => {
          endless.push(on);
          // Imitates the layout with the second copy shown: 300 + 40 + 300 = 640 in the
          // overflowing case. The 40 is the gap between the copies.
          if (on) m.lineWidth = m.maxExtent + m.viewport + 40 + m.maxExtent + m.viewport;
        },
      },
      { velocity: 50, delayBefore: 100, pauseBetween: 500, mode: 'endless', passes: null, pauseAtBounce: null, ...options },
    );
    runner.start();
    return { runner, moves, endless };
  }

  it('a text that fits never moves and never builds the copy', async () => {
    const { runner, moves, endless } = run({ maxExtent: 0, viewport: 200, lineWidth: 150 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(moves).toEqual([]);
    expect(endless).toEqual([]);
    runner.dispose();
  });

  it('an overflowing text builds the copy, then scrolls to the second copy and jumps back', async () => {
    const { runner, moves, endless } = run({ maxExtent: 100, viewport: 200, lineWidth: 300 });
    // Covers the first delay of 100 ms but ends within the 500 ms pause, so just one pass is
    // recorded.
    await vi.advanceTimersByTimeAsync(300);
    expect(endless).toEqual([true]);
    // The second copy starts at 300 + 40 = 340 px, which takes 6800 ms at 50 px/s. The jump back
    // takes no time and goes unseen, as both copies look alike.
    expect(moves).toEqual(['340/6800', '0/0']);
    runner.dispose();
  });

  it('at velocity 0 nothing moves; a bounce goes to the end and back', async () => {
    // Dividing a distance by velocity 0 would give an endless duration, so no move may be
    // requested at all.
    const still = run({ maxExtent: 100, viewport: 200, lineWidth: 300 }, { velocity: 0 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(still.moves).toEqual([]);
    still.runner.dispose();
    const bounce = run({ maxExtent: 100, viewport: 200, lineWidth: 300 }, { mode: 'bouncing', passes: 1 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(bounce.moves).toEqual(['100/2000', '0/2000']);
    // There and back, 2000 ms each way for 100 px, counts as a single pass.
    expect(bounce.runner.passCount).toBe(1);
    bounce.runner.dispose();
    expect(scrollDuration(33, 7)).toBe(4714);
  });
});

describe('small views', () => {
  // At this size the margins stay 10 and 50, so the right side settles at 375 - 10 - 60 = 305 and
  // the lowest y is 812 - 60 - 50 = 702. x 157.5 is exactly the middle and goes left, because the
  // comparison is strict.
  const screen = { width: 375, height: 812 };
  const view = { width: 60, height: 60 };
  it.each([
    [{ x: 300, y: 20 }, { y: 50, side: 'right', targetX: 305 }],
    [{ x: 100, y: -30 }, { y: 50, side: 'left', targetX: 10 }],
    [{ x: 157.5, y: 400 }, { y: 400, side: 'left', targetX: 10 }],
    [{ x: 200, y: 900 }, { y: 702, side: 'right', targetX: 305 }],
  ])('a floating view released at %j settles at %j', (at, expected) => {
    // toMatchObject lets the table leave out `distance`, which snapOf returns as well.
    expect(snapOf(at.x, at.y, view, screen)).toMatchObject(expected);
  });

  it('counts down as hours, minutes and seconds of two digits', () => {
    expect(countdownText((3600 + 5 * 60 + 9) * 1000)).toBe('01:05:09');
    // -5 ms floors to -1 s, which is then raised to 0.
    expect(countdownText(-5)).toBe('00:00:00');
  });

  it('formats conversation times by how far back they are', () => {
    // Months count from 0, so 5 is June. The dates are built from local parts, matching the local
    // getters that the function compares.
    const now = new Date(2026, 5, 15, 18, 30).getTime();
    expect(formatConversationTime(0, now)).toBe('');
    expect(formatConversationTime(new Date(2026, 5, 15, 8, 5).getTime(), now)).toBe('08:05');
    expect(formatConversationTime(new Date(2026, 5, 3, 8, 5).getTime(), now)).toBe('03/06');
    expect(formatConversationTime(new Date(2026, 1, 3, 8, 5).getTime(), now)).toBe('03/02');
    // Same day and month, one year earlier: the year has to be compared first, or this would pass
    // for today and read 08:05.
    expect(formatConversationTime(new Date(2025, 5, 15, 8, 5).getTime(), now)).toBe('15/06/2025');
  });
});
