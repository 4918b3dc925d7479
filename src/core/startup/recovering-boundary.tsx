// Catches render errors of the views below it. The error goes to the framework error handler and the
// views are drawn anew at once, so a passing fault shows nothing. When they fail again within a
// second, the failure view takes their place with a retry; a retry draws them anew.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { errorDetails, onFrameworkError } from './framework-errors';

export const REDRAW_WINDOW_MS = 1000;

/** What the failure view is given: the error and the retry. */
export interface ViewFailure {
  error: unknown;
  retry: () => void;
}

export interface RecoveringBoundaryProps {
  children: ReactNode;
  /** The view shown in place of the failing views. */
  fallback: (failure: ViewFailure) => ReactNode;
  /** Called before every new drawing, automatic or asked for (a page builds its view anew). */
  onRedraw?: () => void;
  now?: () => number;
}

interface State {
  error: unknown;
  failed: boolean;
  /** Shown: the failure view is up and waits for a retry. */
  shown: boolean;
  generation: number;
}

export class RecoveringBoundary extends Component<RecoveringBoundaryProps, State> {
  override state: State = { error: null, failed: false, shown: false, generation: 0 };
  private lastRedraw = Number.NEGATIVE_INFINITY;
  private redrawTimer: ReturnType<typeof setTimeout> | null = null;

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    onFrameworkError(errorDetails(error, info.componentStack));
    const now = (this.props.now ?? Date.now)();
    if (now - this.lastRedraw < REDRAW_WINDOW_MS) {
      this.setState({ shown: true });
      return;
    }
    this.lastRedraw = now;
    this.redrawTimer = setTimeout(() => this.redraw(), 0);
  }

  override componentWillUnmount(): void {
    if (this.redrawTimer !== null) clearTimeout(this.redrawTimer);
  }

  private readonly retry = (): void => {
    this.lastRedraw = (this.props.now ?? Date.now)();
    this.redraw();
  };

  private redraw(): void {
    this.redrawTimer = null;
    this.props.onRedraw?.();
    this.setState((s) => ({ error: null, failed: false, shown: false, generation: s.generation + 1 }));
  }

  override render(): ReactNode {
    if (this.state.failed) return this.state.shown ? this.props.fallback({ error: this.state.error, retry: this.retry }) : null;
    return <Generation key={this.state.generation}>{this.props.children}</Generation>;
  }
}

function Generation({ children }: { children: ReactNode }) {
  return children;
}
