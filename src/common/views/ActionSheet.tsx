// The list of actions in a bottom sheet: a handle, the items, and the cancel pill.
import './common-views.css';
import { RouterUtils } from '../../core/router/router-utils';
import { AppColors, cssColor } from '../theme/app-colors';
import { CommonTexts } from './common-texts';

export interface ActionSheetItem {
  text: string;
  /** ARGB; 0xFF1B1A24 by default. */
  color?: number;
  /**
   * Runs after the sheet has been popped; leave it out for an item that just closes the sheet.
   */
  onTap?: () => void;
}

/**
 * The items and the cancel pill share one tap handler. Without a cancelItem the pill has neither
 * colour nor callback, so it takes its colour from the stylesheet and a tap on it just closes the
 * sheet.
 */
export function ActionSheet({ items, cancelItem }: { items: ActionSheetItem[]; cancelItem?: ActionSheetItem }) {
  const cancel = cancelItem ?? { text: CommonTexts.cancel() };
  const tap = (item: ActionSheetItem) => () => {
    // The pop has to come first: after the callback, it could remove a route the callback had just
    // opened.
    RouterUtils.pop();
    item.onTap?.();
  };
  return (
    <div className="app-action-sheet" data-testid="action-sheet">
      <span className="app-action-sheet__handle" />
      {items.map((item, i) => (
        <button
          type="button"
          key={i}
          className="app-action-sheet__item"
          style={{ color: cssColor(item.color ?? AppColors.textMain) }}
          onClick={tap(item)}
        >
          {item.text}
        </button>
      ))}
      <button
        type="button"
        className="app-action-sheet__cancel"
        style={cancel.color !== undefined ? { color: cssColor(cancel.color) } : undefined}
        onClick={tap(cancel)}
        data-testid="action-sheet-cancel"
      >
        {cancel.text}
      </button>
    </div>
  );
}
