import { useEffect, useRef, type ClipboardEvent, type KeyboardEvent } from 'react';
import { useLatest } from '../../core/useLatest';
import { backspaceFocus, isComplete, pasteCode, typeInto, type Digits } from './codeBoxes';
import styles from './AccountSettingsScreen.module.css';

/** How long after a code arrives the first box takes the focus (the sheet's step has just been drawn). */
export const FIRST_BOX_FOCUS_MS = 200;

export interface CodeBoxesProps {
  digits: Digits;
  onChange: (digits: string[]) => void;
  /** Enter with all six digits; receives them. */
  onComplete: (digits: string[]) => void;
  /** Changes each time a new code was sent: the boxes were emptied and the first one is focused. */
  focusKey: number;
}

/** Six one-digit boxes for a one-time code. */
export function CodeBoxes({ digits, onChange, onComplete, focusKey }: CodeBoxesProps) {
  const boxes = useRef<Array<HTMLInputElement | null>>([]);
  const focusBox = (index: number) => boxes.current[index]?.focus();
  // Keys can come faster than the boxes are drawn again (quick typing, a keyboard's code suggestion): each
  // change builds on the previous one, not on the last drawn digits.
  const latest = useLatest<Digits>(digits);
  const change = (next: string[]) => {
    latest.current = next;
    onChange(next);
  };

  // Set when the customer goes to a box after the code came: the focus then stays where they put it, and
  // typing goes on undisturbed.
  const chosen = useRef(false);
  useEffect(() => {
    chosen.current = false;
    const timer = setTimeout(() => {
      if (!chosen.current) boxes.current[0]?.focus();
    }, FIRST_BOX_FOCUS_MS);
    return () => clearTimeout(timer);
  }, [focusKey]);

  const onKeyDown = (index: number) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Backspace') {
      const previous = backspaceFocus(latest.current, index);
      if (previous !== null) {
        event.preventDefault();
        focusBox(previous);
      }
    } else if (event.key === 'Enter') {
      event.preventDefault();
      if (isComplete(latest.current)) onComplete([...latest.current]);
    }
  };

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const pasted = pasteCode(event.clipboardData.getData('text'));
    if (!pasted) return;
    change(pasted.digits);
    if (pasted.focus !== undefined) focusBox(pasted.focus);
  };

  return (
    <div className={styles.boxes} role="group" aria-label="Kode OTP 6 digit">
      {digits.map((digit, index) => (
        <input
          // The boxes are fixed in number and order.
          key={index}
          ref={(el) => {
            boxes.current[index] = el;
          }}
          id={`otp-box-${index + 1}`}
          className={styles.box}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          aria-label={`Digit ${index + 1} dari 6`}
          value={digit}
          // Every keystroke is an input event; a change event comes only when the value changed, and a digit
          // typed over the same digit changes nothing, yet it must move the focus on like any other.
          onInput={(event) => {
            const typed = typeInto(latest.current, index, event.currentTarget.value);
            if (!typed) return;
            change(typed.digits);
            if (typed.focus !== undefined) focusBox(typed.focus);
          }}
          // A digit typed into a filled box replaces it, wherever the caret was put.
          onFocus={(event) => {
            chosen.current = true;
            event.target.select();
          }}
          onKeyDown={onKeyDown(index)}
          onPaste={index === 0 ? onPaste : undefined}
        />
      ))}
    </div>
  );
}
