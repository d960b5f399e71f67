/*
 * Feeds whole replies to toMyRequests and compares the complete resulting list, so order, dropped
 * entries and date wording are checked together.
 */
import { describe, expect, it } from 'vitest';
import { toMyRequests } from './myRequests';

describe('my requests', () => {
  it('lists the records newest first whatever the order sent, undated ones last, one entry per ID', () => {
    // The second PDM-A is dropped although its date is later, because the first record with an ID
    // wins. PDM-B has no readable date, so it keeps its text and sorts last.
    const reply = {
      success: true,
      data: [
        { id_pengaduan: 'PDM-A', created_at: '2026-01-05 09:12:00', status: 'pending' },
        { id_pengaduan: 'PDM-B', created_at: 'kemarin', status: 'completed' },
        { id_pengaduan: 'PDM-C', created_at: '2026-03-01T02:00:00Z', status: 'rejected' },
        { id_pengaduan: 'PDM-A', created_at: '2027-01-01 00:00:00' },
        { id_pengaduan: '', created_at: '2026-01-01' },
        'x',
        { created_at: '2026-01-01' },
      ],
    };
    expect(toMyRequests(reply, 'pengaduan')).toEqual([
      { id: 'PDM-C', date: '1 Maret 2026', status: 'rejected' },
      { id: 'PDM-A', date: '5 Januari 2026', status: 'pending' },
      { id: 'PDM-B', date: 'kemarin', status: 'completed' },
    ]);
  });

  // The first row holds a usable record, so only the success flag can empty it.
  it.each<[string, unknown]>([
    ['a failure reply', { success: false, data: [{ id_pendaftaran: 'SB-1' }] }],
    ['data that is not a list', { success: true, data: { id_pendaftaran: 'SB-1' } }],
    ['records of the other kind', { success: true, data: [{ id_pengaduan: 'PDM-1' }] }],
    ['no envelope', [{ id_pendaftaran: 'SB-1' }]],
  ])('reads %s as no records', (_, reply) => {
    expect(toMyRequests(reply, 'sambungan')).toEqual([]);
  });
});
