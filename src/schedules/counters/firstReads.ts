/*
 * Requests the payment counters, handing the caller's options through unchanged.
 */
import type { ApiClient, CallOptions } from '../../core/api/ApiClient';

export const readCounters = (api: ApiClient, call?: CallOptions) => api.getLoketPembayaran(call);
