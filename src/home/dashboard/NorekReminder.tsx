/*
 * A warning drawn as one large button that leads to the account settings. It checks neither
 * sign-in nor the number itself, so whoever renders it must decide when it applies.
 */
import { ChevronRight, TriangleAlert } from 'lucide-react';
import { useNavigate } from '../../core/router';
import styles from './Sections.module.css';
import { PATHS } from '../../core/paths';

/** Shown to a signed-in customer without a connection number. */
export function NorekReminder() {
  // Both icons are hidden from screen readers, which leaves the two text spans as the button's
  // spoken name.
  const navigate = useNavigate();
  return (
    <div className={styles.padded}>
      <button
        id="btn-dash-norek-warning"
        type="button"
        className={styles.warning}
        onClick={() => void navigate(PATHS.pengaturanAkun)}
      >
        <span className={styles.warningIcon} aria-hidden="true">
          <TriangleAlert size={20} />
        </span>
        <span className={styles.warningText}>
          <span className={styles.warningTitle}>No. Sambungan Belum Diisi</span>
          <span>Lengkapi no. sambungan di Pengaturan Akun agar fitur tagihan &amp; riwayat pemakaian aktif.</span>
        </span>
        <ChevronRight size={20} aria-hidden="true" className={styles.arrow} />
      </button>
    </div>
  );
}
