/*
 * Draws the sign-in screen as one of four steps: the form, the choice of a two-step channel, the
 * entry of that code, or the confirmation of an e-mail address. `useLogin` holds the values, the
 * messages and the current step, and the components here only show them and pass input back. A
 * handler runs in the hook, the hook changes its state, and the next render picks the matching
 * step. Each step hands the same `login.back` to its header, so the hook decides where back leads.
 */
import { Mail, ShieldCheck, Smartphone, TriangleAlert } from 'lucide-react';
import type { ReactNode } from 'react';
import { Link, useScreenHeading } from '../../core/router';
import type { OtpChannel } from '../../core/api/ApiClient';
import { AuthHeader } from '../../core/layout/AuthHeader';
import { Button } from '../../ui/Button';
import { cx } from '../../ui/cx';
import { MessageBox } from '../../ui/MessageBox';
import { Field } from '../../ui/Field';
import { useLogin, type Login } from './useLogin';
import { PATHS } from '../../core/paths';
import { ChannelButton, CodeField, EMAIL_PLACEHOLDER, LogoIntro, ResendButtons, submitWith } from '../AuthSteps';
import styles from '../AuthSteps.module.css';
import own from './LoginScreen.module.css';


/**
 * Calls `useLogin` once, above the steps. Each step is unmounted when another takes over, so
 * values such as the e-mail and password last across steps only because they live here and not in
 * the step components.
 */
export default function LoginScreen() {
  const login = useLogin();
  return (
    <div className={styles.page}>
      {login.step === 'login' && <SignInStep login={login} />}
      {login.step === 'choose-2fa' && <ChooseChannelStep login={login} />}
      {login.step === 'verify-2fa' && <TwoFactorStep login={login} />}
      {login.step === 'verify-email' && <VerifyEmailStep login={login} />}
    </div>
  );
}

/**
 * Icon, heading and lead text shared by the steps after the form. The icon is hidden from
 * assistive technology because the title already carries the meaning.
 */
function StepIntro({ icon, tone = 'primary', title, children }: {
  icon: ReactNode;
  tone?: 'primary' | 'warning';
  title: string;
  children: ReactNode;
}) {
  // The ref goes on the heading, whose `tabIndex` of -1 lets script focus it without adding it to
  // the tab order.
  const heading = useScreenHeading(title);
  return (
    <div className={styles.intro}>
      <span className={cx(own.stepIcon, tone === 'warning' && own.warningIcon)} aria-hidden="true">
        {icon}
      </span>
      <h1 ref={heading} tabIndex={-1} className={styles.title}>
        {title}
      </h1>
      <p className={styles.lead}>{children}</p>
    </div>
  );
}

/**
 * The e-mail and password form. Both fields are controlled by the hook, so their text is still
 * there when the customer returns from a later step. The button submits the form, so Enter in a
 * field and a click run the same `signIn`. The notice box serves the return from e-mail
 * confirmation. A `busyLabel` of null leaves the button without visible text while it waits.
 */
function SignInStep({ login }: { login: Login }) {
  return (
    <>
      <AuthHeader onBack={login.back} backId="btn-login-back" showSkip skipId="btn-login-skip" />
      <main className={styles.content}>
        <LogoIntro title="Masuk">Masuk ke akun pelanggan Velora Widuraksa</LogoIntro>

        <form className={styles.form} onSubmit={submitWith(login.signIn)}>
          <MessageBox tone="error">{login.error}</MessageBox>
          <MessageBox tone="notice">{login.notice}</MessageBox>
          <Field
            id="login-email"
            label="Email"
            type="email"
            autoComplete="email"
            placeholder={EMAIL_PLACEHOLDER}
            leadingIcon={<Mail />}
            value={login.email}
            onChange={(e) => login.edit('email', e.target.value)}
          />
          <Field
            id="login-password"
            label="Password"
            type="password"
            autoComplete="current-password"
            placeholder="Masukkan password"
            value={login.password}
            onChange={(e) => login.edit('password', e.target.value)}
          />
          <div className={own.forgot}>
            <Link to={PATHS.forgotPassword} className={styles.link}>
              Lupa password?
            </Link>
          </div>
          <Button id="btn-login-submit" type="submit" block busy={login.busy} busyLabel={null}>
            Masuk
          </Button>
        </form>

        <p className={styles.footer}>
          Belum punya akun?{' '}
          <Link to={PATHS.register} className={styles.link}>
            Daftar sekarang
          </Link>
        </p>
      </main>
    </>
  );
}

/**
 * Keyed by `OtpChannel`, so a channel added to that type fails to compile until it has an icon
 * here.
 */
const CHANNEL_ICONS: Record<OtpChannel, ReactNode> = { email: <Mail />, whatsapp: <Smartphone /> };

/**
 * Offers a button for each known channel in `login.channels`. While a request runs, all the
 * buttons are disabled but only the chosen one spins: after a click on WhatsApp, the e-mail button
 * is locked without a spinner.
 */
