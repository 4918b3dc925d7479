// How long the browser tests wait. Measured with two full `npm test` runs side by side on one machine
// (each with four browser files at once): a wait's time-out is at least three times the longest that
// step took there, so that a busy machine slows the suite down without failing it.

/**
 * A screen's answer to a tap, a push or a server's reply, the app's start to its first page included
 * (at most about 3.5 s when measured): the time-out of every `expect.poll` that gives none.
 */
export const ANSWER_MS = 10_000;

/** A whole browser test that gives no time-out of its own (the longest took about 34 s when measured). */
export const TEST_MS = 120_000;
