import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { BackButtonService } from './backButton';
import type { ClipboardService } from './clipboard';
import { defaultConfirm, type ConfirmService } from './confirm';
import { defaultExternal, type ExternalService } from './external';
import { lazyBackButton, lazyClipboard, lazyLocalNotifications, lazyPosition, lazyPush } from './lazyServices';
import type { LocalNotificationService } from './localNotifications';
import { defaultNativeCheck, type NativeCheck } from './native';
import type { PositionService } from './position';
import type { PushService } from './push';

/** Every device service the screens use. */
export interface Platform {
  native: NativeCheck;
  position: PositionService;
  localNotifications: LocalNotificationService;
  push: PushService;
  clipboard: ClipboardService;
  external: ExternalService;
  confirm: ConfirmService;
  backButton: BackButtonService;
}

export const defaultPlatform: Platform = {
  native: defaultNativeCheck,
  // Opening an outside address stays at hand: it must run within the tap that asks for it.
  position: lazyPosition,
  localNotifications: lazyLocalNotifications,
  push: lazyPush,
  clipboard: lazyClipboard,
  external: defaultExternal,
  confirm: defaultConfirm,
  backButton: lazyBackButton,
};

const PlatformContext = createContext<Platform>(defaultPlatform);

export interface PlatformProviderProps {
  /** Services to use in place of the defaults (tests pass fakes for the ones they need). */
  value?: Partial<Platform>;
  children?: ReactNode;
}

export function PlatformProvider({ value, children }: PlatformProviderProps) {
  const platform = useMemo(() => ({ ...defaultPlatform, ...value }), [value]);
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

/** The device services; the defaults when no PlatformProvider is above. */
export function usePlatform(): Platform {
  return useContext(PlatformContext);
}
