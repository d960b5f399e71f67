import { createContext, useContext, type ReactNode } from 'react';
import type { ApiClient } from './ApiClient';

const ApiContext = createContext<ApiClient | null>(null);
const LastingContext = createContext<ApiClient | null>(null);

/** `lasting`: the client whose requests outlive the screen (see `useLastingApi`), when `client` is bound to it. */
export function ApiProvider({ client, lasting, children }: { client: ApiClient; lasting?: ApiClient; children: ReactNode }) {
  const provided = <ApiContext.Provider value={client}>{children}</ApiContext.Provider>;
  return lasting ? <LastingContext.Provider value={lasting}>{provided}</LastingContext.Provider> : provided;
}

export function useApi(): ApiClient {
  const client = useContext(ApiContext);
  if (!client) throw new Error('useApi outside ApiProvider');
  return client;
}

/**
 * The client for a request that must be followed to its end even when its screen is left (a form that was
 * sent): the app's own, not bound to the screen. The screen's client where there is no other.
 */
export function useLastingApi(): ApiClient {
  const lasting = useContext(LastingContext);
  const client = useApi();
  return lasting ?? client;
}
