import type { Unsubscribe } from './common';
import { isNative } from './native';

/** The phone's system back button. */
export interface BackButtonService {
  /**
   * Calls `onBack` on each press. While anyone listens, the system's own handling (the web view's history,
   * then leaving the app) is off, so the listener decides. A browser has no such button: nothing is called.
   */
  listen(onBack: () => void): Promise<Unsubscribe>;
  /** Leaves the app (on the phone; nothing in a browser). */
  exitApp(): Promise<void>;
}

const plugin = async () => (await import('@capacitor/app')).App;

export const capacitorBackButton: BackButtonService = {
  async listen(onBack) {
    const handle = await (await plugin()).addListener('backButton', () => onBack());
    return async () => {
      try {
        await handle.remove();
      } catch {
        // Already gone.
      }
    };
  },
  async exitApp() {
    await (await plugin()).exitApp();
  },
};

export const browserBackButton: BackButtonService = {
  listen: async () => async () => {},
  exitApp: async () => {},
};

const pick = () => (isNative() ? capacitorBackButton : browserBackButton);

export const defaultBackButton: BackButtonService = {
  listen: (onBack) => pick().listen(onBack),
  exitApp: () => pick().exitApp(),
};
