// How long the browser tests wait. Measured with two full `npm test` runs side by side on one machine
// that other work kept busy as well (load average 60 to 110 on 15 cores): a wait's time-out is about
// three times the longest that step took there, so that a busy machine slows the suite down without
// failing it.

/**
 * A screen's answer to a tap, a push or a server's reply, the app's start to its first page included
 * (at most about 3.5 s when measured): the time-out of every `expect.poll` that gives none.
 */
export const ANSWER_MS = 10_000;

/** A whole browser test (the longest took about 77 s when measured). */
export const TEST_MS = 240_000;
