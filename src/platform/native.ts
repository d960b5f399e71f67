import { Capacitor } from '@capacitor/core';

export interface NativeCheck {
  /** True when the app runs as a native phone app, false in a plain browser. */
  isNative(): boolean;
}

export function isNative(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

export const defaultNativeCheck: NativeCheck = { isNative };
