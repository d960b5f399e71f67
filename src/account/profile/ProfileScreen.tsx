/*
 * Shows the profile page for a signed-in customer or a guest, depending on `isAuthenticated`. That
 * flag picks the card in the header, the menu sections and whether the sign-out button exists. The
 * texts, paths and icon names come from `profileView`; the components here turn them into markup.
 * Signing out asks first, then clears the session and leaves the page.
 */
import {
  Bell,
  Building2,
  ChevronRight,
  History,
  Info,
  LogIn,
  LogOut,
  Mail,
  Phone,
  PhoneCall,
  Settings,
  ShieldCheck,
  User,
  type LucideIcon,
} from 'lucide-react';
import { useId } from 'react';
import { Link, useNavigate, useScreenHeading } from '../../core/router';
import logo from '../../assets/logo.svg';
import { useAuth } from '../../core/auth/AuthContext';
import { PATHS } from '../../core/paths';
import { usePlatform } from '../../platform/PlatformContext';
import { Button } from '../../ui/Button';
import { SIGN_OUT_QUESTION, headerOf, menuFor, type MenuIcon, type MenuSection } from './profileView';
import styles from './ProfileScreen.module.css';

/**
 * The menu data names its icons by key and this table supplies the components. The `Record` type
 * makes a new `MenuIcon` fail to compile until it is mapped here.
 */
const ICONS: Record<MenuIcon, LucideIcon> = {
  settings: Settings,
  security: ShieldCheck,
  inbox: Bell,
  history: History,
  company: Building2,
  contact: PhoneCall,
  about: Info,
};

export default function ProfileScreen() {
  const { isAuthenticated, user, logout } = useAuth();
  const { confirm } = usePlatform();
  const navigate = useNavigate();
  const heading = useScreenHeading('Profil');

  // Nothing changes unless the dialog is answered with yes, so the session must not be touched
  // before the wait ends.
  const signOut = async () => {
    if (!(await confirm.confirmDialog(SIGN_OUT_QUESTION))) return;
    logout();
    // Replaces the profile entry, so going back after signing out does not lead to the page just
    // left. `void` marks the result as deliberately not awaited.
    void navigate(PATHS.dashboard, { replace: true });
  };

  return (
    <div className={styles.page}>
      <header className={styles.hero}>
        <h1 ref={heading} tabIndex={-1} className={styles.heroTitle}>
          Profil
        </h1>
        {isAuthenticated ? <CustomerCard header={headerOf(user)} /> : <GuestCard />}
      </header>
      <main className={styles.body}>
        {menuFor(isAuthenticated).map((section) => (
          <Section key={section.title} section={section} />
        ))}
        {isAuthenticated && (
          <Button id="btn-logout" variant="danger" block icon={<LogOut />} onClick={() => void signOut()}>
            Keluar
          </Button>
        )}
        <p className={styles.appLine}>
          <img src={logo} alt="" width={20} height={20} className={styles.appLogo} />
          Velora Widuraksa v1.0.0
        </p>
      </main>
    </div>
  );
}

/**
 * Header card of a signed-in customer. The customer number and the phone are left out completely
 * when they are empty strings, so no bare "ID Pelanggan:" or lone phone icon appears. The e-mail
 * line has no such check and is drawn in every case. The prop type follows the return type of
 * `headerOf`, so a field renamed there shows up here as a type error.
 */
function CustomerCard({ header }: { header: ReturnType<typeof headerOf> }) {
  return (
    <div className={styles.customer}>
      <span className={styles.avatar} aria-hidden="true">
        {header.initial}
      </span>
      <div className={styles.who}>
        <p className={styles.name}>{header.name}</p>
        {header.norek !== '' && (
          <p className={styles.badge}>
            ID Pelanggan: <strong>{header.norek}</strong>
          </p>
        )}
        <p className={styles.contacts}>
          <span className={styles.contact}>
            <Mail aria-hidden="true" />
            <span className={styles.contactText}>{header.email}</span>
          </span>
          {header.phone !== '' && (
            <span className={styles.contact}>
              <Phone aria-hidden="true" />
              <span className={styles.contactText}>{header.phone}</span>
            </span>
          )}
        </p>
      </div>
    </div>
  );
}

/**
 * Stands in for the customer card when nobody is signed in. It navigates without `replace`, unlike
 * the sign-out, so the profile stays in the history behind the sign-in screen.
 */
function GuestCard() {
  const navigate = useNavigate();
  return (
    <div className={styles.guest}>
      <span className={styles.guestIcon} aria-hidden="true">
        <User />
      </span>
      <h2 className={styles.guestTitle}>Mode Tamu</h2>
      <p className={styles.guestText}>Masuk untuk mengakses semua fitur</p>
      <Button id="btn-profil-login" variant="secondary" icon={<LogIn />} onClick={() => void navigate(PATHS.login)}>
        Masuk / Daftar
      </Button>
    </div>
  );
}

/**
 * One titled group of menu links. The page draws a section for each group, so `useId` gives every
 * heading its own id and `aria-labelledby` names the region after the right title.
 */
function Section({ section }: { section: MenuSection }) {
  const headingId = useId();
  return (
    <section aria-labelledby={headingId} className={styles.section}>
      <h2 id={headingId} className={styles.sectionTitle}>
        {section.title}
      </h2>
      <ul className={styles.menu}>
        {section.items.map(({ label, path, icon }) => {
          // The component needs a capitalised variable, since JSX reads a lower-case tag as a
          // plain HTML element.
          const Icon = ICONS[icon];
          // The path serves as the key, so two items in one section must not share a path.
          return (
            <li key={path}>
              <Link to={path} className={styles.item}>
                <span className={styles.itemIcon} aria-hidden="true">
                  <Icon />
                </span>
                <span className={styles.itemLabel}>{label}</span>
                <ChevronRight className={styles.chevron} aria-hidden="true" />
              </Link>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
