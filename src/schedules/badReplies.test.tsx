import { describeBadReplies } from '../test/badReplies';
import DistributionScheduleScreen from './distribution/DistributionScheduleScreen';

describeBadReplies([
  {
    name: 'distribution schedule',
    path: '/jadwal-distribusi',
    element: () => <DistributionScheduleScreen />,
    signedIn: true,
  },
]);
