import { useNavigate } from 'react-router';
import { STORAGE_KEYS, writeText } from '../../core/storage';
import { Button } from '../../ui/Button';
import styles from './WelcomeScreen.module.css';
import { PATHS } from '../../core/paths';

/** The first-run welcome: stores the welcome flag and goes on to the dashboard. */
export default function WelcomeScreen() {
  const navigate = useNavigate();
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Velora Widuraksa</h1>
      <p className={styles.text}>Layanan pelanggan Perumda Air Minum Widuraksa</p>
      <Button
        onClick={() => {
          writeText(STORAGE_KEYS.welcomed, 'true');
          void navigate(PATHS.dashboard, { replace: true });
        }}
      >
        Mulai
      </Button>
    </main>
  );
}
