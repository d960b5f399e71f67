import type { ApiClient, CallOptions, UserId } from '../../core/api/ApiClient';
import { signedInId } from '../../core/auth/authStore';
import type { ReadPlace } from '../../core/firstReads';

/** The server's inbox of a signed-in customer. */
export const readInbox = (api: ApiClient, userId: UserId, call?: CallOptions) => api.getNotifikasi(userId, call);

/** The inbox's first read: the server's list, for a signed-in customer (a guest's inbox is on the device). */
export const inboxReads = (api: ApiClient, call: CallOptions | undefined, { auth }: Pick<ReadPlace, 'auth'>) => {
  const userId = signedInId(auth);
  return userId === null ? null : readInbox(api, userId, call);
};
