import { startTransition, useCallback, useEffect, useState, type ReactNode } from 'react';
import { useApi } from '../core/api/ApiContext';
import type { ApiClient } from '../core/api/ApiClient';
import { isRecord } from '../core/api/RequestError';
import { textOr } from '../core/api/read';
import { logError } from '../core/log';
import { useAlive } from '../core/useLoad';
import { Spinner } from '../ui/Spinner';
import { loadOnce } from '../platform/loadOnce';
import { DEFAULT_MAINTENANCE_MESSAGE, DEFAULT_MAINTENANCE_TITLE, type MaintenanceRecord } from './maintenanceWords';


type MaintenanceView = typeof import('./MaintenanceScreen').MaintenanceScreen;

type GateState =
  | { phase: 'first-check' }
  /** `view` is the maintenance screen's code, or null when its chunk could not be fetched. */
  | { phase: 'maintenance'; record: MaintenanceRecord; checking: boolean; view: { Screen: MaintenanceView } | null }
  | { phase: 'running' };

/** The maintenance screen comes in a chunk of its own, fetched only when the server says maintenance. */
const loadMaintenanceScreen = loadOnce(async () => ({ Screen: (await import('./MaintenanceScreen')).MaintenanceScreen }));

/** Asks the server once; a failure of any kind lets the app run. */
export async function checkMaintenanceStatus(api: ApiClient): Promise<MaintenanceRecord | null> {
  try {
    const reply = await api.checkMaintenance();
    return isRecord(reply) && reply.is_enabled === true ? reply : null;
  } catch (error) {
    logError('Failed to check maintenance status', error);
    return null;
  }
}

export function MaintenanceGate({
  children,
  firstScreen,
}: {
  children: () => ReactNode;
  /** Settles when the first screen's code is there: the app is let in then, drawn without a fallback. */
  firstScreen?: Promise<unknown>;
}) {
  const api = useApi();
  const [screenReady] = useState(() => firstScreen ?? Promise.resolve());
  const [state, setState] = useState<GateState>({ phase: 'first-check' });
  const alive = useAlive();

  const check = useCallback(async () => {
    const [record] = await Promise.all([checkMaintenanceStatus(api), screenReady]);
    const view = record ? await loadMaintenanceScreen().catch(() => null) : null;
    if (!alive()) return;
    // As a transition, the first screen's chunk (already fetched beside the check) is drawn at once
    // instead of a loading fallback that would then be held for React's minimum fallback time.
    startTransition(() =>
      setState(record ? { phase: 'maintenance', record, checking: false, view } : { phase: 'running' }),
    );
  }, [api, screenReady, alive]);

  useEffect(() => {
    void check();
  }, [check]);

  if (state.phase === 'first-check') return <Spinner fullscreen label="Memuat aplikasi" />;
  if (state.phase === 'running') return <>{children()}</>;

  const retry = () => {
    if (state.checking) return;
    setState({ ...state, checking: true });
    void check();
  };
  if (state.view) return <state.view.Screen record={state.record} checking={state.checking} onRetry={retry} />;
  // Without its chunk: the same words, plainly.
  return (
    <main>
      <h1>{textOr(state.record.title, DEFAULT_MAINTENANCE_TITLE)}</h1>
      <p>{textOr(state.record.message, DEFAULT_MAINTENANCE_MESSAGE)}</p>
      <button type="button" id="btn-maintenance-retry" onClick={retry} aria-disabled={state.checking || undefined}>
        Coba Lagi
      </button>
    </main>
  );
}
