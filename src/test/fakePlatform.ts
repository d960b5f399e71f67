/*
 * Builds a `Platform` from `vi.fn` mocks, new on each call, so recorded calls are not shared
 * between tests. Permissions answer 'unsupported', position requests reject, and a confirmation
 * resolves to true at once.
 */
import { vi } from 'vitest';
import type { Platform } from '../platform/PlatformContext';

/**
 * Device services for screen tests: a plain browser with no native services, every call recorded.
 * Pass `overrides` for the ones a test steers.
 */
export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  // The overrides come last and replace whole services: passing `push` with only `isAvailable`
  // leaves that service without `register`. The cast lets such a partial service through the
  // compiler.
  return {
    native: { isNative: vi.fn(() => false) },
    position: { getCurrentPosition: vi.fn(() => Promise.reject(new Error('no position'))) },
    localNotifications: {
      checkPermission: vi.fn(async () => 'unsupported' as const),
      requestPermission: vi.fn(async () => 'unsupported' as const),
      schedule: vi.fn(async () => {}),
      cancel: vi.fn(async () => {}),
    },
    push: {
      isAvailable: vi.fn(() => false),
      checkPermission: vi.fn(async () => 'unsupported' as const),
      requestPermission: vi.fn(async () => 'unsupported' as const),
      register: vi.fn(async () => {}),
      addListener: vi.fn(async () => () => {}),
    },
    clipboard: { writeText: vi.fn(async () => true) },
    external: { openExternal: vi.fn(() => true) },
    confirm: { confirmDialog: vi.fn(async () => true) },
    backButton: { listen: vi.fn(async () => async () => {}), exitApp: vi.fn(async () => {}) },
    ...overrides,
  } as Platform;
}
