/*
 * Fetches the distribution schedule through the given client, passing call options along.
 */
import type { ApiClient, CallOptions } from '../../core/api/ApiClient';

export const readSchedule = (api: ApiClient, call?: CallOptions) => api.getJadwalDistribusi(call);
