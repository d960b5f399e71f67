const BLOCKS: readonly (readonly [RegExp, string])[] = [
  [/blok 1/gi, 'Pemakaian I'],
  [/blok 2/gi, 'Pemakaian II'],
  [/blok 3/gi, 'Pemakaian III'],
  [/blok 4/gi, 'Pemakaian IV'],
  [/blok 5/gi, 'Pemakaian V'],
];

const NBSP = '\u00a0';

/**
 * Tariff detail label with "Blok 1".."Blok 5" (any case, every occurrence) renamed: "Pemakaian I (0-10 m³)". The label
 * wraps between its words, but an amount ("Rp 12.000") and a volume ("123.426 m³") stay whole: their space is a
 * no-break space.
 */
export function formatBlokLabel(label: unknown): string {
  if (typeof label !== 'string' && typeof label !== 'number') return '';
  let text = String(label);
  for (const [pattern, replacement] of BLOCKS) text = text.replace(pattern, replacement);
  return text.replace(/\bRp (?=-?\d)/g, `Rp${NBSP}`).replace(/(\d) (?=m³)/g, `$1${NBSP}`);
}
