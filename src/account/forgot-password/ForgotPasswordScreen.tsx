/*
 * Draws the password reset as three steps, choosing what to show from the step number held by
 * useForgotPassword. Step 1 asks for an e-mail address or phone number, step 2 offers the channels
 * the lookup returned, and step 3 confirms the sending. The components keep no state of their own:
 * they read the hook's object, passed down as reset, and call its functions on input. A successful
 * reply moves the step forward, and the next render then shows the new one.
 */
import { Mail, Smartphone } from 'lucide-react';
import type { ReactNode } from 'react';
import { Link } from '../../core/router';
import type { OtpChannel } from '../../core/api/ApiClient';
import { AuthHeader } from '../../core/layout/AuthHeader';
import { PATHS } from '../../core/paths';
import { Button } from '../../ui/Button';
import { MessageBox } from '../../ui/MessageBox';
import { Field } from '../../ui/Field';
import { ChannelButton, EMAIL_PLACEHOLDER, LogoIntro, SuccessStep, submitWith } from '../AuthSteps';
import styles from '../AuthSteps.module.css';
import { useForgotPassword, type ForgotPassword } from './useForgotPassword';

export default function ForgotPasswordScreen() {
  const reset = useForgotPassword();
  // Returns before the shared layout, so the success step has neither the back header nor the
  // login link in the footer; its one button leads to the login.
  if (reset.step === 3) {
    return (
      <div className={styles.page}>
        <SuccessStep
          title="Permintaan Terkirim!"
          text="Password sementara telah berhasil dikirim ke tujuan yang Anda pilih. Silakan gunakan password baru tersebut untuk masuk ke aplikasi."
          buttonId="btn-forgot-success-login"
          buttonLabel="Kembali ke Halaman Masuk"
          onDone={reset.toLogin}
        />
      </div>
    );
  }
  // Steps 1 and 2 share one back handler, which decides by the current step where to go. Only the
  // button's id differs between them.
  return (
    <div className={styles.page}>
      <AuthHeader onBack={reset.back} backId={reset.step === 1 ? 'btn-forgot-back' : 'btn-forgot-channel-back'} />
      <main className={styles.content}>
        {reset.step === 1 ? <IdentifierStep reset={reset} /> : <ChannelStep reset={reset} />}
        <p className={styles.footer}>
          Ingat password Anda?{' '}
          <Link to={PATHS.login} className={styles.link}>
            Masuk sekarang
          </Link>
        </p>
      </main>
    </div>
  );
}

/**
 * The lookup hangs on the form's submit event, so Enter in the field starts it just as the button
 * does. The error box shows both an empty identifier and a failed lookup.
 */
function IdentifierStep({ reset }: { reset: ForgotPassword }) {
  return (
    <>
      <LogoIntro title="Lupa Password">Masukkan email atau nomor HP Anda untuk mencari akun</LogoIntro>
      <form className={styles.form} onSubmit={submitWith(reset.lookUp)}>
        <MessageBox tone="error">{reset.error}</MessageBox>
        <Field
          id="forgot-identifier"
          label="Email atau Nomor HP"
          autoComplete="username"
          required
          placeholder={`${EMAIL_PLACEHOLDER} / 08xxxxxxxxxx`}
          value={reset.identifier}
          onChange={(e) => reset.edit(e.target.value)}
        />
        <Button id="btn-forgot-submit-identifier" type="submit" block busy={reset.busy} busyLabel={null}>
          Lanjutkan
        </Button>
      </form>
    </>
  );
}

/**
 * Typed as a Record over OtpChannel, so adding a channel to that type fails to compile until it
 * gets an entry here. The line is a function because the masked address is known only once the
 * lookup has replied.
 */
const CHANNELS: Record<OtpChannel, { icon: ReactNode; title: string; line: (r: ForgotPassword) => string }> = {
  email: { icon: <Mail />, title: 'Kirim ke Email', line: (r) => r.account.maskedEmail || 'Email terdaftar' },
  whatsapp: {
    icon: <Smartphone />,
    title: 'Kirim ke WhatsApp',
    // accountOf uses '' for a missing number, so this needs || and not ??. '0812****7890' is shown
    // as it is, while '' gives 'Nomor WhatsApp terdaftar'.
    line: (r) => r.account.maskedPhone || 'Nomor WhatsApp terdaftar',
  },
};

/**
 * Shows the channels in the order accountOf put them. With two channels and a send to WhatsApp
 * under way, both buttons are disabled and spinning, but only the WhatsApp one is marked, because
 * sending equals its channel.
 */
function ChannelStep({ reset }: { reset: ForgotPassword }) {
  return (
    <>
      <LogoIntro title="Lupa Password">
        Halo <strong>{reset.account.name || 'Pelanggan'}</strong>, pilih metode pengiriman password sementara:
      </LogoIntro>
      <div className={styles.form}>
        <MessageBox tone="error">{reset.error}</MessageBox>
        {reset.account.channels.map((channel) => {
          // The lookup finds an entry for every listed channel, since accountOf lets through only
          // the two names that are keys of CHANNELS.
          const { icon, title, line } = CHANNELS[channel];
          return (
            <ChannelButton
              key={channel}
              id={`btn-forgot-${channel}`}
              icon={icon}
              title={title}
              line={line(reset)}
              disabled={reset.busy}
              spinning={reset.busy}
              marked={reset.busy && reset.sending === channel}
              onClick={() => reset.sendTo(channel)}
            />
          );
        })}
      </div>
    </>
  );
}
