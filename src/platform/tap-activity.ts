// Whether a tap is being answered: from its pointerdown until the frame after its click has been drawn
// (or, without a click, the frame after its pointerup or cancel). Work that can wait that long without
// the user seeing it (a chat batch, a volume report) waits, so that the main thread takes the tap's
// events, its handlers and the frame that shows their result first. A press held longer than
// `HOLD_LIMIT_MS` holds nothing more.

/** The longest a press holds waiting work, from its pointerdown. */
export const HOLD_LIMIT_MS = 300;
/** Without a click this long after the pointerup, the tap is over (a drag, a press on no target). */
const CLICK_WAIT_MS = 100;

let installed = false;
let pressing = false;
let limit: ReturnType<typeof setTimeout> | null = null;
let clickWait: ReturnType<typeof setTimeout> | null = null;
let frame: number | null = null;
let settle: ReturnType<typeof setTimeout> | null = null;
const waiting: (() => void)[] = [];

function clearTimers(): void {
  if (limit !== null) clearTimeout(limit);
  if (clickWait !== null) clearTimeout(clickWait);
  if (frame !== null) cancelAnimationFrame(frame);
  if (settle !== null) clearTimeout(settle);
  limit = clickWait = frame = settle = null;
}

/** Runs what waited, in the order it came; what one of them asks for now runs at once. */
function release(): void {
  clearTimers();
  pressing = false;
  for (const run of waiting.splice(0)) run();
}

/** The tap is over once the frame that answers it has been drawn. */
function endAfterFrame(): void {
  if (!pressing || frame !== null || settle !== null) return;
  if (clickWait !== null) clearTimeout(clickWait);
  clickWait = null;
  frame = requestAnimationFrame(() => {
    frame = null;
    settle = setTimeout(release, 0);
  });
}

function install(): void {
  installed = true;
  const options = { capture: true, passive: true } as const;
  window.addEventListener(
    'pointerdown',
    (e) => {
      if (!e.isPrimary) return;
      clearTimers();
      pressing = true;
      limit = setTimeout(release, HOLD_LIMIT_MS);
    },
    options,
  );
  window.addEventListener(
    'pointerup',
    (e) => {
      if (!pressing || !e.isPrimary || clickWait !== null || frame !== null || settle !== null) return;
      clickWait = setTimeout(endAfterFrame, CLICK_WAIT_MS);
    },
    options,
  );
  window.addEventListener('pointercancel', endAfterFrame, options);
  window.addEventListener('click', endAfterFrame, options);
}

/**
 * Runs `run` now, or once the tap being answered is over (in the order asked); answers a function that
 * calls it off. Outside a browser it always runs at once.
 */
export function afterTapAnswered(run: () => void): () => void {
  if (typeof window === 'undefined' || typeof requestAnimationFrame !== 'function') {
    run();
    return () => undefined;
  }
  if (!installed) install();
  if (!pressing) {
    run();
    return () => undefined;
  }
  let off = false;
  const entry = () => {
    if (!off) run();
  };
  waiting.push(entry);
  return () => {
    off = true;
    const at = waiting.indexOf(entry);
    if (at >= 0) waiting.splice(at, 1);
  };
}
