/*
 * Draws a card that asks a guest to sign in, with the screen's own sentence and a button that
 * opens the login route. It does not check the sign-in state itself, so the caller decides when to
 * show it.
 */
import { useId } from 'react';
import { LogIn } from 'lucide-react';
import { useNavigate } from '../router';
import { Button } from '../../ui/Button';
import styles from './SignInPrompt.module.css';
import { PATHS } from '../paths';

export interface SignInPromptProps {
  /** The screen's own explanatory sentence. */
  text: string;
  /** "Masuk Sekarang" unless the screen says otherwise. */
  buttonLabel?: string;
  buttonId?: string;
}

export function SignInPrompt({ text, buttonLabel = 'Masuk Sekarang', buttonId }: SignInPromptProps) {
  const navigate = useNavigate();
  // A generated id ties the section to its heading without clashing when several cards are on one
  // page.
  const titleId = useId();
  return (
    <section className={styles.card} aria-labelledby={titleId}>
      <div className={styles.icon} aria-hidden="true">
        <LogIn size={32} />
      </div>
      <h2 id={titleId} className={styles.title}>
        Masuk Terlebih Dahulu
      </h2>
      <p className={styles.text}>{text}</p>
      <Button id={buttonId} block className={styles.button} onClick={() => void navigate(PATHS.login)}>
        {buttonLabel}
      </Button>
    </section>
  );
}
