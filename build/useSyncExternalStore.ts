// React 18 and later have useSyncExternalStore built in; the router's shim for older Reacts is not needed.
export { useSyncExternalStore } from 'react';
