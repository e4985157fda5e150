import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '../../error_hook';
import styles from './screen_error_boundary.module.css';

/** The library name under which render failures reach the error hook. */
export const renderLibrary = 'widgets library';

interface Props {
  readonly children: ReactNode;
  /** Leaves the broken screen: closes it, or rebuilds the app when it is the only one. */
  readonly onLeave: () => void;
  /** Whether leaving goes back to a screen below, or starts the app again. */
  readonly canGoBack: boolean;
}

interface State {
  readonly failed: boolean;
}

/**
 * One screen's guard: a render failure inside it shows that screen's error page with a way
 * out, while the screens below and the rest of the app keep running. The failure goes to the
 * error hook like every other.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError({ library: renderLibrary, error, detail: info.componentStack ?? undefined });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { canGoBack, onLeave } = this.props;
    return (
      <section className={styles.page} role="alert" data-testid="screen_error">
        <h1 className={styles.title}>Something went wrong</h1>
        <p className={styles.text}>This page could not be shown.</p>
        <button type="button" className={styles.button} onClick={onLeave}>
          {canGoBack ? 'Go back' : 'Start again'}
        </button>
      </section>
    );
  }
}
