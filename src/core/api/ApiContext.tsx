/*
 * Hands one ApiClient down the React tree; useApi throws when no provider is above it, so callers
 * always get a client and need no null check.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { ApiClient } from './ApiClient';

const ApiContext = createContext<ApiClient | null>(null);

export function ApiProvider({ client, children }: { client: ApiClient; children: ReactNode }) {
  return <ApiContext.Provider value={client}>{children}</ApiContext.Provider>;
}

export function useApi(): ApiClient {
  const client = useContext(ApiContext);
  if (!client) throw new Error('useApi outside ApiProvider');
  return client;
}
