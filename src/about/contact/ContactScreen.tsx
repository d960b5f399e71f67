/*
 * Shows the head office with a map button, then two lists of contact tiles. The tiles are plain
 * data from contactTiles, and a lookup here turns their icon names into components. Every tap, on
 * a tile or on the map button, ends in one `open` function that hands the address to the
 * platform's `external` object. That single path lets the tests watch openExternal instead of
 * leaving the app.
 */
import type { ComponentType, SVGProps } from 'react';
import { Building2, Globe, Mail, MapPinned, MessageCircle, Phone } from 'lucide-react';
import { contact, HEAD_OFFICE_QUERY, mapsSearchUrl } from '../../config/content';
import { PageHeader } from '../../core/layout/PageHeader';
import { usePlatform } from '../../platform/PlatformContext';
import { Button } from '../../ui/Button';
import { ActionRow } from '../shared/TintedRow';
import layout from '../shared/about.module.css';
import { CHANNELS, SOCIAL, type ContactIcon, type ContactTile } from './contactTiles';
import { FacebookIcon, InstagramIcon } from './SocialIcons';
import styles from './ContactScreen.module.css';

/**
 * The Record type makes the compiler ask for an entry here whenever ContactIcon gains a name.
 */
const ICONS: Record<ContactIcon, ComponentType<SVGProps<SVGSVGElement>>> = {
  phone: Phone,
  whatsapp: MessageCircle,
  mail: Mail,
  globe: Globe,
  instagram: InstagramIcon,
  facebook: FacebookIcon,
};

/**
 * `id` ties the section to its heading, so it must be unique on the page.
 */
function TileSection({ id, title, tiles, open }: { id: string; title: string; tiles: readonly ContactTile[]; open: (href: string) => void }) {
  return (
    <section className={layout.section} aria-labelledby={id}>
      <h2 id={id} className={layout.sectionTitle}>
        {title}
      </h2>
      <ul className={layout.list}>
        {tiles.map((tile) => {
          // Held in a capitalised variable because JSX would read a lower-case tag as an HTML
          // element.
          const Icon = ICONS[tile.icon];
          return (
            <li key={tile.label}>
              <ActionRow icon={<Icon />} color={tile.color} label={tile.label} text={tile.value} onPress={() => open(tile.href)} />
            </li>
          );
        })}
      </ul>
    </section>
  );
}

export default function ContactScreen() {
  const { external } = usePlatform();
  const open = (href: string) => {
    external.openExternal(href);
  };
  // The first address is taken as the head office, so the order in the config matters. An empty
  // list would make the render throw at `headOffice.text`.
  const headOffice = contact.addresses[0];
  return (
    <main className={layout.page}>
      <PageHeader title="Hubungi Kami" backId="btn-kontak-back" />
      <div className={layout.content}>
        <section className={styles.office} aria-labelledby="office-title">
          <span className={styles.officeIcon} aria-hidden="true">
            <Building2 />
          </span>
          <h2 id="office-title" className={styles.officeTitle}>
            Kantor Pusat
          </h2>
          <p className={styles.officeAddress}>{headOffice.text}</p>
          <Button block className={styles.maps} onClick={() => open(mapsSearchUrl(HEAD_OFFICE_QUERY))}>
            <MapPinned aria-hidden="true" />
            Buka di Google Maps
          </Button>
        </section>
        <TileSection id="channels-title" title="Saluran Komunikasi Resmi" tiles={CHANNELS} open={open} />
        <TileSection id="social-title" title="Media Sosial" tiles={SOCIAL} open={open} />
      </div>
    </main>
  );
}
