/*
 * Draws the top of the dashboard: a greeting with the customer's name, the notification bell and a
 * large shortcut to the bills. It keeps no state of its own; the name, number, unread mark and
 * hour come from its parent. The shortcut has two looks, one showing the connection number and one
 * asking for it, yet both go to the same bills path.
 */
import { Bell, ChevronRight, Receipt } from 'lucide-react';
import { useNavigate, useScreenHeading } from '../../core/router';
import background from '../../assets/background.svg';
import { cx } from '../../ui/cx';
import { greetingFor } from './dashboardRules';
import styles from './DashboardHeader.module.css';
import { PATHS } from '../../core/paths';
import { Decorated } from '../../ui/Decorated';

export interface DashboardHeaderProps {
  name: string;
  /**
   * The empty text stands for no connection number.
   */
  norek: string;
  signedIn: boolean;
  /**
   * Sets both the bell's dot and its spoken label, since the dot itself is hidden from screen
   * readers.
   */
  unread: boolean;
  /** The local hour when the screen is drawn. */
  hour: number;
}

export function DashboardHeader({ name, norek, signedIn, unread, hour }: DashboardHeaderProps) {
  const navigate = useNavigate();
  // The ref goes on the `h1`, whose `tabIndex` of -1 lets code focus it without adding it to the
  // tab order.
  const heading = useScreenHeading('Beranda');
  // Both conditions are needed: a signed-in customer with an empty `norek` gets the prompt to
  // enter a number, not a title with nothing after "No. Sambungan:". The button's id follows the
  // same choice, so anything that finds it by id must know both.
  const withNumber = signedIn && norek !== '';
  return (
    <header className={styles.header} style={{ backgroundImage: `url("${background}")` }}>
      <div className={styles.shade} aria-hidden="true" />
      <div className={styles.top}>
        <div className={styles.hello}>
          <p className={styles.greeting}>
            {greetingFor(hour)} <span aria-hidden="true">👋</span>
          </p>
          <h1 ref={heading} tabIndex={-1} className={styles.name}>
            {name}
          </h1>
        </div>
        <button
          id="btn-notif"
          type="button"
          className={styles.bell}
          aria-label={unread ? 'Notifikasi, ada yang belum dibaca' : 'Notifikasi'}
          onClick={() => void navigate(PATHS.notifikasi)}
        >
          <Bell size={22} aria-hidden="true" />
          {unread && <span className={styles.dot} data-testid="unread-dot" aria-hidden="true" />}
        </button>
      </div>

      <button
        id={withNumber ? 'btn-quick-tagihan-auth' : 'btn-quick-tagihan'}
        type="button"
        className={cx(styles.quick, withNumber && styles.quickAuth)}
        onClick={() => void navigate(PATHS.tagihan)}
      >
        <span className={styles.quickIcon} aria-hidden="true">
          <Receipt size={22} />
        </span>
        <span className={styles.quickText}>
          {withNumber ? (
            <>
              <span className={styles.quickTitle}>No. Sambungan: {norek}</span>
              <span className={styles.quickHint}>
                <Decorated text="Sentuh untuk cek rincian tagihan air Anda →" />
              </span>
            </>
          ) : (
            <>
              <span className={styles.quickTitle}>Cek tagihan air bulan ini</span>
              <span className={styles.quickHint}>
                <Decorated text="Masukkan nomor sambungan →" />
              </span>
            </>
          )}
        </span>
        <ChevronRight size={20} aria-hidden="true" className={styles.quickArrow} />
      </button>
    </header>
  );
}
