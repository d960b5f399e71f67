/*
 * Draws the grid of service tiles from `SERVICE_MENU`, which supplies each tile's label, path and
 * gradient colours. The label does more than show text: it is also the React key, the source of
 * the button's id and the key that finds the icon here.
 */
import {
  Ellipsis,
  Megaphone,
  MessageSquareWarning,
  PlugZap,
  Receipt,
  TriangleAlert,
  type LucideIcon,
} from 'lucide-react';
import { useNavigate } from '../../core/router';
import { SERVICE_MENU, menuId } from './dashboardRules';
import styles from './Sections.module.css';

/**
 * Keys must match the labels in `SERVICE_MENU` letter for letter, so renaming a tile means
 * renaming its key here too.
 */
const ICONS: Record<string, LucideIcon> = {
  'Cek Tagihan': Receipt,
  Pengaduan: MessageSquareWarning,
  'Info Gangguan': TriangleAlert,
  Pengumuman: Megaphone,
  'Sambungan Baru': PlugZap,
  Lainnya: Ellipsis,
};

export function ServiceMenu() {
  const navigate = useNavigate();
  return (
    <section className={styles.section} aria-labelledby="dash-layanan">
      <h2 id="dash-layanan" className={styles.heading}>
        Layanan
      </h2>
      <ul className={styles.menu}>
        {SERVICE_MENU.map((tile) => {
          // A label without an entry gets the ellipsis, the same icon as "Lainnya", instead of an
          // undefined component that would break the render.
          const Icon = ICONS[tile.label] ?? Ellipsis;
          return (
            <li key={tile.label}>
              <button
                id={menuId(tile.label)}
                type="button"
                className={styles.tile}
                onClick={() => void navigate(tile.path)}
              >
                <span
                  className={styles.tileIcon}
                  style={{ backgroundImage: `linear-gradient(135deg, ${tile.from}, ${tile.to})` }}
                  aria-hidden="true"
                >
                  <Icon size={24} />
                </span>
                <span className={styles.tileLabel}>{tile.label}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
