/*
 * Pins the exact text of the two rupiah formatters and the number parseAmount reads from raw
 * input. formatRupiah is held to two decimals, a no-break space and "-" for missing input, while
 * formatRupiahPlain is held to three decimals, an ordinary space and zero for missing input. One
 * test also compares the hand-written formatting with Intl.
 */
import { describe, expect, it } from 'vitest';
import { formatRupiah, formatRupiahPlain, parseAmount } from './money';

const NBSP = '\u00a0';

describe('formatRupiah', () => {
  // Rounding works on the printed digits, not the binary value: 2.675 keeps "267", sees the next
  // digit 5 and becomes 2,68. In 999.995 the carry runs through the whole number, 99999 + 1 =
  // 100000, and the zero decimals are then dropped.
  it.each([
    [15000, 'Rp 15.000'],
    [0, 'Rp 0'],
    [1500000, 'Rp 1.500.000'],
    [12345.5, 'Rp 12.345,5'],
    [12345.678, 'Rp 12.345,68'],
    [-2500, '-Rp 2.500'],
    [1234.5, 'Rp 1.234,5'],
    [0.125, 'Rp 0,13'],
    [2.675, 'Rp 2,68'],
    [1.005, 'Rp 1,01'],
    [-1.005, '-Rp 1,01'],
    [999.995, 'Rp 1.000'],
    ['15000.00', 'Rp 15.000'],
    ['12500.5', 'Rp 12.500,5'],
    ['  42abc', 'Rp 42'],
    [1e21, 'Rp 1.000.000.000.000.000.000.000'],
    [1e-7, 'Rp 0'],
  ])('%j gives %s', (amount, text) => {
    // The table is written with ordinary spaces to stay readable; the expected text gets its
    // no-break space here.
    expect(formatRupiah(amount)).toBe(text.replace('Rp ', `Rp${NBSP}`));
  });

  it('puts a no-break space, not an ordinary one, after Rp', () => {
    expect(formatRupiah(15000)).toBe('Rp\u00a015.000');
    expect(formatRupiah(15000)).not.toContain('Rp ');
  });

  // A number must open the text, so 'Rp 15000' is refused. An array is neither number nor string,
  // so [15000] is refused too, although Number([15000]) would be 15000.
  it.each([undefined, null, '', 'abc', 'Rp 15000', NaN, Infinity, -Infinity, 'Infinity', true, {}, [15000]])(
    '%j gives "-"',
    (amount) => {
      expect(formatRupiah(amount)).toBe('-');
    },
  );

  it('does not sign an amount that rounds to zero', () => {
    // -0.001 starts out negative and loses its sign once its kept digits are all zero.
    expect(formatRupiah(-0.001)).toBe(`Rp${NBSP}0`);
    expect(formatRupiah(-0)).toBe(`Rp${NBSP}0`);
  });

  it('agrees with the id-ID locale of this engine on a spread of amounts', () => {
    const intl = new Intl.NumberFormat('id-ID', {
      style: 'currency',
      currency: 'IDR',
      minimumFractionDigits: 0,
      maximumFractionDigits: 2,
    });
    // No amount here lies exactly halfway between two cents, where engines may differ.
    const amounts = [7, 12.3, 45.67, 890.1, 1000, 23456.78, 100000.05, 9876543.21, 5e9, -3.5, -1234567.891];
    for (const amount of amounts) expect(formatRupiah(amount), String(amount)).toBe(intl.format(amount));
  });
});

describe('formatRupiahPlain', () => {
  // The sign stands after "Rp " here, unlike in formatRupiah.
  it.each([
    [1500000, 'Rp 1.500.000'],
    ['250000.50', 'Rp 250.000,5'],
    [0, 'Rp 0'],
    [undefined, 'Rp 0'],
    [null, 'Rp 0'],
    ['', 'Rp 0'],
    [1234.5678, 'Rp 1.234,568'],
    [-2500, 'Rp -2.500'],
  ])('%j gives %s', (amount, text) => {
    expect(formatRupiahPlain(amount)).toBe(text);
  });

  it('uses an ordinary space after Rp', () => {
    expect(formatRupiahPlain(1500000)).toBe('Rp\u00201.500.000');
    expect(formatRupiahPlain(1500000)).not.toContain(NBSP);
  });

  it.each(['abc', NaN, {}])('shows "-" for %j rather than a made-up zero fee', (amount) => {
    expect(formatRupiahPlain(amount)).toBe('-');
  });
});

describe('parseAmount', () => {
  // '1.500.000' reads as 1.5 because the match ends at the second point. '1e400' matches but
  // overflows to Infinity, hence null.
  it.each([
    ['15000.00', 15000],
    ['.5', 0.5],
    ['-12', -12],
    ['1.500.000', 1.5],
    ['1e3', 1000],
    ['abc', null],
    ['1e400', null],
    [null, null],
  ])('%j reads as %j', (value, expected) => {
    expect(parseAmount(value)).toBe(expected);
  });
});
