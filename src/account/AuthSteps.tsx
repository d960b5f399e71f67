// The kit of the sign-in flows (login, registration, password reset) and the pieces the account settings share.
// Their look is AuthSteps.module.css, which the screens import for their own frame.
import { CircleCheck, Mail, Smartphone } from 'lucide-react';
import type { OtpChannel } from '../core/api/ApiClient';
import { useLayoutEffect, useRef, type FormEvent, type ReactNode } from 'react';
import { useScreenHeading } from '../core/router';
import { Button } from '../ui/Button';
import { Spinner } from '../ui/Spinner';
import logo from '../assets/logo.svg';
import { Field } from '../ui/Field';
import { useOpenAtTop } from '../ui/openAtTop';
import { useHeldFocus } from '../ui/heldFocus';
import { CODE_LENGTH } from './oneTimeCode';
import styles from './AuthSteps.module.css';

export const EMAIL_PLACEHOLDER = 'nama@contoh.com';

export const submitWith = (action: () => void) => (event: FormEvent) => {
  event.preventDefault();
  action();
};

/** The logo, the step's heading and its line. */
export function LogoIntro({ title, children }: { title: string; children: ReactNode }) {
  const heading = useScreenHeading(title);
  return (
    <div className={styles.intro}>
      <img className={styles.logo} src={logo} alt="Velora Widuraksa" width={80} height={80} />
      <h1 ref={heading} tabIndex={-1} className={styles.title}>
        {title}
      </h1>
      <p className={styles.lead}>{children}</p>
    </div>
  );
}

/** The last step of a flow: a large tick, the heading, the text and one button. */
export function SuccessStep({ title, text, buttonId, buttonLabel, onDone }: {
  title: string;
  text: string;
  buttonId: string;
  buttonLabel: string;
  onDone: () => void;
}) {
  useOpenAtTop();
  const heading = useScreenHeading(title);
  return (
    <main className={styles.success}>
      <span className={styles.successIcon} aria-hidden="true">
        <CircleCheck />
      </span>
      <h1 ref={heading} tabIndex={-1} className={styles.title}>
        {title}
      </h1>
      <p className={styles.successText}>{text}</p>
      <Button id={buttonId} block onClick={onDone}>
        {buttonLabel}
      </Button>
    </main>
  );
}

/** A large button naming one way a code or password can be sent: icon, title and a line. */
export function ChannelButton({ id, icon, title, line, disabled, spinning, marked, spinnerLabel = 'Mengirim...', onClick }: {
  id: string;
  icon: ReactNode;
  title: string;
  line: string;
  disabled: boolean;
  /** Shows a spinner at the right end. */
  spinning: boolean;
  /** This is the button whose request is under way. */
  marked?: boolean;
  spinnerLabel?: string;
  onClick: () => void;
}) {
  const held = useHeldFocus<HTMLButtonElement>(disabled);
  return (
    <button
      id={id}
      type="button"
      className={styles.channel}
      {...held}
      aria-busy={marked || undefined}
      onClick={() => !disabled && onClick()}
    >
      <span className={styles.channelIcon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.channelText}>
        <span className={styles.channelTitle}>{title}</span>
        <span className={styles.channelLine}>{line}</span>
      </span>
      {spinning && <Spinner size="sm" label={spinnerLabel} />}
    </button>
  );
}

/** The one-time code as one field; it takes the focus when its step is entered. */
export function CodeField({ id, value, onChange }: { id: string; value: string; onChange: (value: string) => void }) {
  // Focused on mount by the code itself: a browser honours the autofocus attribute only as a page loads.
  const ref = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => ref.current?.focus(), []);
  return (
    <Field
      ref={ref}
      id={id}
      label="Kode OTP (6 Digit)"
      inputMode="numeric"
      autoComplete="one-time-code"
      maxLength={CODE_LENGTH}
      placeholder="Masukkan 6 digit kode"
      inputClassName={styles.code}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/** "Belum menerima kode?" with a resend by e-mail and by WhatsApp. */
export function ResendButtons({ emailId, whatsappId, resending, onResend }: {
  emailId: string;
  whatsappId: string;
  resending: boolean;
  onResend: (channel: OtpChannel) => void;
}) {
  const label = (text: string) => (resending ? 'Mengirim...' : text);
  return (
    <div className={styles.resend}>
      <p className={styles.hint}>Belum menerima kode?</p>
      <div className={styles.resendButtons}>
        <Button
          id={emailId}
          variant="outline"
          size="sm"
          className={styles.resendButton}
          icon={<Mail />}
          disabled={resending}
          onClick={() => onResend('email')}
        >
          {label('Kirim via Email')}
        </Button>
        <Button
          id={whatsappId}
          variant="outline"
          size="sm"
          className={styles.resendButton}
          icon={<Smartphone />}
          disabled={resending}
          onClick={() => onResend('whatsapp')}
        >
          {label('Kirim via WA')}
        </Button>
      </div>
    </div>
  );
}
