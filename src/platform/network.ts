// Whether the device has a network connection. The browser's own signal serves the phone build too: the
// WebView reports the connection state and fires `online` / `offline`.

export interface NetworkService {
  isOnline(): boolean;
  /** Calls `listener` with the new state at every change; returns the function that stops listening. */
  onChange(listener: (online: boolean) => void): () => void;
}

export const defaultNetwork: NetworkService = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
