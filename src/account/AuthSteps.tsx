// Pieces shared by the registration and password-reset steps, drawn in the login screen's look.
import { CircleCheck } from 'lucide-react';
import type { FormEvent, ReactNode } from 'react';
import { Button } from '../ui/Button';
import logo from '../assets/logo.svg';
import styles from './login/LoginScreen.module.css';
import own from './AuthSteps.module.css';

export { styles as authStyles };

export const submitWith = (action: () => void) => (event: FormEvent) => {
  event.preventDefault();
  action();
};

/** The logo, the step's heading and its line. */
export function LogoIntro({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.intro}>
      <img className={styles.logo} src={logo} alt="Velora Widuraksa" width={80} height={80} />
      <h1 className={styles.title}>{title}</h1>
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
  return (
    <main className={own.success}>
      <span className={own.successIcon} aria-hidden="true">
        <CircleCheck />
      </span>
      <h1 className={styles.title}>{title}</h1>
      <p className={own.successText}>{text}</p>
      <Button id={buttonId} block onClick={onDone}>
        {buttonLabel}
      </Button>
    </main>
  );
}
