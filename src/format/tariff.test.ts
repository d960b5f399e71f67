import { expect, it } from 'vitest';
import { formatBlokLabel } from './tariff';

it.each([
  ['Blok 1 (0-10 m³)', 'Pemakaian I (0-10 m³)'],
  ['blok 2', 'Pemakaian II'],
  ['BLOK 3', 'Pemakaian III'],
  ['Blok 4 (> 30 m³)', 'Pemakaian IV (> 30 m³)'],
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
