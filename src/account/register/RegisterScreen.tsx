/*
 * Draws the registration screen as one of three steps: the form, the code entry and the success
 * message. All state and actions come from a single useRegister call in the top component and are
 * handed down as one object, so the step components keep nothing themselves. Input goes out
 * through the edit actions and comes back as new values in that object, and a successful reply
 * changes the step and with it what is drawn.
 */
import type { ReactNode } from 'react';
import { Link } from '../../core/router';
import { AuthHeader } from '../../core/layout/AuthHeader';
import { PATHS } from '../../core/paths';
import { Button } from '../../ui/Button';
import { MessageBox } from '../../ui/MessageBox';
import { Field } from '../../ui/Field';
import { CodeField, EMAIL_PLACEHOLDER, LogoIntro, ResendButtons, SuccessStep, submitWith } from '../AuthSteps';
import styles from '../AuthSteps.module.css';
import type { RegisterField } from './registerMachine';
import { useRegister, type Register } from './useRegister';

export default function RegisterScreen() {
  // Called here and not inside the steps, because a step unmounts when the next one appears. Held
  // lower down, the typed form would be lost on the way to the code step and back.
  const reg = useRegister();
  return (
    <div className={styles.page}>
      {reg.step === 1 && <FormStep reg={reg} />}
      {reg.step === 2 && <CodeStep reg={reg} />}
      {reg.step === 3 && (
        <SuccessStep
          title="Registrasi Berhasil!"
          text="Akun Anda telah terverifikasi. Silakan masuk untuk melanjutkan."
          buttonId="btn-goto-login"
          buttonLabel="Masuk Sekarang"
          onDone={reg.toLogin}
        />
      )}
    </div>
  );
}

/**
 * The array order is the order on screen. The field name does several jobs at once: React key,
 * suffix of the element id, key into the form values and target of the edit event. Renaming one
 * therefore also changes the ids that the tests look up.
 */
const FIELDS: Array<{
  field: RegisterField;
  label: ReactNode;
  placeholder: string;
  type?: 'email' | 'tel' | 'password';
  autoComplete: string;
  /**
   * This flag only describes the input; the decision to refuse a form lies in formProblem. The two
   * must be kept in agreement when a field becomes required or optional.
   */
  required: boolean;
}> = [
  { field: 'nama', label: 'Nama Lengkap *', placeholder: 'Nama lengkap', autoComplete: 'name', required: true },
  { field: 'email', label: 'Email *', placeholder: EMAIL_PLACEHOLDER, type: 'email', autoComplete: 'email', required: true },
  { field: 'no_hp', label: 'No. WhatsApp / HP *', placeholder: '08xxxxxxxxxx', type: 'tel', autoComplete: 'tel', required: true },
  {
    field: 'norek',
    label: (
      <>
        No. Rekening Air <span className={styles.optional}>(opsional)</span>
      </>
    ),
    placeholder: 'Nomor rekening air PDAM',
    autoComplete: 'off',
    required: false,
  },
  { field: 'password', label: 'Password *', placeholder: 'Min. 6 karakter', type: 'password', autoComplete: 'new-password', required: true },
  {
    field: 'password_confirmation',
    label: 'Konfirmasi Password *',
    placeholder: 'Ulangi password',
    type: 'password',
    autoComplete: 'new-password',
    required: true,
  },
];

/**
 * The inputs are controlled: each change goes through reg.edit, which also removes the error shown
 * above the fields. The confirmation is the one field passed as not revealable, so the eye button
 * appears on the password alone.
 */
function FormStep({ reg }: { reg: Register }) {
  return (
    <>
      <AuthHeader onBack={reg.back} backId="btn-register-back" showSkip skipId="btn-register-skip" />
      <main className={styles.content}>
        <LogoIntro title="Daftar Akun">Buat akun baru pelanggan Velora Widuraksa</LogoIntro>
        <form className={styles.form} onSubmit={submitWith(reg.submit)}>
          <MessageBox tone="error">{reg.error}</MessageBox>
          {FIELDS.map(({ field, label, placeholder, type, autoComplete, required }) => (
            <Field
              key={field}
              id={`reg-${field}`}
              label={label}
              type={type}
              placeholder={placeholder}
              autoComplete={autoComplete}
              required={required}
              revealable={field !== 'password_confirmation'}
              value={reg.form[field]}
              onChange={(e) => reg.edit(field, e.target.value)}
            />
          ))}
          <Button id="btn-register-submit" type="submit" block busy={reg.busy} busyLabel={null}>
            Daftar
          </Button>
        </form>
        <p className={styles.footer}>
          Sudah punya akun?{' '}
          <Link to={PATHS.login} className={styles.link}>
            Masuk
          </Link>
        </p>
      </main>
    </>
  );
}

/**
 * Shows the phone number from the form as it was typed, which works because the form stays in the
 * state after submitting. Checking a code and resending one have separate flags: busy drives the
 * submit button and resending drives the resend buttons, so one can run while the other is idle.
 * The back button calls the same reg.back as the form does, and the hook decides by step where it
 * leads.
 */
function CodeStep({ reg }: { reg: Register }) {
  return (
    <>
      <AuthHeader onBack={reg.back} backId="btn-register-otp-back" showSkip skipId="btn-register-otp-skip" />
      <main className={styles.content}>
        <LogoIntro title="Verifikasi OTP">
          Masukkan kode OTP yang dikirim ke email dan/atau WhatsApp <strong>{reg.form.no_hp}</strong>
        </LogoIntro>
        <form className={styles.form} onSubmit={submitWith(reg.verify)}>
          <MessageBox tone="error">{reg.error}</MessageBox>
          <MessageBox tone="notice">{reg.notice}</MessageBox>
          <CodeField id="otp-input" value={reg.code} onChange={reg.editCode} />
          <Button id="btn-verify-otp" type="submit" block busy={reg.busy} busyLabel={null}>
            Verifikasi
          </Button>
        </form>
        <ResendButtons
          emailId="btn-register-resend-email"
          whatsappId="btn-register-resend-wa"
          resending={reg.resending}
          onResend={(channel) => reg.resend(channel)}
        />
      </main>
    </>
  );
}
