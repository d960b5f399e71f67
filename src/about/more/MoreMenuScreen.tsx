/*
 * Draws the menu page from MORE_MENU: one section per group, with its heading and a list of link
 * rows. Each item's icon name is looked up in ICONS, while its path, colour and texts go to
 * LinkRow unchanged. No state is kept here, so a new entry with an existing icon name appears
 * without a change to the screen.
 */
import type { ComponentType, CSSProperties } from 'react';
import {
  BarChart3,
  Calculator,
  CalendarClock,
  Info,
  Landmark,
  MapPin,
  Megaphone,
  Phone,
  Receipt,
  type LucideProps,
} from 'lucide-react';
import { PageHeader } from '../../core/layout/PageHeader';
import { cx } from '../../ui/cx';
import { LinkRow } from '../shared/TintedRow';
import layout from '../shared/about.module.css';
import { MORE_MENU, moreMenuId, type MoreIcon } from './moreMenu';

/**
 * Typed as a Record over MoreIcon, so a name added to that union without a component here fails to
 * compile.
 */
const ICONS: Record<MoreIcon, ComponentType<LucideProps>> = {
  'map-pin': MapPin,
  calculator: Calculator,
  receipt: Receipt,
  calendar: CalendarClock,
  chart: BarChart3,
  megaphone: Megaphone,
  landmark: Landmark,
  phone: Phone,
  info: Info,
};

export default function MoreMenuScreen() {
  // A section's position serves twice: as --order for its styles, and in the heading id that
  // aria-labelledby points to, such as more-section-0.
  return (
    <main className={layout.page}>
      <PageHeader title="Menu Lainnya" backId="btn-lainnya-back" />
      <div className={layout.content}>
        {MORE_MENU.map((section, order) => (
          <section
            key={section.title}
            className={cx(layout.section, layout.fadeIn)}
            style={{ '--order': order } as CSSProperties}
            aria-labelledby={`more-section-${order}`}
          >
            <h2 id={`more-section-${order}`} className={layout.sectionTitle}>
              {section.title}
            </h2>
            <ul className={layout.list}>
              {section.items.map((item) => {
                // Needs a capitalised name, because JSX takes a lower-case tag for a plain HTML
                // element.
                const Icon = ICONS[item.icon];
                return (
                  <li key={item.label}>
                    <LinkRow
                      id={moreMenuId(item.label)}
                      to={item.path}
                      icon={<Icon />}
                      color={item.color}
                      label={item.label}
                      text={item.description}
                    />
                  </li>
                );
              })}
            </ul>
          </section>
        ))}
      </div>
    </main>
  );
}
