// Where every screen but the dashboard lives: each is its own chunk. This list is a chunk of its own as well,
// so that the names of all those files stay out of the first load; it is fetched as soon as the first
// screen is there.
export const SCREEN_LOADERS = {
  welcome: () => import('../about/welcome/WelcomeScreen'),
  login: () => import('../account/login/LoginScreen'),
  register: () => import('../account/register/RegisterScreen'),
  forgotPassword: () => import('../account/forgot-password/ForgotPasswordScreen'),
  accountSettings: () => import('../account/settings/AccountSettingsScreen'),
  security: () => import('../account/security/SecurityScreen'),
  profile: () => import('../account/profile/ProfileScreen'),
  billCheck: () => import('../billing/bill-check/BillCheckScreen'),
  paymentHistory: () => import('../billing/payment-history/PaymentHistoryScreen'),
  usageHistory: () => import('../billing/usage-history/UsageHistoryScreen'),
  tariffSimulation: () => import('../billing/tariff-simulation/TariffSimulationScreen'),
  notifications: () => import('../notifications/inbox/NotificationsScreen'),
  complaint: () => import('../service-requests/complaint/ComplaintScreen'),
  newConnection: () => import('../service-requests/new-connection/NewConnectionScreen'),
  serviceHistory: () => import('../service-requests/service-history/ServiceHistoryScreen'),
  distributionSchedule: () => import('../schedules/distribution/DistributionScheduleScreen'),
  counters: () => import('../schedules/counters/CountersScreen'),
  newsList: () => import('../home/news/NewsListScreen'),
  newsArticle: () => import('../home/news/NewsArticleScreen'),
  disruptions: () => import('../home/disruptions/DisruptionsScreen'),
  announcements: () => import('../home/announcements/AnnouncementsScreen'),
  moreMenu: () => import('../about/more/MoreMenuScreen'),
  companyHistory: () => import('../about/company-history/CompanyHistoryScreen'),
  contact: () => import('../about/contact/ContactScreen'),
  about: () => import('../about/about-app/AboutScreen'),
  legal: () => import('../about/legal/LegalScreen'),
} as const;

export type ScreenKey = keyof typeof SCREEN_LOADERS;
