/*
 * Hands the inbox screen to the shared bad-reply checks, once signed in and once signed out.
 */
import { describeBadReplies } from '../test/badReplies';
import NotificationsScreen from './inbox/NotificationsScreen';

describeBadReplies([
  { name: 'inbox (signed in)', path: '/notifikasi', element: () => <NotificationsScreen />, signedIn: true },
  { name: 'inbox (device)', path: '/notifikasi', element: () => <NotificationsScreen />, signedIn: false },
]);
