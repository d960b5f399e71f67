export interface ConfirmService {
  /** Asks a yes/no question; resolves true for yes. Resolves false when no dialog can be shown. */
  confirmDialog(message: string): Promise<boolean>;
}

// The phone's WebView shows window.confirm as a native dialog, so both platforms share it.
function windowConfirm(): ((message: string) => boolean) | undefined {
  if (typeof window === 'undefined') return undefined;
  // eslint-disable-next-line no-restricted-properties -- the one place that asks window.confirm
  const confirm = window.confirm;
  return typeof confirm === 'function' ? confirm.bind(window) : undefined;
}

export function createConfirm(
  getConfirm: () => ((message: string) => boolean) | undefined = windowConfirm,
): ConfirmService {
  return {
    async confirmDialog(message) {
      const confirm = getConfirm();
      if (typeof confirm !== 'function') return false;
      try {
        return confirm(String(message ?? '')) === true;
      } catch {
        return false;
      }
    },
  };
}

export const defaultConfirm: ConfirmService = createConfirm();
