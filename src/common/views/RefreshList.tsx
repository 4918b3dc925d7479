// The pull-to-refresh list: pulled down from its top it asks for a refresh, scrolled to its end it asks
// for the next page (while pull-up is enabled). A refresh controller holds the header's and the
// footer's states, which the page's controller sets when its answers arrive.
import './refresh-list.css';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode, type UIEvent } from 'react';
import { LoadingSpinner } from './LoadingSpinner';

export type RefreshHeaderState = 'idle' | 'refreshing';
export type RefreshFooterState = 'idle' | 'loading' | 'noMore';

/** Pull distance (px) past which a released pull refreshes. */
const PULL_TRIGGER_PX = 60;
/** Distance (px) from the end of the list at which the next page is asked for. */
const LOAD_MORE_EDGE_PX = 48;

export class RefreshController {
  header: RefreshHeaderState = 'idle';
  footer: RefreshFooterState = 'idle';

  constructor() {
    makeObservable(this, {
      header: observable,
      footer: observable,
      startRefresh: action,
      startLoad: action,
      refreshCompleted: action,
      loadComplete: action,
      loadNoData: action,
    });
  }

  startRefresh(): void {
    this.header = 'refreshing';
  }

  startLoad(): void {
    this.footer = 'loading';
  }

  /** The pull-down has finished; `resetFooterState` lets the footer load again. */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.header = 'idle';
    if (resetFooterState) this.footer = 'idle';
  }

  /** The pull-up has finished. */
  loadComplete(): void {
    if (this.footer === 'loading') this.footer = 'idle';
  }

  /** No further page: the footer stops asking. */
  loadNoData(): void {
    this.footer = 'noMore';
  }
}

export interface RefreshListProps {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp: boolean;
  onRefresh: () => void;
  onLoad: () => void;
  children: ReactNode;
  testId?: string;
}

export const RefreshList = observer(function RefreshList({ controller, enablePullDown = true, enablePullUp, onRefresh, onLoad, children, testId }: RefreshListProps) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const refresh = () => {
    if (controller.header === 'refreshing') return;
    controller.startRefresh();
    onRefresh();
  };
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (!enablePullUp || controller.footer !== 'idle') return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_MORE_EDGE_PX) {
      controller.startLoad();
      onLoad();
    }
  };
  return (
    <div
      className="refresh-list"
      data-testid={testId}
      onScroll={onScroll}
      onPointerDown={(e) => {
        if (enablePullDown && e.currentTarget.scrollTop <= 0) start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (start.current !== null) setPull(Math.max(0, Math.min(120, e.clientY - start.current)));
      }}
      onPointerUp={() => {
        if (start.current !== null && pull >= PULL_TRIGGER_PX) refresh();
        start.current = null;
        setPull(0);
      }}
      onPointerCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      <div className="refresh-list__header" style={{ blockSize: controller.header === 'refreshing' ? 48 : pull / 2 }} data-testid="refresh-header">
        {controller.header === 'refreshing' || pull >= PULL_TRIGGER_PX ? <LoadingSpinner radius={10} /> : null}
      </div>
      {children}
      <div className="refresh-list__footer" data-testid="refresh-footer" data-state={controller.footer}>
        {controller.footer === 'loading' ? <LoadingSpinner radius={10} /> : null}
        {controller.footer === 'noMore' ? <span className="refresh-list__end" /> : null}
      </div>
    </div>
  );
});
