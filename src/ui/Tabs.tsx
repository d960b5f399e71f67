import { useId, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { cx } from './cx';
import styles from './Tabs.module.css';
import { prefersReducedMotion } from './motion';

export interface TabItem<T extends string = string> {
  /** The value reported to `onChange`. */
  id: T;
  label: ReactNode;
  /** Shown in a pill after the label when present (pass undefined to hide, e.g. for a zero count). */
  badge?: ReactNode;
  icon?: ReactNode;
  /** A small marker dot under the label (e.g. today's tab). */
  dot?: boolean;
  /** Element id of the tab button; default `${idPrefix}-${id}`. */
  elementId?: string;
  /** Id of the panel this tab controls, for aria-controls. */
  panelId?: string;
  disabled?: boolean;
}

export interface TabsProps<T extends string> {
  tabs: readonly TabItem<T>[];
  value: T;
  onChange: (id: T) => void;
  /** A tap on the tab that is already selected (onChange reports only changes). */
  onReselect?: (id: T) => void;
  ariaLabel: string;
  /** segmented: pills in a track; underline: text tabs with a bar, scrolls sideways when crowded. */
  variant?: 'segmented' | 'underline';
  /** inverse: drawn on a blue header. */
  tone?: 'default' | 'inverse';
  idPrefix?: string;
  className?: string;
}

/** Room left beside a tab scrolled into sight, so that its neighbour shows there is more. */
const SCROLL_MARGIN = 24;

/** The row's scroll position that shows all of `tab`, or null when it is already in sight. */
function scrollToShow(row: HTMLElement, tab: HTMLElement): number | null {
  const rowBox = row.getBoundingClientRect();
  const tabBox = tab.getBoundingClientRect();
  const start = tabBox.left - rowBox.left;
  const end = tabBox.right - rowBox.right;
  if (start < 0) return Math.max(0, row.scrollLeft + start - SCROLL_MARGIN);
  if (end > 0) return row.scrollLeft + end + SCROLL_MARGIN;
  return null;
}

function present(node: ReactNode): boolean {
  return node != null && node !== false && node !== '';
}

export function Tabs<T extends string>({
  tabs,
  value,
  onChange,
  onReselect,
  ariaLabel,
  variant = 'segmented',
  tone = 'default',
  idPrefix,
  className,
}: TabsProps<T>) {
  const generated = useId();
  const prefix = idPrefix ?? `tabs${generated.replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const buttons = useRef(new Map<T, HTMLButtonElement>());
  const enabled = tabs.filter((t) => !t.disabled);
  // Roving focus: the selected tab is the one Tab stop; without a match the first enabled tab takes it.
  const focusable = enabled.some((t) => t.id === value) ? value : enabled[0]?.id;

  // A row that scrolls sideways keeps the selected tab in sight: at once when drawn, smoothly when it changes.
  const list = useRef<HTMLDivElement>(null);
  const drawn = useRef(false);
  useLayoutEffect(() => {
    const row = list.current;
    const tab = buttons.current.get(value);
    const first = !drawn.current;
    drawn.current = true;
    if (!row || !tab || row.scrollWidth <= row.clientWidth) return;
    const left = scrollToShow(row, tab);
    if (left === null) return;
    if (first || prefersReducedMotion() || typeof row.scrollTo !== 'function') row.scrollLeft = left;
    else row.scrollTo({ left, behavior: 'smooth' });
  }, [value]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (enabled.length === 0) return;
    const current = enabled.findIndex((t) => buttons.current.get(t.id) === event.target);
    let next: number;
    switch (event.key) {
      case 'ArrowRight':
        next = current < 0 ? 0 : (current + 1) % enabled.length;
        break;
      case 'ArrowLeft':
        next = current < 0 ? enabled.length - 1 : (current - 1 + enabled.length) % enabled.length;
        break;
      case 'Home':
        next = 0;
        break;
      case 'End':
        next = enabled.length - 1;
        break;
      default:
        return;
    }
    event.preventDefault();
    const tab = enabled[next];
    if (!tab) return;
    buttons.current.get(tab.id)?.focus();
    if (tab.id !== value) onChange(tab.id);
  };

  return (
    <div
      ref={list}
      role="tablist"
      aria-label={ariaLabel}
      aria-orientation="horizontal"
      className={cx(styles.tablist, styles[variant], tone === 'inverse' && styles.inverse, className)}
      onKeyDown={onKeyDown}
    >
      {tabs.map((tab) => {
        const selected = tab.id === value;
        return (
          <button
            key={tab.id}
            ref={(el) => {
              if (el) buttons.current.set(tab.id, el);
              else buttons.current.delete(tab.id);
            }}
            type="button"
            role="tab"
            id={tab.elementId ?? `${prefix}-${tab.id}`}
            aria-selected={selected}
            aria-controls={tab.panelId}
            tabIndex={tab.id === focusable ? 0 : -1}
            disabled={tab.disabled}
            className={cx(styles.tab, selected && styles.selected)}
            onClick={() => {
              if (!selected) onChange(tab.id);
              else onReselect?.(tab.id);
            }}
          >
            <span className={styles.content}>
              {present(tab.icon) && (
                <span className={styles.icon} aria-hidden="true">
                  {tab.icon}
                </span>
              )}
              <span className={styles.label}>{tab.label}</span>
              {present(tab.badge) && (
                <>
                  {' '}
                  <span className={styles.badge}>{tab.badge}</span>
                </>
              )}
            </span>
            {tab.dot && <span className={styles.dot} aria-hidden="true" />}
          </button>
        );
      })}
    </div>
  );
}
