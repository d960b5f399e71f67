import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { defaultClipboard, type ClipboardService } from './clipboard';
import { defaultConfirm, type ConfirmService } from './confirm';
import { defaultExternal, type ExternalService } from './external';
import { defaultLocalNotifications, type LocalNotificationService } from './localNotifications';
import { defaultNativeCheck, type NativeCheck } from './native';
import { defaultPosition, type PositionService } from './position';
import { defaultPush, type PushService } from './push';

/** Every device service the screens use. */
export interface Platform {
  native: NativeCheck;
  position: PositionService;
  localNotifications: LocalNotificationService;
  push: PushService;
  clipboard: ClipboardService;
  external: ExternalService;
  confirm: ConfirmService;
}

export const defaultPlatform: Platform = {
  native: defaultNativeCheck,
  position: defaultPosition,
  localNotifications: defaultLocalNotifications,
  push: defaultPush,
  clipboard: defaultClipboard,
  external: defaultExternal,
  confirm: defaultConfirm,
};

const PlatformContext = createContext<Platform>(defaultPlatform);

export interface PlatformProviderProps {
  /** Services to use in place of the defaults (tests pass fakes for the ones they need). */
  value?: Partial<Platform>;
  children?: ReactNode;
}

export function PlatformProvider({ value, children }: PlatformProviderProps) {
  const platform = useMemo(() => ({ ...defaultPlatform, ...value }), [value]);
  return <PlatformContext value={platform}>{children}</PlatformContext>;
}

/** The device services; the defaults when no PlatformProvider is above. */
export function usePlatform(): Platform {
  return useContext(PlatformContext);
}
