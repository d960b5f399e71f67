/** Permission states as the phone reports them, plus 'unsupported' where the service does not exist. */
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'unsupported';

/** Ends a subscription. Never rejects. */
export type Unsubscribe = () => Promise<void>;

/** Raised by a service that this platform does not have (e.g. device reminders in a plain browser). */
export class PlatformUnsupportedError extends Error {
  constructor(service: string) {
    super(`${service} is not available on this platform`);
    this.name = 'PlatformUnsupportedError';
  }
}

export function toPermissionState(value: unknown): PermissionState {
  return value === 'granted' || value === 'denied' || value === 'prompt' || value === 'prompt-with-rationale'
    ? value
    : 'denied';
}
