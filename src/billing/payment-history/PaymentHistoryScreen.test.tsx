/*
 * Mounts the payment history against a mocked `getDataRekeningAir` and reads the result from the
 * DOM: which records become rows, what a row says, and how the receipt opens and closes. `setup`
 * renders a signed-in customer, so the load starts with the render and each test has to await the
 * list with a `find` query before touching it. Both tests share the same five records, and their
 * expectations depend on that order.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen, SAMPLE_USER } from '../../test/renderScreen';
import PaymentHistoryScreen from './PaymentHistoryScreen';

/**
 * Ids 5, 4 and 1 carry an open status in differing letter case; id 3 is LUNAS and id 2 has no
 * status, which counts as paid, so two rows remain. The lines of id 3 come to 54000 + 2000 + 5000
 * + 2500 - 1000 = 62500, while its total says 99999: a receipt that added up its lines would fail
 * the total check below.
 */
const RECORDS = [
  { tagihan_id: 5, periode: '202505', status_rekening: 'PIUTANG', total: '50000.00' },
  { tagihan_id: 4, periode: '202504', status_rekening: 'BELUM', total: '48000.00' },
  {
    tagihan_id: 3, periode: '202503', status_rekening: 'LUNAS', tanggal_bayar: '2025-04-05 10:12:00', nomor_bayar: 'BKT-1',
    nosal: '0101001234', nama: 'Budi Santoso', pakai: 18, harga_air: '54000.00', retribusi: '2000.00', biaya_langganan: '0.00',
    dana_meter: '5000.00', biaya_admin: '2500.00', potongan: '1000.00', total: '99999.00',
  },
  { tagihan_id: 2, periode: '202502', tanggal_bayar: null, total: '45000.00' },
  { tagihan_id: 1, periode: '202501', status_rekening: 'Piutang', total: '45000.00' },
];

function setup() {
  const api = { getDataRekeningAir: vi.fn(async () => ({ success: true, data: RECORDS })) };
  return renderScreen(<PaymentHistoryScreen />, { path: '/histori-bayar', api, user: SAMPLE_USER });
}

describe('payment history', () => {
  it('shows the number and only the paid records, in the order sent', async () => {
    setup();
    expect(screen.getByText('0101001234').closest('p')).toHaveTextContent('Riwayat pembayaran untuk No. Sambungan: 0101001234');
    const items = await screen.findAllByRole('listitem');
    // Button ids count positions after filtering: the paid records sit third and fourth in the
    // reply but get 0 and 1.
    expect(items.map((i) => within(i).getByRole('button').id)).toEqual(['btn-histori-item-0', 'btn-histori-item-1']);
    expect(items[0]).toHaveTextContent('Maret 2025');
    expect(items[0]).toHaveTextContent('Bayar: 2025-04-05 10:12:00');
    // The date and its time stay on one line.
    expect(within(items[0]!).getByText('2025-04-05 10:12:00')).toHaveClass('unbroken');
    expect(items[0]).toHaveTextContent('LUNAS');
    expect(items[1]).toHaveTextContent('Februari 2025');
    expect(items[1]).toHaveTextContent('Bayar: -');
  });

  it('opens the receipt as a dialog with the total as sent, and gives focus back to the row on close', async () => {
    const { user } = setup();
    const row = await screen.findByText('Maret 2025');
    const button = row.closest('button')!;
    await user.click(button);
    const dialog = screen.getByRole('dialog', { name: 'Bukti Pembayaran' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(within(dialog).getByText('PEMBAYARAN LUNAS')).toBeInTheDocument();
    // Shown as sent, not the sum of the lines.
    expect(within(dialog).getByText('TOTAL BAYAR').nextSibling).toHaveTextContent('Rp 99.999');
    expect(within(dialog).getByText('Potongan').nextSibling).toHaveAttribute('data-tone', 'success');
    // The fee was sent as '0.00', and a fee that is not above 0 gets no row.
    expect(within(dialog).queryByText('Biaya Langganan')).not.toBeInTheDocument();
    expect(within(dialog).getByText('PERUMDA AIR MINUM WIDURAKSA LEMBARA')).toBeInTheDocument();

    // First way out, the Escape key; the second half of the test closes with the Tutup button and
    // expects the same return of focus.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(document.activeElement).toBe(button);

    await user.click(screen.getByText('Februari 2025'));
    // This record has no payment date and lacks most other fields, so the receipt must still open
    // and fill the gaps with "-".
    expect(within(screen.getByRole('dialog')).getAllByText('-').length).toBeGreaterThan(0);
    await user.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(document.activeElement).toBe(document.getElementById('btn-histori-item-1'));
  });
});
