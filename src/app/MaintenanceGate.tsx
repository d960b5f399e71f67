import { startTransition, useCallback, useEffect, useState, type ReactNode } from 'react';
import { RefreshCw, Wrench } from 'lucide-react';
import { useApi } from '../core/api/ApiContext';
import type { ApiClient } from '../core/api/ApiClient';
import { isRecord } from '../core/api/RequestError';
import { textOr } from '../core/api/read';
import { logError } from '../core/log';
import { useAlive } from '../core/useLoad';
import { Button } from '../ui/Button';
import { Spinner } from '../ui/Spinner';
import styles from './MaintenanceGate.module.css';

export const DEFAULT_MAINTENANCE_TITLE = 'Sedang Dalam Perbaikan';
export const DEFAULT_MAINTENANCE_MESSAGE =
  'Kami sedang melakukan peningkatan sistem untuk memberikan layanan yang lebih baik. Silakan coba beberapa saat lagi.';

export interface MaintenanceRecord {
  title?: unknown;
  message?: unknown;
  estimated_time?: unknown;
}

type GateState =
  | { phase: 'first-check' }
  | { phase: 'maintenance'; record: MaintenanceRecord; checking: boolean }
  | { phase: 'running' };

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
    if (!alive()) return;
    // As a transition, the first screen's chunk (already fetched beside the check) is drawn at once
    // instead of a loading fallback that would then be held for React's minimum fallback time.
    startTransition(() => setState(record ? { phase: 'maintenance', record, checking: false } : { phase: 'running' }));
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
  return <MaintenanceScreen record={state.record} checking={state.checking} onRetry={retry} />;
}

export function MaintenanceScreen({
  record,
  checking,
  onRetry,
}: {
  record: MaintenanceRecord;
  checking: boolean;
  onRetry: () => void;
}) {
  const estimate =
    typeof record.estimated_time === 'string' || typeof record.estimated_time === 'number'
      ? String(record.estimated_time)
      : '';
  return (
    <main className={styles.screen}>
      <div className={styles.icon} aria-hidden="true">
        <Wrench size={56} strokeWidth={1.75} />
      </div>
      <h1 className={styles.title}>{textOr(record.title, DEFAULT_MAINTENANCE_TITLE)}</h1>
      <p className={styles.message}>{textOr(record.message, DEFAULT_MAINTENANCE_MESSAGE)}</p>
      {estimate !== '' && (
        <p className={styles.estimate}>
          <span>Estimasi Selesai:</span> <strong>{estimate}</strong>
        </p>
      )}
      <Button
        id="btn-maintenance-retry"
        className={styles.retry}
        onClick={onRetry}
        disabled={checking}
        icon={<RefreshCw className={checking ? styles.spin : undefined} />}
      >
        {checking ? 'Mengecek Status...' : 'Coba Lagi'}
      </Button>
    </main>
  );
}
