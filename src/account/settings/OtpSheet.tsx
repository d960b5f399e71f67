/*
 * Draws the code dialog of the account settings in two steps: choosing a channel, then typing the
 * code. It keeps no state of its own: what is shown comes from the settings object, and clicks
 * call back into it. A channel click requests a code, and a successful reply makes the reducer
 * switch `sheetStep` to the boxes; `changeMethod` switches it back. While a call is running the
 * sheet is not dismissible and its buttons are held.
 */
import { Mail, MessageCircle, RefreshCw, ShieldCheck } from 'lucide-react';
import type { ReactNode } from 'react';
import type { OtpChannel } from '../../core/api/ApiClient';
import { BottomSheet } from '../../ui/BottomSheet';
import { Button } from '../../ui/Button';
import { cx } from '../../ui/cx';
import { MessageBox } from '../../ui/MessageBox';
import { ChannelButton } from '../AuthSteps';
import { CodeBoxes } from './CodeBoxes';
import { countdownUrgent, formatCountdown } from './codeBoxes';
import type { AccountSettings } from './useAccountSettings';
import styles from './AccountSettingsScreen.module.css';

/**
 * The order here is the order of the buttons. `channel` goes unchanged into the request and into
 * the button id, such as `btn-otp-email`.
 */
const CHANNELS: Array<{ channel: OtpChannel; icon: ReactNode; title: string; line: string }> = [
  { channel: 'email', icon: <Mail />, title: 'Via Email', line: 'Kirim kode ke email terdaftar' },
  { channel: 'whatsapp', icon: <MessageCircle />, title: 'Via WhatsApp', line: 'Kirim kode ke WhatsApp terdaftar' },
];

/** The one-time-code sheet of the account settings: the channel, then the six boxes. */
export function OtpSheet({ settings: s }: { settings: AccountSettings }) {
  // One flag chooses title, subtitle and body, so the three cannot disagree. The destination shown
  // in the other step is set by the same event that leaves the channel step.
  const choosing = s.sheetStep === 'channel';
  return (
    <BottomSheet
      open={s.sheetOpen}
      id="otp-sheet"
      closeId="btn-otp-close"
      onClose={s.closeSheet}
      dismissible={!s.working}
      title={
        <span className={styles.sheetTitle}>
          <span className={styles.sheetIcon} aria-hidden="true">
            <ShieldCheck />
          </span>
          {choosing ? 'Verifikasi Identitas' : 'Masukkan Kode OTP'}
        </span>
      }
    >
      <p className={styles.sheetSubtitle}>{choosing ? 'Pilih metode pengiriman kode' : `Dikirim ke ${s.destination}`}</p>
      <div className={styles.sheetBody}>
        <MessageBox tone="error">{s.sheetError}</MessageBox>
        {choosing ? <ChannelStep s={s} /> : <CodeStep s={s} />}
      </div>
    </BottomSheet>
  );
}

function ChannelStep({ s }: { s: AccountSettings }) {
  // Email is offered to everyone. `hasPhone` looks at the account record, not the form, so a
  // number typed but not yet saved does not bring up WhatsApp.
  const offered = CHANNELS.filter(({ channel }) => channel === 'email' || s.hasPhone);
  return (
    <>
      <p className={styles.sheetText}>
        Untuk keamanan, kami perlu memverifikasi bahwa ini benar-benar Anda. Pilih metode pengiriman kode OTP:
      </p>
      {offered.map(({ channel, icon, title, line }) => (
        <ChannelButton
          key={channel}
          id={`btn-otp-${channel}`}
          icon={icon}
          title={title}
          line={line}
          disabled={s.working}
          spinning={s.working}
          onClick={() => s.requestCode(channel)}
        />
      ))}
    </>
  );
}

/**
 * Enter in the boxes passes its digits to `save`, as they may be newer than the drawn ones; the
 * button passes none, and `save` then reads the latest state. The validity line disappears at 0
 * seconds.
 */
function CodeStep({ s }: { s: AccountSettings }) {
  return (
    <>
      <p className={styles.sheetText}>
        Masukkan 6 digit kode verifikasi yang telah dikirim ke <strong>{s.destination}</strong>
      </p>
      <CodeBoxes digits={s.digits} onChange={s.setDigits} onComplete={s.save} focusKey={s.codeCount} />
      {s.secondsLeft > 0 && (
        <p className={styles.validity}>
          Kode berlaku selama{' '}
          <strong className={cx(countdownUrgent(s.secondsLeft) && styles.urgent)}>{formatCountdown(s.secondsLeft)}</strong>
        </p>
      )}
      <Button id="btn-otp-verify" block disabled={!s.canSave} busy={s.working} busyLabel="Memverifikasi..." onClick={() => s.save()}>
        Verifikasi &amp; Simpan
      </Button>
      <div className={styles.sheetLinks}>
        <Button id="btn-otp-resend" variant="ghost" size="sm" icon={<RefreshCw />} disabled={!s.canResend} onClick={s.resend}>
          Kirim Ulang Kode
        </Button>
        <span className={styles.separator} aria-hidden="true">
          |
        </span>
        <Button id="btn-otp-change" variant="ghost" size="sm" disabled={s.working} onClick={s.changeMethod}>
          Ganti Metode
        </Button>
      </div>
    </>
  );
}
