// The app's modal surfaces: dialogs and bottom sheets are routes of the root navigator, named so the
// router can find and close them; none needs a view context from its caller.
import './common-views.css';
import { useRef, useState, type ReactNode } from 'react';
import { usePageContext } from '../../core/router/NavigatorView';
import { RouterUtils } from '../../core/router/router-utils';
import type { RouteArguments } from '../../core/router/route';
import { cssColor } from '../theme/app-colors';
import { ActionSheet, type ActionSheetItem } from './ActionSheet';
import { AlertDialogView, type AlertDialogProps } from './AlertDialogView';

export interface DialogRouteSettings {
  name?: string | null;
  arguments?: RouteArguments | null;
}

/** fade: the default; slideFromTop: the dialog comes down from the top edge. */
export type DialogTransition = 'fade' | 'slideFromTop';

export interface AppDialogOptions {
  /** ARGB; 0x61000000 by default. */
  barrierColor?: number;
  routeSettings?: DialogRouteSettings;
  barrierDismissible?: boolean;
  transition?: DialogTransition;
  /** The dialog's accessible name, when its route name has no title. */
  title?: () => string;
}

/** Shows the builder's view as a dialog; completes with the value it is popped with. */
export function showAppDialog<R = unknown>(
  builder: () => ReactNode,
  options: AppDialogOptions = {},
): Promise<R | undefined> {
  const transition = options.transition ?? 'fade';
  return RouterUtils.showModal<R>({
    name: options.routeSettings?.name ?? '',
    arguments: options.routeSettings?.arguments ?? null,
    kind: 'dialog',
    barrierColor: cssColor(options.barrierColor ?? 0x61000000),
    barrierDismissible: options.barrierDismissible ?? true,
    title: options.title,
    builder: () => <div className={`app-dialog-transition app-dialog-transition--${transition}`}>{builder()}</div>,
  });
}

export interface AlertDialogOptions extends AlertDialogProps {
  barrierDismissible?: boolean;
  /** Named "alert" unless told otherwise. */
  routeSettings?: DialogRouteSettings;
}

/** The common two-button alert. */
export function showAlertDialog({ barrierDismissible = true, routeSettings, ...fields }: AlertDialogOptions): void {
  void showAppDialog(() => <AlertDialogView {...fields} />, {
    barrierDismissible,
    routeSettings: { name: 'alert', ...routeSettings },
  });
}

export interface AppBottomSheetOptions {
  barrierColor?: number;
  /** Whether the sheet can be dragged down to close; the web-page and input sheets turn it off. */
  enableDrag?: boolean;
  routeSettings?: DialogRouteSettings;
  dismissible?: boolean;
  /** Drawn in its place at its first frame instead of sliding up (the input sheet, which rides on the keyboard). */
  shownAtOnce?: boolean;
  /** The sheet's accessible name, when its route name has no title. */
  title?: () => string;
}

/** Shows the builder's view in a modal bottom sheet that may take up to the full height. */
export function showAppBottomSheet<R = unknown>(
  builder: () => ReactNode,
  options: AppBottomSheetOptions = {},
): Promise<R | undefined> {
  return RouterUtils.showModal<R>({
    name: options.routeSettings?.name ?? '',
    arguments: options.routeSettings?.arguments ?? null,
    kind: 'sheet',
    barrierColor: cssColor(options.barrierColor ?? 0x61000000),
    barrierDismissible: options.dismissible ?? true,
    shownAtOnce: options.shownAtOnce,
    title: options.title,
    builder: () => <SheetFrame enableDrag={options.enableDrag ?? true}>{builder()}</SheetFrame>,
  });
}

export interface ActionSheetOptions {
  routeSettings?: DialogRouteSettings;
  dismissible?: boolean;
  /** "Cancel" without a callback when not given. */
  cancelItem?: ActionSheetItem;
}

/** The list of actions in a bottom sheet, with its cancel item. */
export function showActionSheet(items: ActionSheetItem[], options: ActionSheetOptions = {}): void {
  void showAppBottomSheet(() => <ActionSheet items={items} cancelItem={options.cancelItem} />, {
    routeSettings: options.routeSettings,
    dismissible: options.dismissible ?? true,
  });
}

/** Downward travel (px) past which a released drag closes the sheet. */
const SHEET_DRAG_CLOSE_PX = 80;

/** The sheet's frame: with drag enabled, the sheet follows a downward drag and closes past a threshold. */
function SheetFrame({ enableDrag, children }: { enableDrag: boolean; children: ReactNode }) {
  const context = usePageContext();
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  if (!enableDrag) return <div className="app-sheet">{children}</div>;
  return (
    <div
      className="app-sheet"
      style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      onPointerDown={(e) => {
        start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (start.current !== null) setOffset(Math.max(0, e.clientY - start.current));
      }}
      onPointerUp={(e) => {
        const travel = start.current === null ? 0 : e.clientY - start.current;
        start.current = null;
        setOffset(0);
        if (travel >= SHEET_DRAG_CLOSE_PX && context.route?.isCurrent) context.navigator.pop();
      }}
      onPointerCancel={() => {
        start.current = null;
        setOffset(0);
      }}
    >
      {children}
    </div>
  );
}
