// The runtime has useSyncExternalStore built in; the libraries' shim for Reacts before 18 is not needed.
export { useSyncExternalStore } from 'react';
