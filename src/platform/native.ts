export interface NativeCheck {
  /** True when the app runs as a native phone app, false in a plain browser. */
  isNative(): boolean;
}

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/**
 * Reads the bridge that the native shell injects as `window.Capacitor` before the app starts, the same
 * object `Capacitor.isNativePlatform()` of @capacitor/core consults. Reading it directly keeps
 * @capacitor/core out of the first load: only the plugin chunks, loaded on use, bring it in.
 */
export function isNative(): boolean {
  try {
    const bridge = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
    return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
  } catch {
    return false;
  }
}

export const defaultNativeCheck: NativeCheck = { isNative };
