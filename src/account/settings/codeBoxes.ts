// Rules of the six one-time-code boxes and of the code's validity count-down, free of React.

import { CODE_LENGTH } from '../oneTimeCode';

export const CODE_VALIDITY_S = 300;
/** "Kirim Ulang Kode" waits this long after a code was sent. */
export const RESEND_AFTER_S = 60;

export type Digits = readonly string[];

export const emptyDigits = (): string[] => Array.from({ length: CODE_LENGTH }, () => '');

export interface BoxChange {
  digits: string[];
  /** The box to focus next, if any. */
  focus?: number;
}

/**
 * New content typed into box `index`. Anything but digits is refused (null: the box keeps its content);
 * otherwise the box keeps the last digit, and a digit in boxes 1–5 moves the focus on.
 */
export function typeInto(digits: Digits, index: number, value: string): BoxChange | null {
  if (!/^\d*$/.test(value)) return null;
  const digit = value.slice(-1);
  const next = [...digits];
  next[index] = digit;
  return digit !== '' && index < CODE_LENGTH - 1 ? { digits: next, focus: index + 1 } : { digits: next };
}

/** Backspace in box `index`: from an empty box other than the first, the previous box. */
export function backspaceFocus(digits: Digits, index: number): number | null {
  return index > 0 && digits[index] === '' ? index - 1 : null;
}

/** A paste into the first box: exactly six digits once everything else is dropped fill all boxes; else null. */
export function pasteCode(pasted: string): BoxChange | null {
  const only = pasted.replace(/\D/g, '').slice(0, CODE_LENGTH);
  return only.length === CODE_LENGTH ? { digits: only.split(''), focus: CODE_LENGTH - 1 } : null;
}

export const isComplete = (digits: Digits) => digits.length === CODE_LENGTH && digits.every((d) => /^\d$/.test(d));

/** Whole seconds left until `expiresAt` (ms), never below 0. */
export function secondsLeft(expiresAt: number | null, now: number): number {
  if (expiresAt === null) return 0;
  return Math.max(0, Math.min(CODE_VALIDITY_S, Math.ceil((expiresAt - now) / 1000)));
}

/** 300 → "5:00", 59 → "0:59". */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export const countdownUrgent = (seconds: number) => seconds < 60;

/** A new code may be asked for once the first minute after the last one has passed. */
export const canResend = (seconds: number, working: boolean) => !working && seconds <= CODE_VALIDITY_S - RESEND_AFTER_S;
