import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugPrintError } from '../platform/debug_log';

interface Props {
  readonly name: string;
  /** Shown instead of the children once they failed. */
  readonly fallback: ReactNode;
  readonly children: ReactNode;
}

/** Keeps one failing screen from blanking the whole app. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    debugPrintError(`❌ Screen ${this.props.name} failed: `, `${String(error)}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
