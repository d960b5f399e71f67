/*
 * Draws the 2FA and WhatsApp switches in one card, with an error box and a notice box above them.
 * The state sits in the hook: a click calls its toggle, and the switch reads its position back
 * through isOn, so it stays where it is until the user record changes. A pending call sets busy,
 * which disables both switches at once, and its result comes back as the text of one of the two
 * boxes.
 */
import { CircleCheck, ShieldCheck, TriangleAlert } from 'lucide-react';
import { PageHeader } from '../../core/layout/PageHeader';
import { Badge } from '../../ui/Badge';
import { Card } from '../../ui/Card';
import { MessageBox } from '../../ui/MessageBox';
import { Switch } from '../../ui/Switch';
import { useSecurity } from './useSecurity';
import styles from './SecurityScreen.module.css';

/**
 * A guest gets the header alone. The hook still runs for a guest, since hooks may not be called
 * conditionally, and the signed-in check therefore sits in the markup below it.
 */
export default function SecurityScreen() {
  // One hook instance has to serve both switches, because its busy flag and messages are shared
  // between them.
  const sec = useSecurity();
  return (
    <div className={styles.page}>
      <PageHeader title="Keamanan & Notifikasi" backId="btn-keamanan-back" />
      {sec.isAuthenticated && (
        <main className={styles.body}>
          <Card as="section" className={styles.card}>
            <MessageBox tone="error" icon={<TriangleAlert />}>{sec.error}</MessageBox>
            <MessageBox tone="notice" icon={<CircleCheck />}>{sec.notice}</MessageBox>

            <h2 className={styles.section}>Keamanan Akun</h2>
            <Switch
              id="switch-2fa"
              label="Verifikasi 2 Langkah (2FA)"
              description="Amankan akun Anda dengan kode verifikasi OTP tambahan setiap kali melakukan login."
              checked={sec.isOn('twoFactor')}
              disabled={sec.busy}
              onChange={() => sec.toggle('twoFactor')}
            />

            <hr className={styles.divider} />

            <h2 className={styles.section}>Saluran Notifikasi</h2>
            <Switch
              id="switch-wa"
              label={
                <>
                  Notifikasi WhatsApp <Badge tone="success">Hemat Data</Badge>
                </>
              }
              description="Kirimkan informasi detail tagihan bulanan langsung ke nomor WhatsApp terdaftar Anda."
              checked={sec.isOn('waNotification')}
              disabled={sec.busy}
              onChange={() => sec.toggle('waNotification')}
            />

            <aside className={styles.info}>
              <ShieldCheck className={styles.infoIcon} aria-hidden="true" />
              <div>
                <h3 className={styles.infoTitle}>Mengapa notifikasi WhatsApp opsional?</h3>
                <p className={styles.infoText}>
                  Untuk menghemat pemakaian memori perangkat Anda dan menjaga beban kinerja server gateway WhatsApp kami
                  tetap ringan, Anda dibebaskan untuk mengaktifkan atau menonaktifkan notifikasi tagihan via WhatsApp
                  kapan saja.
                </p>
              </div>
            </aside>
          </Card>
        </main>
      )}
    </div>
  );
}
