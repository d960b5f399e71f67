/*
 * Requests the tariff class list through the client it is given, passing the call options on.
 */
import type { ApiClient, CallOptions } from '../../core/api/ApiClient';

export const readTariffClasses = (api: ApiClient, call?: CallOptions) => api.getTarif(call);
