import { Suspense } from 'react';
import { BannerCarousel } from './BannerCarousel';
import { CompanyCard } from './CompanyCard';
import { DashboardHeader } from './DashboardHeader';
import { DisruptionSection } from './DisruptionSection';
import { NewsSection } from './NewsSection';
import { NorekReminder } from './NorekReminder';
import { ServiceMenu } from './ServiceMenu';
import { LazyAnnouncementPopup } from './lazyPopup';
import { useDashboard } from './useDashboard';
import styles from './DashboardScreen.module.css';

export default function DashboardScreen() {
  const dash = useDashboard();
  const hour = new Date().getHours();
  return (
    <div className={styles.page}>
      <DashboardHeader name={dash.name} norek={dash.norek} signedIn={dash.signedIn} unread={dash.unread} hour={hour} />
      <main className={styles.main}>
        {dash.signedIn && dash.norek === '' && <NorekReminder />}
        <BannerCarousel banners={dash.banners} loading={dash.listsLoading} resolveImageUrl={dash.resolveImageUrl} />
        <ServiceMenu />
        <DisruptionSection
          disruptions={dash.disruptions}
          failed={dash.failed.has('disruptions')}
          onRetry={dash.reloadLists}
          resolveImageUrl={dash.resolveImageUrl}
        />
        <NewsSection
          news={dash.news}
          loading={dash.listsLoading}
          failed={dash.failed.has('news')}
          onRetry={dash.reloadLists}
          resolveImageUrl={dash.resolveImageUrl}
        />
        <CompanyCard />
      </main>
      {dash.announcement && (
        <Suspense fallback={null}>
          <LazyAnnouncementPopup
            announcement={dash.announcement}
            onClose={dash.dismissAnnouncement}
            resolveImageUrl={dash.resolveImageUrl}
          />
        </Suspense>
      )}
    </div>
  );
}
