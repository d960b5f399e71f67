/*
 * Checks the list rules for saved numbers: the limit of five, moving a repeated number to the
 * front, ignoring blanks, and removal.
 */
import { describe, expect, it } from 'vitest';
import { addSaved, removeSaved, type SavedNumber } from './savedNumbers';

/**
 * `entry(1)` has the number "0101", so the expected lists can be read by digit.
 */
const entry = (n: number): SavedNumber => ({ nomor: `010${n}`, nama: `Pelanggan ${n}` });

describe('saved numbers', () => {
  it.each<[string, SavedNumber[], string, string, string[]]>([
    ['a sixth number pushes the oldest out', [1, 2, 3, 4, 5].map(entry), '0106', 'Baru', ['0106', '0101', '0102', '0103', '0104']],
    ['a number found again moves to the front without a copy', [1, 2, 3].map(entry), ' 0103 ', 'Baru', ['0103', '0101', '0102']],
    ['a blank number is not kept', [entry(1)], '  ', 'x', ['0101']],
  ])('%s', (_, list, nomor, nama, expected) => {
    expect(addSaved(list, nomor, nama).map((s) => s.nomor)).toEqual(expected);
  });

  it('keeps the newest name for a number, and removes only the one asked', () => {
    // The padded name comes back trimmed and replaces "Pelanggan 2", while entry 1 is left
    // untouched for the removal check.
    const list = addSaved([entry(1), entry(2)], '0102', '  PT Baru ');
    expect(list[0]).toEqual({ nomor: '0102', nama: 'PT Baru' });
    expect(removeSaved(list, '0102')).toEqual([entry(1)]);
  });
});
