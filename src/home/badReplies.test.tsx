import { describeBadReplies } from '../test/badReplies';
import DashboardScreen from './dashboard/DashboardScreen';

describeBadReplies([
  { name: 'dashboard (guest)', path: '/dashboard', element: () => <DashboardScreen />, signedIn: false },
  { name: 'dashboard (signed in)', path: '/dashboard', element: () => <DashboardScreen />, signedIn: true },
]);
