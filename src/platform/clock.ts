// Time and randomness for the whole app. Code that needs the current time or a random value takes
// them from here (or from an injected instance), so tests can run on fake time and fixed draws.

/** A source of the current time. */
export interface Clock {
  /** The current time in epoch milliseconds. */
  now(): number;
  /**
   * Milliseconds from an arbitrary origin that never go back, with a fractional part where the
   * platform measures finer than a millisecond. Used to measure elapsed times.
   */
  monotonic(): number;
}

/** A source of random values. */
export interface RandomSource {
  /** A real number in [0, 1). */
  nextDouble(): number;
  /** An integer in [0, bound). */
  nextInt(bound: number): number;
  /** `count` random bytes. */
  bytes(count: number): Uint8Array;
}

/**
 * The page's performance object, looked up once: each lookup of the global is a call into the
 * browser that costs several times the reading itself, and the time is read for every log line.
 */
const performanceClock: { now(): number } | null = typeof performance !== 'undefined' ? performance : null;

export const systemClock: Clock = {
  now: () => Date.now(),
  monotonic: performanceClock ? () => performanceClock.now() : () => Date.now(),
};

/**
 * The system's random bytes are drawn a few kilobytes at a time and handed out in order, each byte
 * once: every chat line's id takes two small draws, and each draw from the system is a call of its own.
 */
const RANDOM_POOL_BYTES = 4096;
let randomPool = new Uint8Array(0);
let randomPoolAt = 0;

function systemBytes(count: number): Uint8Array {
  if (count > RANDOM_POOL_BYTES) {
    const out = new Uint8Array(count);
    globalThis.crypto.getRandomValues(out);
    return out;
  }
  if (randomPoolAt + count > randomPool.length) {
    randomPool = globalThis.crypto.getRandomValues(new Uint8Array(RANDOM_POOL_BYTES));
    randomPoolAt = 0;
  }
  const out = randomPool.slice(randomPoolAt, randomPoolAt + count);
  randomPoolAt += count;
  return out;
}

export const systemRandom: RandomSource = {
  nextDouble: () => Math.random(),
  nextInt: (bound) => Math.floor(Math.random() * bound),
  bytes: systemBytes,
};

/** A clock that only moves when told to. */
export class FakeClock implements Clock {
  private current: number;
  private mono = 0;

  constructor(startMillis = 0) {
    this.current = startMillis;
  }

  now(): number {
    return this.current;
  }

  monotonic(): number {
    return this.mono;
  }

  /** Moves both the wall time and the monotonic time forward. */
  advance(millis: number): void {
    this.current += millis;
    this.mono += millis;
  }

  /** Sets the wall time (the monotonic time is left alone). */
  set(epochMillis: number): void {
    this.current = epochMillis;
  }
}

/** A repeatable random source (a small linear congruential generator over a seed). */
export class FakeRandom implements RandomSource {
  private state: number;

  constructor(seed = 1) {
    this.state = seed >>> 0 || 1;
  }

  nextDouble(): number {
    // Numerical Recipes constants; plenty for tests.
    this.state = (Math.imul(this.state, 1664525) + 1013904223) >>> 0;
    return this.state / 0x100000000;
  }

  nextInt(bound: number): number {
    return Math.floor(this.nextDouble() * bound);
  }

  bytes(count: number): Uint8Array {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) out[i] = this.nextInt(256);
    return out;
  }
}

let appClock: Clock = systemClock;
let appRandom: RandomSource = systemRandom;

/** The clock the app uses where none is injected. */
export function getClock(): Clock {
  return appClock;
}

export function setClock(clock: Clock): void {
  appClock = clock;
}

/** The random source the app uses where none is injected. */
export function getRandom(): RandomSource {
  return appRandom;
}

export function setRandom(random: RandomSource): void {
  appRandom = random;
}
