/*
 * Hands one auth store down the React tree and lets components read it, with or without
 * subscribing to its changes.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AuthSnapshot, AuthStore } from './authStore';

const AuthContext = createContext<AuthStore | null>(null);

export function AuthProvider({ store, children }: { store: AuthStore; children: ReactNode }) {
  return <AuthContext.Provider value={store}>{children}</AuthContext.Provider>;
}

export function useAuthStore(): AuthStore {
  const store = useContext(AuthContext);
  // Null is the context's default, so a missing provider fails here at once.
  if (!store) throw new Error('useAuthStore outside AuthProvider');
  return store;
}

/** The signed-in state plus the store's actions; re-renders on every change. */
export function useAuth(): AuthSnapshot & Pick<AuthStore, 'login' | 'logout' | 'updateUser'> {
  const store = useAuthStore();
  // React compares snapshots by identity, so `getSnapshot` must return the same object until the
  // state changes.
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return { ...snapshot, login: store.login, logout: store.logout, updateUser: store.updateUser };
}
