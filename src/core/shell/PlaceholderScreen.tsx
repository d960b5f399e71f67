/*
 * Shows a title and a line of text, and with `welcome` set adds a button that leads on to the
 * dashboard.
 */
import { useNavigate } from 'react-router';
import { STORAGE_KEYS, writeText } from '../storage';
import { Button } from '../../ui/Button';
import styles from './PlaceholderScreen.module.css';

/** Stands in for screens that are not built yet. */
export default function PlaceholderScreen({ welcome = false }: { welcome?: boolean }) {
  const navigate = useNavigate();
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Velora Widuraksa</h1>
      <p className={styles.text}>Layanan pelanggan Perumda Air Minum Widuraksa</p>
      {welcome && (
        <Button
          onClick={() => {
            // Stored before leaving, so that `/` goes straight to the dashboard from then on; if
            // the device refuses the write, `/` shows the welcome again.
            writeText(STORAGE_KEYS.welcomed, 'true');
            // `replace` drops this entry from the history, so Back does not return to the welcome.
            void navigate('/dashboard', { replace: true });
          }}
        >
          Mulai
        </Button>
      )}
    </main>
  );
}
