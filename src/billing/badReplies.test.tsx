/*
 * Lists the billing screens for the shared bad-reply checks, each with its path, whether a
 * customer is signed in, and, where opening the screen is not enough, the steps to carry out on
 * it.
 */
import { screen } from '@testing-library/react';
import { describeBadReplies } from '../test/badReplies';
import BillCheckScreen from './bill-check/BillCheckScreen';
import PaymentHistoryScreen from './payment-history/PaymentHistoryScreen';
import TariffSimulationScreen from './tariff-simulation/TariffSimulationScreen';
import UsageHistoryScreen from './usage-history/UsageHistoryScreen';

describeBadReplies([
  {
    name: 'bill check',
    path: '/tagihan',
    element: () => <BillCheckScreen />,
    signedIn: true,
    act: async ({ user }) => {
      const field = screen.getByPlaceholderText('Masukkan nomor sambungan');
      // A signed-in customer's number may already fill the field, so it is cleared first; typing
      // would otherwise append to it.
      await user.clear(field);
      await user.type(field, '0101001234{Enter}');
    },
  },
  {
    name: 'payment history',
    path: '/histori-bayar',
    element: () => <PaymentHistoryScreen />,
    signedIn: true,
    act: async ({ user }) => {
      // Open the first receipt when there is one.
      const row = document.getElementById('btn-histori-item-0');
      // A bad reply may leave no rows to open, so a missing button is passed over rather than
      // failing the case.
      if (row) await user.click(row);
    },
  },
  { name: 'usage history', path: '/riwayat-pemakaian', element: () => <UsageHistoryScreen />, signedIn: true },
  {
    name: 'tariff simulation',
    path: '/simulasi-tarif',
    element: () => <TariffSimulationScreen />,
    signedIn: false,
    act: async ({ user }) => {
      await screen.findByRole('heading', { name: 'Kalkulator Tagihan Air' });
      await user.click(screen.getByRole('button', { name: 'Simulasikan Sekarang' }));
    },
  },
]);
