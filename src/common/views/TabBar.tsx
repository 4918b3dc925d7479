// The app's tab bar: a row of tabs of which one is selected, each drawn by its screen. It is a tab list
// to the screen reader (each tab says whether it is selected and which panel it shows) and one tab stop
// to the keyboard: the arrow keys (mirrored right to left), Home and End choose the tab.
import { useDirection } from '@radix-ui/react-direction';
import { useId, useRef, type KeyboardEvent, type ReactNode } from 'react';

export interface TabBarProps<T> {
  tabs: readonly T[];
  selected: number;
  onSelect: (index: number) => void;
  /** A tab's content (its label, icon, badge). */
  renderTab: (tab: T, selected: boolean, index: number) => ReactNode;
  className?: string;
  /** The class of a tab; `selectedTabClassName` is added to the selected one. */
  tabClassName?: string | ((selected: boolean, index: number) => string);
  selectedTabClassName?: string;
  /** The test id of the bar; each tab gets `${testId}-${index}` unless `tabTestId` says otherwise. */
  testId?: string;
  tabTestId?: (index: number) => string;
  /**
   * The id of the panel a tab shows (the panel takes `tabPanelProps`), when the screen has one per tab;
   * undefined while that panel is not drawn.
   */
  panelId?: (index: number) => string | undefined;
  /** The bar's name, when the tabs alone do not say what they choose. */
  label?: string;
  /** Extra attributes of a tab (style, data attributes). */
  tabProps?: (tab: T, index: number) => Record<string, unknown>;
}

/** The attributes of the panel a tab shows: its role and the tab that names it. */
export function tabPanelProps(panelId: string, tabId: string): { id: string; role: 'tabpanel'; 'aria-labelledby': string } {
  return { id: panelId, role: 'tabpanel', 'aria-labelledby': tabId };
}

/** The id of a tab of a bar whose `panelId` gives panel ids: the panel's id with "-tab". */
export function tabIdOf(panelId: string): string {
  return `${panelId}-tab`;
}

export function TabBar<T>({
  tabs,
  selected,
  onSelect,
  renderTab,
  className,
  tabClassName,
  selectedTabClassName,
  testId,
  tabTestId,
  panelId,
  label,
  tabProps,
}: TabBarProps<T>) {
  const rtl = useDirection() === 'rtl';
  const base = useId();
  const bar = useRef<HTMLDivElement>(null);
  const choose = (index: number) => {
    if (tabs.length === 0) return;
    const next = (index + tabs.length) % tabs.length;
    onSelect(next);
    bar.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const back = rtl ? 'ArrowRight' : 'ArrowLeft';
    if (e.key === forward) choose(selected + 1);
    else if (e.key === back) choose(selected - 1);
    else if (e.key === 'Home') choose(0);
    else if (e.key === 'End') choose(tabs.length - 1);
    else return;
    e.preventDefault();
  };
  // One tab stop: the selected tab, or the first while none is.
  const stop = selected >= 0 && selected < tabs.length ? selected : 0;
  return (
    <div ref={bar} className={className} role="tablist" aria-label={label} onKeyDown={onKeyDown} data-testid={testId}>
      {tabs.map((tab, i) => {
        const isSelected = i === selected;
        const own = typeof tabClassName === 'function' ? tabClassName(isSelected, i) : (tabClassName ?? '');
        const classes = [own, isSelected ? selectedTabClassName : undefined].filter(Boolean).join(' ');
        const panel = panelId?.(i);
        return (
          <button
            key={i}
            type="button"
            role="tab"
            id={panel ? tabIdOf(panel) : `${base}-${i}`}
            aria-selected={isSelected}
            aria-controls={panel}
            tabIndex={i === stop ? 0 : -1}
            className={classes || undefined}
            onClick={() => onSelect(i)}
            data-testid={tabTestId ? tabTestId(i) : testId ? `${testId}-${i}` : undefined}
            {...tabProps?.(tab, i)}
          >
            {renderTab(tab, isSelected, i)}
          </button>
        );
      })}
    </div>
  );
}
