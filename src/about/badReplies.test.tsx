import { describeBadReplies } from '../test/badReplies';
import WelcomeScreen from './welcome/WelcomeScreen';
import MoreMenuScreen from './more/MoreMenuScreen';
import LegalScreen from './legal/LegalScreen';

// These screens call no server: a broken one must leave them just as they are.
describeBadReplies([
  { name: 'welcome', path: '/welcome', element: () => <WelcomeScreen />, signedIn: false },
  { name: 'more menu', path: '/lainnya', element: () => <MoreMenuScreen />, signedIn: true },
  { name: 'legal', path: '/syarat-ketentuan', element: () => <LegalScreen />, signedIn: false },
]);
