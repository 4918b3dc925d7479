// The app's modal surfaces: dialogs and bottom sheets are routes of the root navigator, named so the
// router can find and close them; none needs a view context from its caller.
import './common-views.css';
import type { ReactNode } from 'react';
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
    builder: () => (
      <div className="app-sheet" data-drag={options.enableDrag ?? true}>
        {builder()}
      </div>
    ),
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
