/*
 * Covers the pure list functions directly and the reading of stored lists through the storage
 * helpers.
 */
import { describe, expect, it } from 'vitest';
import { STORAGE_KEYS, writeText } from '../../core/storage';
import { addRecent, readRecent, removeRecent } from './recentIds';

describe('recent-ID list', () => {
  it('puts the trimmed upper-case ID first without duplicates, five at most', () => {
    expect(addRecent([], ' pdm-2026-abc123 ')).toEqual(['PDM-2026-ABC123']);
    expect(addRecent(['A', 'PDM-1', 'B'], 'pdm-1')).toEqual(['PDM-1', 'A', 'B']);
    expect(addRecent(['E', 'D', 'C', 'B', 'A'], 'F')).toEqual(['F', 'E', 'D', 'C', 'B']);
    expect(removeRecent(['A', 'B', 'A'], 'A')).toEqual(['B']);
  });

  // One entry that is not a text empties the whole list, while a list that is too long only loses
  // its tail.
  it.each<[string, string[]]>([
    ['["SB-1","SB-2"]', ['SB-1', 'SB-2']],
    ['["A","B","C","D","E","F"]', ['A', 'B', 'C', 'D', 'E']],
    ['["SB-1",2]', []],
    ['{"0":"SB-1"}', []],
    ['"SB-1"', []],
    ['not json', []],
    ['', []],
  ])('reads %s as %j', (stored, list) => {
    // Written as raw text, because writing JSON could not produce the malformed cases.
    writeText(STORAGE_KEYS.recentConnections, stored);
    expect(readRecent(STORAGE_KEYS.recentConnections)).toEqual(list);
  });
});
