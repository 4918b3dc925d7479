/*
 * Checks the flight queue against a fake stage and a clock moved by hand, then the path function
 * by itself. No view takes part, so a flight ends only when a test calls onFlightEnd with its id.
 */
import { describe, expect, it } from 'vitest';
import { flightPoint, FlyingGiftLayerState, JOIN_FLIGHT_MS, type Box, type FlyingGiftRequest } from './flying-gift-layer-state';

const seats: Record<string, Box> = { '1': { x: 10, y: 100, width: 50, height: 50 }, '2': { x: 200, y: 100, width: 50, height: 50 }, '3': { x: 300, y: 200, width: 50, height: 50 } };
const req = (fromUid: string, toUids: string[], count = 3, iconUrl = 'rose.png'): FlyingGiftRequest => ({ iconUrl, count, fromUid, toUids });

/**
 * The clock and the stage share one variable, so advancing the clock changes the time the state
 * reads.
 */
function stage() {
  let now = 0;
  return {
    clock: { advance: (ms: number) => void (now += ms) },
    stage: { size: () => ({ width: 375, height: 812 }), seatOf: (uid: string) => seats[uid] ?? null, now: () => now },
  };
}

describe('the flying gift layer', () => {
  it('flies one request at a time in order; the next starts at the end of a flight while mounted', () => {
    const s = new FlyingGiftLayerState();
    const { stage: st, clock } = stage();
    s.add(req('1', ['2']));
    expect(s.current).toBeNull();
    s.mount(st);
    const first = s.current!;
    expect([first.from, first.targets]).toEqual([seats['1'], [seats['2']]]);
    // Joining needs strictly less than JOIN_FLIGHT_MS, so at exactly that age even the matching
    // rose request below has to queue.
    clock.advance(JOIN_FLIGHT_MS);
    s.add(req('2', ['3'], 1, 'heart.png'));
    s.add(req('1', ['3']));
    expect(s.queue.map((r) => r.iconUrl)).toEqual(['heart.png', 'rose.png']);
    s.onFlightEnd(first.id);
    expect(s.current?.iconUrl).toBe('heart.png');
    s.unmount();
    expect([s.current, s.queue.length]).toEqual([null, 0]);
  });

  it('the same gift of the same sender right after a flight starts joins it; an unseated sender starts at the bottom', () => {
    const s = new FlyingGiftLayerState();
    const { stage: st } = stage();
    s.mount(st);
    s.add(req('9', ['2']));
    s.add(req('9', ['3']));
    // This request joins too, but without a seat it adds no target, and it does not wait in the
    // queue either.
    s.add(req('9', ['nobody']));
    expect(s.current?.targets).toEqual([seats['2'], seats['3']]);
    // Half of 375 is 187.5, and 812 - 80 is 732.
    expect(s.current?.from).toEqual({ x: 187.5, y: 732, width: 0, height: 0 });
    expect(s.queue).toEqual([]);
  });

  it('the path leaves the sender, rests in the middle grown, and ends on the receiver faded out', () => {
    const layer = { width: 375, height: 812 };
    // The path runs between centres: 10 + 25 = 35 and 100 + 25 = 125.
    expect(flightPoint(0, seats['1'], seats['2'], layer)).toEqual({ x: 35, y: 125, scale: 1, opacity: 1 });
    // 0.45 lies in the rest between 0.35 and 0.55, where the seats have no influence.
    expect(flightPoint(0.45, seats['1'], seats['2'], layer)).toEqual({ x: 187.5, y: 812 * 0.42, scale: 1.6, opacity: 1 });
    const end = flightPoint(1, seats['1'], seats['2'], layer);
    expect([end.x, end.y, end.opacity]).toEqual([225, 125, 0]);
  });
});
