/*
 * Draws the company's history from the content config: a card with the name, motto and commitment,
 * then the milestones as an ordered list. Nothing is fetched or kept in state. The list follows
 * the order of `history.timeline` without sorting, so the config has to keep the entries oldest
 * first, as the about test expects.
 */
import type { CSSProperties } from 'react';
import { Flag, Star } from 'lucide-react';
import logo from '../../assets/logo.svg';
import { company } from '../../config/content';
import { history } from '../../config/history';
import { PageHeader } from '../../core/layout/PageHeader';
import { cx } from '../../ui/cx';
import layout from '../shared/about.module.css';
import styles from './CompanyHistoryScreen.module.css';

export default function CompanyHistoryScreen() {
  // `entry.year` is the React key, so two milestones in one year would clash. The index goes to
  // the stylesheet as --order, 0 for the first entry and 3 for the fourth, beside the shared
  // fadeIn class. The badge is hidden from screen readers as decoration, which leaves the year as
  // the first text of the entry.
  return (
    <main className={layout.page}>
      <PageHeader title="Sejarah Perusahaan" backId="btn-sejarah-back" />
      <div className={layout.content}>
        <section className={layout.card} aria-labelledby="history-title">
          <img src={logo} alt="" className={layout.logo} width={72} height={72} />
          <h2 id="history-title" className={layout.cardTitle}>
            {company.name}
          </h2>
          <p className={styles.motto}>“{history.motto}”</p>
          <p className={layout.cardText}>{history.commitment}</p>
        </section>
        <section className={layout.section} aria-labelledby="milestone-title">
          <h2 id="milestone-title" className={layout.sectionTitle}>
            <Flag aria-hidden="true" />
            Milestone &amp; Perjalanan
          </h2>
          <ol className={styles.timeline}>
            {history.timeline.map((entry, order) => (
              <li
                key={entry.year}
                className={cx(styles.entry, layout.fadeIn)}
                style={{ '--order': order } as CSSProperties}
              >
                <span className={styles.badge} aria-hidden="true">
                  <Star />
                </span>
                <div className={styles.entryCard}>
                  <span className={styles.year}>{entry.year}</span>
                  <h3 className={styles.entryTitle}>{entry.title}</h3>
                  <p className={styles.entryText}>{entry.text}</p>
                </div>
              </li>
            ))}
          </ol>
        </section>
      </div>
    </main>
  );
}
