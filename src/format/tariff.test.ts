/*
 * Checks the renaming of "Blok" labels and which spaces in them become no-break spaces.
 */
import { expect, it } from 'vitest';
import { formatBlokLabel } from './tariff';

/**
 * Lets the expected texts show a no-break space as a visible underscore.
 */
const nb = (text: string) => text.replace(/_/g, '\u00a0');

// "Rpx 2" keeps its ordinary space because "Rp" must be followed directly by a space and a number,
// which may be negative. In "(> 30 m³)" only the space before the unit changes.
it.each([
  ['Blok 1 (0-10 m³)', nb('Pemakaian I (0-10_m³)')],
  // Amounts and volumes keep their unit; the words between them still wrap.
  ['Blok 4 (>30 m³): 123.426 m³ × Rp 12.000', nb('Pemakaian IV (>30_m³): 123.426_m³ × Rp_12.000')],
  ['Biaya Rp -500 dan Rpx 2', nb('Biaya Rp_-500 dan Rpx 2')],
  ['blok 2', 'Pemakaian II'],
  ['BLOK 3', 'Pemakaian III'],
  ['Blok 4 (> 30 m³)', nb('Pemakaian IV (> 30_m³)')],
  ['bLoK 5', 'Pemakaian V'],
  ['Blok 10', 'Pemakaian I0'],
  ['Blok 1 dan blok 2', 'Pemakaian I dan Pemakaian II'],
  ['Blok 6', 'Blok 6'],
  ['Biaya Beban', 'Biaya Beban'],
  ['', ''],
  [undefined, ''],
  [null, ''],
])('formatBlokLabel(%j) is %j', (label, result) => {
  expect(formatBlokLabel(label)).toBe(result);
});
