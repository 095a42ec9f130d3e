/*
 * Keeps an error thrown while its children render: `getDerivedStateFromError` stores it, the next
 * render shows its message in their place, and `componentDidCatch` passes it to `onError`.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import styles from './StackView.module.css';

interface Props {
  children: ReactNode;
  onError?: (error: unknown, info: ErrorInfo) => void;
}

/** A page that fails to render shows why, instead of taking the whole app down with it. */
export class PageErrorBoundary extends Component<Props, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  override render() {
    // Nothing here sets the error back, so the message stays until the boundary is mounted anew.
    if (this.state.error === undefined) return this.props.children;
    const message = this.state.error instanceof Error ? this.state.error.message : String(this.state.error);
    return (
      <p className={styles.failure} role="alert">
        This page could not be shown. {message}
      </p>
    );
  }
}
