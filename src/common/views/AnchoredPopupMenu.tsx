// A small menu that opens next to its child when the child is tapped, drawn in the root overlay
// above the whole screen; a touch outside it closes it and still reaches the view below. With the
// keyboard: the focus goes into the menu when it opens and back to its child when it closes; the arrow
// keys go from choice to choice, Escape closes it (only it, not the sheet under it), and Tab leaves it
// closed for the view after the child.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { focusedElement } from '../../platform/dom';
import { rovingStep } from './keyboard';
import { RouterUtils } from '../../core/router/router-utils';
import { cssColor } from '../theme/app-colors';
import { rootOverlay, type OverlayEntry } from './overlay/root-overlay';
import { layoutMenu, menuRect, PopupMenuController, rectContains, type PreferredPosition, type PressType } from './popup-menu';

/** After a touch outside closed the menu, taps on the child are ignored this long. */
export const REOPEN_GUARD_MS = 300;

export interface AnchoredPopupMenuProps {
  children: ReactNode;
  menuBuilder: () => ReactNode;
  controller?: PopupMenuController;
  pressType?: PressType;
  barrierColor?: number;
  horizontalMargin?: number;
  verticalMargin?: number;
  position?: PreferredPosition;
  onMenuChange?: (showing: boolean) => void;
}

const OVERLAY_ID = 'popup-menu-overlay';

/** The choice the focus goes to in an opened menu: its tab stop, else the chosen one, else the first. */
function firstChoice(menu: HTMLElement): HTMLElement | null {
  for (const choice of ['[tabindex="0"]', '[aria-selected="true"]', '[aria-checked="true"]', 'button:not([disabled])']) {
    const found = menu.querySelector<HTMLElement>(choice);
    if (found) return found;
  }
  return null;
}

/** The arrow keys go from choice to choice in a menu whose views do not take them themselves. */
function moveAmongChoices(event: KeyboardEvent<HTMLElement>): boolean {
  if (event.defaultPrevented) return false;
  const choices = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="option"], [role="menuitem"], button:not([disabled])')];
  const at = choices.findIndex((choice) => choice.contains(event.target as Node));
  const next = rovingStep(event.key, at, choices.length, event.currentTarget.closest('[dir]')?.getAttribute('dir') === 'rtl');
  if (next === null) return false;
  event.preventDefault();
  choices[next].focus();
  return true;
}

function MenuOverlay({ anchor, margin, verticalMargin, position, barrierColor, build, onOutside, onKey }: { anchor: DOMRect; margin: number; verticalMargin: number; position: PreferredPosition; barrierColor: number; build: () => ReactNode; onOutside: () => void; onKey: (event: KeyboardEvent<HTMLElement>) => void }) {
  const content = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ x: number; y: number } | null>(null);
  const placed = place !== null;
  useEffect(() => {
    const el = content.current;
    if (placed && el) firstChoice(el)?.focus({ preventScroll: true });
  }, [placed]);
  useLayoutEffect(() => {
    const el = content.current;
    const host = el?.parentElement;
    if (!el || !host) return;
    const area = { width: host.clientWidth, height: host.clientHeight };
    const layout = layoutMenu(area, { x: anchor.left - margin, y: anchor.top }, { width: anchor.width, height: anchor.height }, { width: el.offsetWidth, height: el.offsetHeight }, position, undefined, verticalMargin);
    setPlace(layout.content);
  }, [anchor, margin, verticalMargin, position]);
  return (
    <div
      data-testid={OVERLAY_ID}
      style={{ position: 'fixed', inset: 0, background: cssColor(barrierColor), pointerEvents: 'none', zIndex: 50 }}
      ref={(el) => {
        // Touches pass through to the views below; the menu listens to every touch-down on the page.
        if (!el) return;
        const doc = el.ownerDocument;
        const down = (e: PointerEvent) => {
          if (!rectContains(menuRect, e.clientX - margin, e.clientY)) onOutside();
        };
        doc.addEventListener('pointerdown', down, true);
        return () => doc.removeEventListener('pointerdown', down, true);
      }}
    >
      <div style={{ position: 'absolute', insetBlock: 0, insetInline: margin }}>
        <div ref={content} data-testid="popup-menu" onKeyDown={onKey} style={{ position: 'absolute', left: place?.x ?? 0, top: place?.y ?? 0, visibility: place ? 'visible' : 'hidden', pointerEvents: 'auto', display: 'flex', flexDirection: 'column' }}>
          {build()}
        </div>
      </div>
    </div>
  );
}

