/*
 * Runs the shared bad-reply checks over the dashboard, news, disruption and announcement screens,
 * one row per case. The dashboard has two rows, as guest and signed in.
 */
import { describeBadReplies } from '../test/badReplies';
import AnnouncementsScreen from './announcements/AnnouncementsScreen';
import DashboardScreen from './dashboard/DashboardScreen';
import DisruptionsScreen from './disruptions/DisruptionsScreen';
import NewsArticleScreen from './news/NewsArticleScreen';
import NewsListScreen from './news/NewsListScreen';

// The article row names its route pattern as well, because its path already holds a concrete slug,
// `pipa-baru`, in place of `:slug`.
describeBadReplies([
  { name: 'dashboard (guest)', path: '/dashboard', element: () => <DashboardScreen />, signedIn: false },
  { name: 'dashboard (signed in)', path: '/dashboard', element: () => <DashboardScreen />, signedIn: true },
  { name: 'news list', path: '/berita', element: () => <NewsListScreen />, signedIn: false },
  { name: 'news article', path: '/berita/pipa-baru', route: '/berita/:slug', element: () => <NewsArticleScreen />, signedIn: false },
  { name: 'disruptions', path: '/gangguan', element: () => <DisruptionsScreen />, signedIn: false },
  { name: 'announcements', path: '/pengumuman', element: () => <AnnouncementsScreen />, signedIn: false },
]);
