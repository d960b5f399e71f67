/*
 * Hands two schedule screens to the shared bad-reply suite as cases of path, element and sign-in
 * state. The counters case adds a click on Mitra Online, so its partners tab is covered.
 */
import { screen } from '@testing-library/react';
import { describeBadReplies } from '../test/badReplies';
import CountersScreen from './counters/CountersScreen';
import DistributionScheduleScreen from './distribution/DistributionScheduleScreen';

describeBadReplies([
  {
    name: 'distribution schedule',
    path: '/jadwal-distribusi',
    element: () => <DistributionScheduleScreen />,
    signedIn: true,
  },
  {
    name: 'payment counters, partners tab',
    path: '/loket',
    element: () => <CountersScreen />,
    signedIn: false,
    act: async ({ user }) => {
      await user.click(screen.getByRole('tab', { name: /Mitra Online/ }));
    },
  },
]);
