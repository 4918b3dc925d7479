// The banner of global notices across the top of the screen, one at a time above every page: it slides
// in from the trailing side, stays for its display time, slides out towards the leading side and
// removes itself; an upward swipe takes it away: up and out in 200 ms, then its place closes in 300 ms.
import './top-banner.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ServiceLocator } from '../../core/service-locator';
import { LanguageServiceKey } from '../../l10n/language-service';
import { TextDirection } from '../../l10n/app-locale';
import { rootOverlay, type OverlayEntry, type RootOverlay } from './overlay/root-overlay';

const ANIMATION_MS = 300;
/** Upward travel (px) past which a released swipe dismisses the banner. */
const SWIPE_DISMISS_PX = 24;
/** A pointer that moves less than this is a tap, not a drag. */
const TAP_SLOP_PX = 4;
/** A swiped banner moves out in this time, then its place closes in the resize time. */
export const SWIPE_MOVE_MS = 200;
export const SWIPE_RESIZE_MS = 300;

interface BannerSlot {
  showing: boolean;
  entry: OverlayEntry | null;
  onComplete: (() => void) | null;
}

const slot: BannerSlot = { showing: false, entry: null, onComplete: null };

/** Where the banner's slide directions come from: the app language's text direction. */
let textDirection: () => 'ltr' | 'rtl' = () =>
  ServiceLocator.find(LanguageServiceKey)?.textDirection === TextDirection.rtl ? 'rtl' : 'ltr';

export function setBannerTextDirectionSource(source: () => 'ltr' | 'rtl'): void {
  textDirection = source;
}

export function isTopBannerShowing(): boolean {
  return slot.showing;
}

/** Told once each time the banner slot becomes free. */
const freeListeners = new Set<() => void>();

/**
 * Shows `view` as the top banner for `displayMs` after its entrance; `onComplete` runs when it is gone.
 * While a banner shows, the call is ignored (and `onComplete` is not called): the answer is false.
 */
export function showTopBanner(
  view: ReactNode,
  displayMs: number,
  onComplete?: () => void,
  overlay: RootOverlay = rootOverlay,
): boolean {
  if (slot.showing) return false;
  slot.showing = true;
  slot.onComplete = onComplete ?? null;
  const entry: OverlayEntry = overlay.insert(() => (
    <TopBannerView key={entry.id} content={view} displayMs={displayMs} entry={entry} />
  ));
  slot.entry = entry;
  return true;
}

/**
 * Shows the banner now, or as soon as the banner showing has gone, so that a queue's banner is never
 * lost to another one. `wanted` is asked before each try: a banner that is no longer wanted is dropped.
 */
export function showTopBannerInTurn(
  view: ReactNode,
  displayMs: number,
  onComplete: () => void,
  wanted: () => boolean = () => true,
  overlay: RootOverlay = rootOverlay,
): void {
  const attempt = () => {
    if (!wanted()) return;
    if (showTopBanner(view, displayMs, onComplete, overlay)) return;
    const listener = () => {
      freeListeners.delete(listener);
      attempt();
    };
    freeListeners.add(listener);
  };
  attempt();
}

/**
 * Clears the banner slot: the flag, the overlay entry and the completion callback (run once). A banner
 * view passes its own entry, so that a banner that was already replaced leaves the next one alone.
 */
export function hideTopBanner(own?: OverlayEntry): void {
  if (own && slot.entry && slot.entry !== own) return;
  slot.showing = false;
  const entry = slot.entry;
  slot.entry = null;
  entry?.remove();
  const callback = slot.onComplete;
  slot.onComplete = null;
  callback?.();
  // The completion may have shown the next banner already; the waiting ones try once the slot is free.
  for (const listener of [...freeListeners]) {
    if (slot.showing) break;
    listener();
  }
}

export interface TopBannerViewProps {
  content: ReactNode;
  displayMs: number;
  entry?: OverlayEntry;
}

type Phase = 'entering' | 'shown' | 'leaving' | 'swiped' | 'resizing';

export function TopBannerView({ content, displayMs, entry }: TopBannerViewProps) {
  const [phase, setPhase] = useState<Phase>('entering');
  const [dragY, setDragY] = useState(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const done = useRef(false);
  const dragStart = useRef<number | null>(null);
  const dir = textDirection();

  const clearTimers = () => {
    for (const t of timers.current) clearTimeout(t);
    timers.current = [];
  };
  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };
  const dismiss = () => {
    clearTimers();
    if (done.current) return;
    done.current = true;
    hideTopBanner(entry);
  };
  const dismissRef = useRef(dismiss);
  dismissRef.current = dismiss;
  /** A released upward swipe: the timeline is dropped, the banner moves out, its place closes, then it is gone. */
  const swipeAway = () => {
    if (done.current) return;
    clearTimers();
    setPhase('swiped');
    later(SWIPE_MOVE_MS, () => {
      setPhase('resizing');
      later(SWIPE_RESIZE_MS, () => dismissRef.current());
    });
  };
  const swiping = phase === 'swiped' || phase === 'resizing';

  useEffect(() => {
    // Entrance, then the display time, then the exit.
    later(ANIMATION_MS, () => {
      setPhase('shown');
      later(displayMs, () => {
        setPhase('leaving');
        later(ANIMATION_MS, () => dismissRef.current());
      });
    });
    return () => dismissRef.current();
    // The banner's timeline is fixed at its creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="top-banner" data-testid="top-banner">
      <div
        className={`top-banner__slide top-banner__slide--${phase} top-banner__slide--${dir}`}
        data-phase={phase}
        style={swiping ? undefined : dragY < 0 ? { translate: `0 ${dragY}px` } : undefined}
        onPointerDown={(e) => {
          if (swiping) return;
          dragStart.current = e.clientY;
        }}
        onPointerMove={(e) => {
          if (dragStart.current === null) return;
          const travel = e.clientY - dragStart.current;
          // The pointer is held by the banner only once it drags: a tap stays the banner's own tap.
          if (Math.abs(travel) > TAP_SLOP_PX && !e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.setPointerCapture?.(e.pointerId);
          setDragY(Math.min(0, travel));
        }}
        onPointerUp={(e) => {
          const travel = dragStart.current === null ? 0 : e.clientY - dragStart.current;
          dragStart.current = null;
          setDragY(0);
          if (travel <= -SWIPE_DISMISS_PX) swipeAway();
        }}
        onPointerCancel={() => {
          dragStart.current = null;
          setDragY(0);
        }}
      >
        <div className="top-banner__box">{content}</div>
      </div>
    </div>
  );
}
