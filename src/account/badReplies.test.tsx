import { describeBadReplies } from '../test/badReplies';
import LoginScreen from './login/LoginScreen';

describeBadReplies([
  {
    name: 'login',
    path: '/login',
    element: () => <LoginScreen />,
    signedIn: false,
    act: async ({ user }) => {
      await user.type(document.getElementById('login-email')!, 'budi@example.com');
      await user.type(document.getElementById('login-password')!, 'velora123');
      await user.click(document.getElementById('btn-login-submit')!);
    },
  },
]);
