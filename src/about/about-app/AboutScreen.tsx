/*
 * Draws a static screen: a card with the logo, name and version, a list of what the app offers,
 * two links to the legal documents and a footer. The component holds no state and takes no props.
 * The list rows are mapped from a table in this module, while the other wording sits directly in
 * the markup. Link targets come from the shared PATHS table, so a route change needs no edit here.
 * Page, card and section styles are shared with the neighbouring about screens; the rest are its
 * own.
 */
import type { ComponentType, CSSProperties } from 'react';
import {
  BarChart3,
  Calculator,
  FileText,
  MessageSquareWarning,
  PlugZap,
  Receipt,
  ShieldCheck,
  Siren,
  type LucideProps,
} from 'lucide-react';
import { Link } from '../../core/router';
import logo from '../../assets/logo.svg';
import { PageHeader } from '../../core/layout/PageHeader';
import { PATHS } from '../../core/paths';
import layout from '../shared/about.module.css';
import styles from './AboutScreen.module.css';

/**
 * Shown as it stands under the app name. The test in aboutScreens.test.tsx looks for this text as
 * a literal, not through the constant, so a new label here also needs that literal changed.
 */
export const APP_VERSION_LABEL = 'Versi 1.0.0 (Production)';

/**
 * Rows are drawn in this order. `title` doubles as the React key, so two rows must not share one.
 * `Icon` holds the component itself, not an element, and its capital letter lets JSX render it as
 * a component. The about test expects six level 3 headings, one per row.
 */
const FEATURES: ReadonlyArray<{ title: string; text: string; color: string; Icon: ComponentType<LucideProps> }> = [
  { title: 'Cek & Bayar Tagihan', text: 'Pantau rincian tagihan air bulanan secara transparan dan bayar lewat mitra online resmi.', color: '#005eff', Icon: Receipt },
  { title: 'Pengaduan & Riwayat Layanan', text: 'Laporkan kendala air (mati, bocor, kotor) dan pantau status penyelesaian secara real-time.', color: '#7c3aed', Icon: MessageSquareWarning },
  { title: 'Sambungan Baru', text: 'Registrasi dan pengajuan instalasi sambungan air baru secara online tanpa harus antre.', color: '#e11d48', Icon: PlugZap },
  { title: 'Riwayat Pemakaian & Histori Bayar', text: 'Lacak grafik volume pemakaian air kubikasi bulanan dan catatan riwayat transaksi pembayaran.', color: '#3b82f6', Icon: BarChart3 },
  { title: 'Informasi Distribusi & Gangguan', text: 'Dapatkan pemberitahuan gangguan teknis dan info jadwal pembagian air bergilir secara instan.', color: '#ea580c', Icon: Siren },
  { title: 'Simulasi Tarif & Lokasi Loket', text: 'Simulasikan estimasi tagihan air bulanan secara mandiri dan temukan lokasi loket terdekat.', color: '#0d9488', Icon: Calculator },
];

export default function AboutScreen() {
  // The logo has an empty alt because the heading beside it already says the name. Each
  // `aria-labelledby` must match the id of its heading, or the section loses its accessible name.
  // The cast on `style` is needed because CSSProperties has no key for a custom property such as
  // --tint.
  return (
    <main className={layout.page}>
      <PageHeader title="Tentang Aplikasi" backId="btn-tentang-back" />
      <div className={layout.content}>
        <section className={layout.card} aria-labelledby="about-title">
          <img src={logo} alt="" className={layout.logo} width={72} height={72} />
          <h2 id="about-title" className={layout.cardTitle}>
            Velora Widuraksa
          </h2>
          <p className={styles.version}>{APP_VERSION_LABEL}</p>
          <p className={layout.cardText}>
            Velora Widuraksa adalah aplikasi mobile resmi dari Perusahaan Umum Daerah (Perumda) Air Minum Widuraksa
            Kabupaten Lembara. Aplikasi ini dirancang untuk mempermudah pelayanan bagi seluruh pelanggan setia.
          </p>
        </section>
        <section className={layout.section} aria-labelledby="features-title">
          <h2 id="features-title" className={layout.sectionTitle}>
            Fitur Unggulan
          </h2>
          <ul className={styles.features}>
            {FEATURES.map(({ title, text, color, Icon }) => (
              <li key={title} className={styles.feature}>
                <span className={styles.featureIcon} style={{ '--tint': color } as CSSProperties} aria-hidden="true">
                  <Icon />
                </span>
                <span>
                  <h3 className={styles.featureTitle}>{title}</h3>
                  <p className={styles.featureText}>{text}</p>
                </span>
              </li>
            ))}
          </ul>
        </section>
        <nav className={styles.legal} aria-label="Dokumen legal">
          <Link id="btn-tentang-privacy" to={PATHS.kebijakanPrivasi} className={styles.legalLink}>
            <ShieldCheck aria-hidden="true" />
            Kebijakan Privasi
          </Link>
          <Link id="btn-tentang-terms" to={PATHS.syaratKetentuan} className={styles.legalLink}>
            <FileText aria-hidden="true" />
            Syarat &amp; Ketentuan
          </Link>
        </nav>
        <p className={styles.footer}>© 2026 Perumda Air Minum Widuraksa</p>
      </div>
    </main>
  );
}
