/*
 * Draws a button that opens and closes a panel with two date fields and the reset and apply
 * actions. It holds no state: the open flag, both dates and all handlers come from the `history`
 * object, so the dates outlive the panel, which is removed from the page when closed. Editing a
 * field only stores the date; loading is left to the two action buttons.
 */
import { CalendarRange } from 'lucide-react';
import { Button } from '../../ui/Button';
import { Field } from '../../ui/Field';
import type { History } from './useHistory';
import styles from './History.module.css';

/** The "Filter Periode" toggle and its date panel; ids are `btn-{prefix}-…` and `input-{prefix}-…`. */
export function HistoryFilter({ history, prefix }: { history: History; prefix: string }) {
  // Shared by the toggle's `aria-controls` and the panel's `id`, which must match for assistive
  // technology to link them. The prefix keeps the ids of different history screens apart.
  const panelId = `${prefix}-filter-panel`;
  return (
    <div className={styles.filter}>
      <Button
        id={`btn-${prefix}-filter-toggle`}
        variant={history.filterOpen ? 'primary' : 'outline'}
        size="sm"
        icon={<CalendarRange />}
        className={styles.filterToggle}
        aria-expanded={history.filterOpen}
        aria-controls={panelId}
        onClick={history.toggleFilter}
      >
        Filter Periode
      </Button>
      {history.filterOpen && (
        <div id={panelId} className={styles.filterPanel}>
          <div className={styles.dates}>
            <Field
              id={`input-${prefix}-start`}
              type="date"
              label="Dari Tanggal"
              value={history.startDate}
              onChange={(e) => history.setStartDate(e.target.value)}
            />
            <Field
              id={`input-${prefix}-end`}
              type="date"
              label="Sampai Tanggal"
              value={history.endDate}
              onChange={(e) => history.setEndDate(e.target.value)}
            />
          </div>
          <div className={styles.filterActions}>
            <Button id={`btn-${prefix}-reset`} variant="secondary" onClick={history.reset}>
              Reset
            </Button>
            <Button id={`btn-${prefix}-apply`} onClick={history.apply}>
              Tampilkan
            </Button>
          </div>
        </div>
      )}
    </div>
  );
}
