/*
 * Asks the given client for the disruption information, passing the call options on.
 */
import type { ApiClient, CallOptions } from '../../core/api/ApiClient';

export const readDisruptions = (api: ApiClient, call?: CallOptions) => api.getInfoGangguan(call);
