/*
 * Checks the pure box and count-down rules with tables of cases. No component is drawn and no
 * clock is read: boxes are plain arrays and times are plain numbers, so each row stands for
 * itself.
 */
import { describe, expect, it } from 'vitest';
import {
  backspaceFocus,
  canResend,
  countdownUrgent,
  formatCountdown,
  pasteCode,
  secondsLeft,
  typeInto,
} from './codeBoxes';

/**
 * Fills from the left and pads with empty strings: '12' gives '1', '2' and four empty boxes.
 */
const boxes = (code: string) => Array.from({ length: 6 }, (_, i) => code[i] ?? '');

describe('typing into a box', () => {
  // Columns: name, digits before, box counted from 0, content typed, all digits joined afterwards
  // (null when refused), box to focus next.
  it.each<[string, string, number, string, string | null, number | undefined]>([
    ['a digit moves on', '', 0, '4', '4', 1],
    ['a digit in the last box stays', '12345', 5, '6', '123456', undefined],
    ['a second digit keeps the last one', '1', 0, '17', '7', 1],
    ['a letter is refused', '1', 0, '1a', null, undefined],
    ['a minus sign is refused', '', 2, '-', null, undefined],
    ['clearing a box keeps the focus', '123', 1, '', '13', undefined],
  ])('%s', (_, before, index, value, after, focus) => {
    const change = typeInto(boxes(before), index, value);
    if (after === null) return expect(change).toBeNull();
    const expected = boxes(before);
    // The whole array is compared as well as the joined text, because '13' alone would not show
    // that the emptied box is the middle one.
    expected[index] = value.slice(-1);
    expect(change).toEqual(focus === undefined ? { digits: expected } : { digits: expected, focus });
    expect(change!.digits.join('')).toBe(after);
  });

  // A filled box gives null, which leaves the key to the browser so that it deletes the digit.
  it.each<[string, number, number | null]>([
    ['12', 2, 1],
    ['12', 1, null],
    ['', 0, null],
    ['123456', 5, null],
  ])('backspace in %j at box %i → %s', (code, index, target) => {
    expect(backspaceFocus(boxes(code), index)).toBe(target);
  });
});

describe('pasting into the first box', () => {
  it.each<[string, string | null]>([
    ['123456', '123456'],
    ['Kode Anda: 12-34 56.', '123456'],
    ['1234567', '123456'],
    ['12345', null],
    ['abc', null],
    ['', null],
  ])('%j → %j', (pasted, code) => {
    const change = pasteCode(pasted);
    // For a refused paste both sides shorten to null; otherwise the focus must land on the last
    // box, 5.
    expect(change && { code: change.digits.join(''), focus: change.focus }).toEqual(code && { code, focus: 5 });
  });
});

describe('count-down', () => {
  const sent = 1_000_000;
  it.each<[number, number, string, boolean, boolean]>([
    // ms after sending, seconds left, text, red, resend usable
    [0, 300, '5:00', false, false],
    [59_000, 241, '4:01', false, false],
    [60_000, 240, '4:00', false, true],
    [240_500, 60, '1:00', false, true],
    [241_000, 59, '0:59', true, true],
    [299_001, 1, '0:01', true, true],
    [300_000, 0, '0:00', true, true],
    [900_000, 0, '0:00', true, true],
  ])('%i ms after sending', (elapsed, left, shown, red, resend) => {
    // Seconds round up: 240_500 ms after sending, 59.5 s remain and count as 60, so the text is
    // not red yet.
    const s = secondsLeft(sent + 300_000, sent + elapsed);
    expect(s).toBe(left);
    expect(formatCountdown(s)).toBe(shown);
    expect(countdownUrgent(s)).toBe(red);
    expect(canResend(s, false)).toBe(resend);
  });

  it('has nothing left before a code was sent, and no resend while working', () => {
    expect(secondsLeft(null, 5)).toBe(0);
    expect(canResend(0, true)).toBe(false);
  });
});
