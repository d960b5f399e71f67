import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logError } from '../core/log';
import { ErrorState } from '../ui/ErrorState';
import styles from './ScreenBoundary.module.css';

export const SCREEN_ERROR_MESSAGE = 'Halaman tidak dapat ditampilkan. Periksa koneksi internet Anda, lalu coba lagi.';

interface Props {
  /** The current path: a new path clears a caught failure. */
  resetKey: string;
  /** Starts the app again (a screen chunk that failed to load stays failed until then). */
  onRetry?: () => void;
  children: ReactNode;
}

/**
 * Keeps a screen that cannot be drawn (its chunk failed to load, or it threw while rendering) from blanking
 * the whole app: the bar stays, and the screen's place shows an error with "Coba Lagi".
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError('Screen error:', info.componentStack ? `${String(error)}${info.componentStack}` : error);
  }

  override componentDidUpdate(prev: Props): void {
    if (this.state.failed && prev.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const retry = this.props.onRetry ?? (() => window.location.reload());
    return (
      // Built from the entry chunk's own pieces: it draws even when no screen chunk can be fetched.
      <main className={styles.page}>
        <ErrorState message={SCREEN_ERROR_MESSAGE} onRetry={retry} retryId="btn-screen-retry" />
      </main>
    );
  }
}
