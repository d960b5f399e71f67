/*
 * Requests the announcement list, passing the call options on unchanged.
 */
import type { ApiClient, CallOptions } from '../../core/api/ApiClient';

export const readAnnouncements = (api: ApiClient, call?: CallOptions) => api.getAllAnnouncements(call);
