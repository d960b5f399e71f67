import type { Unsubscribe } from './common';
import { isNative } from './native';

/** The customer's text size as the phone's system settings give it. */
export interface TextSizeService {
  /**
   * Applies the system's preferred text size to the app's text now and each time the app comes back to the
   * front (the setting may have changed meanwhile); a failure goes to `onError`. A browser follows its own text
   * size setting: nothing is done.
   */
  follow(onError: (error: unknown) => void): Unsubscribe;
}

/** The part of the TextZoom plugin this uses; zoom levels are decimals (1.3 is 130 %). */
export interface TextZoomPlugin {
  get(): Promise<{ value: number }>;
  getPreferred(): Promise<{ value: number }>;
  set(options: { value: number }): Promise<void>;
}

/** Sets the web view's text zoom to the system's preferred size, unless the web view already shows it. */
export async function applyPreferred(zoom: TextZoomPlugin): Promise<void> {
  const [{ value: preferred }, { value: current }] = await Promise.all([zoom.getPreferred(), zoom.get()]);
  if (Number.isFinite(preferred) && preferred > 0 && Math.abs(preferred - current) >= 0.01) {
    await zoom.set({ value: preferred });
  }
}

export function createNativeTextSize(
  plugin: () => Promise<TextZoomPlugin>,
  doc: Document = document,
): TextSizeService {
  return {
    follow(onError) {
      const apply = () => plugin().then(applyPreferred).catch(onError);
      // A resumed app's web view becomes visible again.
      const onVisible = () => {
        if (doc.visibilityState === 'visible') void apply();
      };
      void apply();
      doc.addEventListener('visibilitychange', onVisible);
      return async () => doc.removeEventListener('visibilitychange', onVisible);
    },
  };
}

export const browserTextSize: TextSizeService = {
  follow: () => async () => {},
};

// Loaded only on the phone, on first use: the plugin (and @capacitor/core) stay out of the first load.
const capacitorTextSize = createNativeTextSize(async () => (await import('@capacitor/text-zoom')).TextZoom);

export const defaultTextSize: TextSizeService = {
  follow: (onError) => (isNative() ? capacitorTextSize : browserTextSize).follow(onError),
};
