import { useEffect } from 'react';
import { useApi } from '../core/api/ApiContext';
import { useAuth } from '../core/auth/AuthContext';
import { signedInId } from '../core/auth/authStore';
import { logError } from '../core/log';
import { loadOnce } from '../platform/loadOnce';
import { startSettled } from '../ui/later';
import { usePlatform } from '../platform/PlatformContext';

type PushModule = typeof import('../notifications/notificationService');

/**
 * Loads the push module on first use, once the start has settled (a sign-in later loads it at once); a failed
 * load is forgotten so that a later start tries again.
 */
const loadPushModule: () => Promise<PushModule> = loadOnce(() =>
  startSettled().then(() => import('../notifications/notificationService')),
);

const reloadAt = (path: string) => window.location.assign(path);

/** Starts the push registration whenever a signed-in customer's id becomes known or changes. */
export function usePushStart(load: () => Promise<PushModule> = loadPushModule): void {
  const api = useApi();
  const { push } = usePlatform();
  const userId = signedInId(useAuth());

  useEffect(() => {
    if (userId === null) return;
    load()
      .then((module) => module.initPushNotifications(userId, { api, push, reload: reloadAt }))
      .catch((error: unknown) => logError('Push module load error:', error));
  }, [userId, api, push, load]);
}
