// Catches render errors of the whole view tree: the error goes to the framework error handler and the
// tree is drawn again, so the user sees no error screen. A tree that fails again right after being
// drawn anew is left empty rather than redrawn in a loop.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { errorDetails, onFrameworkError } from '../core/startup/framework-errors';

const RETRY_WINDOW_MS = 1000;

interface State {
  failed: boolean;
  generation: number;
}

export class RootErrorBoundary extends Component<{ children: ReactNode; now?: () => number }, State> {
  override state: State = { failed: false, generation: 0 };
  private lastRemount = Number.NEGATIVE_INFINITY;

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    onFrameworkError(errorDetails(error, info.componentStack));
    const now = (this.props.now ?? Date.now)();
    if (now - this.lastRemount < RETRY_WINDOW_MS) return;
    this.lastRemount = now;
    setTimeout(() => this.setState((s) => ({ failed: false, generation: s.generation + 1 })), 0);
  }

  override render(): ReactNode {
    if (this.state.failed) return null;
    return <Generation key={this.state.generation}>{this.props.children}</Generation>;
  }
}

function Generation({ children }: { children: ReactNode }) {
  return children;
}
