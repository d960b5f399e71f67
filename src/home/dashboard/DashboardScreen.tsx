/*
 * Lays out the dashboard and passes each section its share of one useDashboard call. The sections
 * fetch nothing through this screen: they get lists, a loading flag and a retry, and the
 * disruption and news sections share the same reload. The pop-up stands outside the main content
 * and is drawn only once its code has arrived.
 */
import { BannerCarousel } from './BannerCarousel';
import { BillGlance } from './BillGlance';
import { CompanyCard } from './CompanyCard';
import { DashboardHeader } from './DashboardHeader';
import { DisruptionSection } from './DisruptionSection';
import { NewsSection } from './NewsSection';
import { NorekReminder } from './NorekReminder';
import { ServiceMenu } from './ServiceMenu';
import { useAnnouncementPopup } from './lazyPopup';
import { useDashboard } from './useDashboard';
import styles from './DashboardScreen.module.css';

export default function DashboardScreen() {
  // Carries two picture resolvers: listPictureUrl for the list sections and resolveImageUrl for
  // the pop-up. Don't swap them, as list pictures wait for the pop-up's picture.
  const dash = useDashboard();
  // Its code comes beside the replies, after the first paint, so that it is there when they are.
  const AnnouncementPopup = useAnnouncementPopup();
  // Read on each render with no timer, so an open screen changes its greeting only when something
  // redraws it.
  const hour = new Date().getHours();
  return (
    <div className={styles.page}>
      <DashboardHeader name={dash.name} norek={dash.norek} signedIn={dash.signedIn} unread={dash.unread} hour={hour} />
      <main className={styles.main}>
        {dash.signedIn && dash.norek === '' && <NorekReminder />}
        <BillGlance norek={dash.norek} bills={dash.bills} />
        <BannerCarousel banners={dash.banners} loading={dash.listsLoading} resolveImageUrl={dash.listPictureUrl} />
        <ServiceMenu />
        <DisruptionSection
          disruptions={dash.disruptions}
          loading={dash.listsLoading}
          failed={dash.failed.has('disruptions')}
          onRetry={dash.reloadLists}
          resolveImageUrl={dash.listPictureUrl}
        />
        <NewsSection
          news={dash.news}
          loading={dash.listsLoading}
          failed={dash.failed.has('news')}
          onRetry={dash.reloadLists}
          resolveImageUrl={dash.listPictureUrl}
        />
        <CompanyCard />
      </main>
      {AnnouncementPopup && (
        <AnnouncementPopup
          announcement={dash.announcement}
          onClose={dash.dismissAnnouncement}
          resolveImageUrl={dash.resolveImageUrl}
        />
      )}
    </div>
  );
}
