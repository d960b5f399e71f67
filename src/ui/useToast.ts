import { useCallback, useEffect, useState } from 'react';
import { speak } from './liveRegions';

export interface ToastState {
  message: string;
  open: boolean;
  /** Shows the message for the duration, restarting the time when a toast is already shown. */
  show: (message: string) => void;
  hide: () => void;
}

/**
 * Toast state with its own timer; the timer ends with the component. Each message shown is told through the
 * app's polite live region. Draw with <Toast message={t.message} open={t.open} />.
 */
export function useToast(durationMs = 3000): ToastState {
  const [state, setState] = useState({ message: '', open: false, shownAt: 0 });

  const show = useCallback((message: string) => {
    speak(message);
    setState((s) => ({ message, open: true, shownAt: s.shownAt + 1 }));
  }, []);
  const hide = useCallback(() => {
    setState((s) => (s.open ? { ...s, open: false } : s));
  }, []);

  const { open, shownAt } = state;
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => {
      setState((s) => (s.shownAt === shownAt ? { ...s, open: false } : s));
    }, durationMs);
    return () => clearTimeout(timer);
  }, [open, shownAt, durationMs]);

  return { message: state.message, open: state.open, show, hide };
}