function ChooseChannelStep({ login }: { login: Login }) {
  // Built by asking for each channel in turn, so e-mail comes first whatever the order of the
  // list, and a repeated entry cannot produce two buttons with the same key.
  const options: Array<{ channel: OtpChannel; title: string; line: string }> = [];
  if (login.channels.includes('email')) {
    options.push({ channel: 'email', title: 'Email', line: 'Kirim kode OTP ke email terdaftar' });
  }
  if (login.channels.includes('whatsapp')) {
    // `||` also catches an empty `phone`, which would otherwise leave the sentence without its
    // ending.
    options.push({
      channel: 'whatsapp',
      title: 'WhatsApp',
      line: `Kirim kode OTP ke ${login.phone || 'nomor terdaftar'}`,
    });
  }
  return (
    <>
      <AuthHeader onBack={login.back} backId="btn-2fa-back" />
      <main className={styles.content}>
        <StepIntro icon={<ShieldCheck />} title="Verifikasi 2 Langkah">
          Pilih metode pengiriman kode OTP untuk melanjutkan login.
        </StepIntro>
        <div className={styles.form}>
          <MessageBox tone="error">{login.error}</MessageBox>
          {options.map(({ channel, title, line }) => (
            <ChannelButton
              key={channel}
              id={`btn-2fa-${channel}`}
              icon={CHANNEL_ICONS[channel]}
              title={title}
              line={line}
              disabled={login.busy}
              spinning={login.busy && login.channel === channel}
              marked={login.busy && login.channel === channel}
              spinnerLabel="Mengirim kode..."
              onClick={() => login.requestCode(channel)}
            />
          ))}
        </div>
      </main>
    </>
  );
}

/**
 * Takes the two-step code and can ask for a new one. An empty destination drops the " ke ..."
 * part: with "0857****678" the line reads "via WhatsApp ke 0857****678.", without it "via Email.".
 * The resend goes through the same `requestCode` as the first request, does nothing while no
 * channel is set, and is disabled while busy so it cannot overlap a running verification.
 */
function TwoFactorStep({ login }: { login: Login }) {
  // Everything except `whatsapp` reads as "Email", including a channel that is not set.
  const via = login.channel === 'whatsapp' ? 'WhatsApp' : 'Email';
  return (
    <>
      <AuthHeader onBack={login.back} backId="btn-2fa-verify-back" />
      <main className={styles.content}>
        <StepIntro icon={<ShieldCheck />} title="Masukkan Kode OTP">
          Kode OTP telah dikirim via <strong>{via}</strong>
          {login.destination !== '' && <> ke {login.destination}</>}. Berlaku 5 menit.
        </StepIntro>
        <form className={styles.form} onSubmit={submitWith(login.verifyTwoFactor)}>
          <MessageBox tone="error">{login.error}</MessageBox>
          <CodeField id="otp-2fa" value={login.twoFactorCode} onChange={login.editCode} />
          <Button id="btn-verify-2fa" type="submit" block busy={login.busy} busyLabel={null}>
            Verifikasi &amp; Masuk
          </Button>
          <Button
            id="btn-2fa-resend"
            variant="ghost"
            block
            disabled={login.busy}
            onClick={() => login.channel && login.requestCode(login.channel)}
          >
            Kirim Ulang Kode
          </Button>
        </form>
      </main>
    </>
  );
}

/**
 * Confirms the address typed in the form, shown so the customer can spot a typing mistake. The
 * resend buttons stand outside the form and follow `login.resending`, while the submit button
 * follows `login.busy`, so each shows only its own request. Error and notice share the step
 * because a resend can end in either.
 */
function VerifyEmailStep({ login }: { login: Login }) {
  return (
    <>
      <AuthHeader onBack={login.back} backId="btn-verify-email-back" />
      <main className={styles.content}>
        <StepIntro icon={<TriangleAlert />} tone="warning" title="Email Belum Terverifikasi">
          Akun <strong>{login.email}</strong> belum diverifikasi. Masukkan kode OTP yang pernah dikirim, atau kirim
          ulang kode baru.
        </StepIntro>
        <form className={styles.form} onSubmit={submitWith(login.verifyEmail)}>
          <MessageBox tone="error">{login.error}</MessageBox>
          <MessageBox tone="notice">{login.notice}</MessageBox>
          <CodeField id="otp-verify-email" value={login.emailCode} onChange={login.editCode} />
          <Button id="btn-verify-email-submit" type="submit" block busy={login.busy} busyLabel={null}>
            Verifikasi Email
          </Button>
        </form>
        <ResendButtons
          emailId="btn-resend-email"
          whatsappId="btn-resend-wa"
          resending={login.resending}
          onResend={(channel) => login.resendEmailCode(channel)}
        />
      </main>
    </>
  );
}
