import { screen } from '@testing-library/react';
import { describeBadReplies } from '../test/badReplies';
import BillCheckScreen from './bill-check/BillCheckScreen';

describeBadReplies([
  {
    name: 'bill check',
    path: '/tagihan',
    element: () => <BillCheckScreen />,
    signedIn: true,
    act: async ({ user }) => {
      const field = screen.getByPlaceholderText('Masukkan nomor sambungan');
      await user.clear(field);
      await user.type(field, '0101001234{Enter}');
    },
  },
]);
