// Rupiah amounts in the id-ID convention: "." groups thousands, "," separates decimals.
// Written by hand instead of Intl.NumberFormat: ICU gives IDR zero fraction digits by default, engines disagree on
// rounding halfway doubles (2.675), and the currency spacing is not guaranteed across WebViews.

const NBSP = '\u00a0';

// The leading decimal number of a text, as parseFloat reads it (without "Infinity").
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * Reads an amount sent as a number or as a decimal text ("15000.00"). A text counts by its leading number.
 * Returns null for anything that is not a finite number.
 */
export function parseAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const match = LEADING_NUMBER.exec(value);
  if (!match?.[1]) return null;
  const n = Number(match[1]);
  return Number.isFinite(n) ? n : null;
}

interface Decimal {
  negative: boolean;
  int: string;
  frac: string;
}

// Digits of the shortest decimal form of x (what String(x) shows), exponent resolved.
function toDecimal(x: number): Decimal {
  const negative = x < 0;
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(x)));
  if (!m?.[1]) return { negative, int: '0', frac: '' };
  let digits = m[1] + (m[2] ?? '');
  let point = m[1].length + Number(m[3] ?? 0);
  if (point <= 0) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  return { negative, int: digits.slice(0, point), frac: digits.slice(point) };
}

// Rounds half away from zero on the decimal digits, then drops trailing zeros of the fraction.
function roundDecimal(d: Decimal, maxFraction: number): Decimal {
  let { int, frac } = d;
  if (frac.length > maxFraction) {
    const kept = int + frac.slice(0, maxFraction);
    const roundUp = (frac[maxFraction] ?? '0') >= '5';
    const all = roundUp ? (BigInt(kept) + 1n).toString().padStart(kept.length, '0') : kept;
    int = all.slice(0, all.length - maxFraction);
    frac = all.slice(all.length - maxFraction);
  }
  int = int.replace(/^0+(?=\d)/, '');
  frac = frac.replace(/0+$/, '');
  const isZero = /^0*$/.test(int) && frac === '';
  return { negative: d.negative && !isZero, int: int || '0', frac };
}

/** id-ID digits of |x| with up to `maxFraction` decimals, and whether the rounded value is negative. */
function idDigits(x: number, maxFraction: number): { negative: boolean; text: string } {
  const d = roundDecimal(toDecimal(x), maxFraction);
  const grouped = d.int.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return { negative: d.negative, text: d.frac ? `${grouped},${d.frac}` : grouped };
}

/**
 * Amount as id-ID currency: "Rp 15.000", "Rp 12.345,68", "-Rp 2.500" (no-break space after Rp).
 * Up to two decimals, none for whole amounts. Absent, empty or non-numeric input gives "-".
 */
export function formatRupiah(amount: unknown): string {
  const n = parseAmount(amount);
  if (n === null) return '-';
  const { negative, text } = idDigits(n, 2);
  return `${negative ? '-' : ''}Rp${NBSP}${text}`;
}

/**
 * Amount after "Rp " with an ordinary space and up to three decimals: "Rp 1.500.000", "Rp 250.000,5".
 * Absent or empty counts as 0; a text that is not a number gives "-".
 */
export function formatRupiahPlain(amount: unknown): string {
  const n = amount === undefined || amount === null || amount === '' ? 0 : parseAmount(amount);
  if (n === null) return '-';
  const { negative, text } = idDigits(n, 3);
  return `Rp ${negative ? '-' : ''}${text}`;
}
