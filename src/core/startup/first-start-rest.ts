// What a first start without a stored user leaves for later: the services and start steps the launch
// and login pages do not need, which serve a signed-in user. It runs once, when a sign-in begins (beside
// its login call); the sign-in's follow-up waits for it, so that every service that hears the login
// event is there to hear it.
import { startSettled } from './first-frame';

let rest: (() => Promise<void>) | null = null;
let running: Promise<void> | null = null;

/** Leaves `run` for later; it replaces a part left before that has not run yet. */
export function leaveForLater(run: () => Promise<void>): void {
  if (running) return;
  rest = run;
}

/**
 * Runs what was left for later, once; completes when it is done (at once when nothing was left).
 * A failure inside is the part's own to log: this completes in any case.
 */
export function runLeftForLater(): Promise<void> {
  // The start has moved on (a sign-in begins, or a stored user's start has shown its main page).
  startSettled();
  if (running) return running;
  const run = rest;
  rest = null;
  if (!run) return Promise.resolve();
  running = run().catch(() => undefined);
  return running;
}

/** Tests: forgets what was left and what ran. */
export function resetLeftForLaterForTest(): void {
  rest = null;
  running = null;
}