export const AnchoredPopupMenu = observer(function AnchoredPopupMenu({ children, menuBuilder, controller: given, pressType = 'singleClick', barrierColor = 0x1f000000, horizontalMargin = 10, verticalMargin = 10, position = null, onMenuChange }: AnchoredPopupMenuProps) {
  const [own] = useState(() => new PopupMenuController());
  const controller = given ?? own;
  const anchor = useRef<HTMLDivElement>(null);
  const entry = useRef<OverlayEntry | null>(null);
  const canRespond = useRef(true);
  const props = useRef({ menuBuilder, onMenuChange, barrierColor, horizontalMargin, verticalMargin, position });
  props.current = { menuBuilder, onMenuChange, barrierColor, horizontalMargin, verticalMargin, position };
  useEffect(() => {
    // The view of the child that opened the menu: the focus goes back to it when the menu closes.
    let opener: HTMLElement | null = null;
    const close = () => {
      const focused = focusedElement();
      const focusInMenu = !!entry.current && !!focused?.closest(`[data-testid="${OVERLAY_ID}"]`);
      entry.current?.remove();
      entry.current = null;
      if (focusInMenu && opener?.isConnected) opener.focus({ preventScroll: true });
    };
    let dropBack: (() => void) | null = null;
    const stop = controller.addListener(() => {
      const p = props.current;
      p.onMenuChange?.(controller.menuIsShowing);
      if (!controller.menuIsShowing) {
        close();
        dropBack?.();
        dropBack = null;
        return;
      }
      const rect = anchor.current?.getBoundingClientRect();
      if (!rect || entry.current) return;
      const focused = focusedElement();
      opener = anchor.current?.contains(focused) ? (focused as HTMLElement) : (anchor.current?.querySelector<HTMLElement>('[tabindex], button') ?? null);
      entry.current = rootOverlay.insert(() => (
        <MenuOverlay
          anchor={rect}
          margin={p.horizontalMargin}
          verticalMargin={p.verticalMargin}
          position={p.position}
          barrierColor={p.barrierColor}
          build={p.menuBuilder}
          onOutside={() => {
            controller.hideMenu();
            canRespond.current = false;
            setTimeout(() => (canRespond.current = true), REOPEN_GUARD_MS);
          }}
          onKey={(event) => {
            if (moveAmongChoices(event)) return;
            if (event.key === 'Escape' && !event.nativeEvent.isComposing) {
              // Taken here: the sheet under the menu stays open.
              event.preventDefault();
              controller.hideMenu();
            } else if (event.key === 'Tab') {
              // The focus goes back to the child first, so that Tab goes on from there.
              controller.hideMenu();
            }
          }}
        />
      ));
      // The back key closes the overlay without touching the flag, and the page still pops.
      try {
        dropBack = RouterUtils.currentTopRoute()?.addWillPop(() => {
          close();
          return true;
        }) ?? null;
      } catch {
        dropBack = null;
      }
    });
    return () => {
      stop();
      close();
      dropBack?.();
    };
  }, [controller]);
  return (
    <div
      ref={anchor}
      style={{ display: 'inline-block' }}
      data-testid="popup-menu-anchor"
      onClick={() => {
        if (pressType === 'singleClick' && canRespond.current) controller.showMenu();
      }}
    >
      {children}
    </div>
  );
});
