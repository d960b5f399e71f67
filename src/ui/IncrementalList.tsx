import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import styles from './IncrementalList.module.css';

export const FIRST_SCREENFUL = 30;
export const NEXT_STEP = 60;
/** How far below the viewport the next records are drawn, so that scrolling rarely meets the end. */
const LOOK_AHEAD = '0px 0px 1200px 0px';

export interface IncrementalOptions {
  /** Records drawn at once. */
  first?: number;
  /** Records added each time the end comes near. */
  step?: number;
}

export interface Incremental<T> {
  /** The records to draw now: a prefix of the list. */
  shown: readonly T[];
  hasMore: boolean;
  /** Draws the next step. */
  showMore: () => void;
  /** Put on the element after the last drawn record; its coming near the viewport draws the next step. */
  sentinelRef: (node: Element | null) => void;
}

/**
 * A long list drawn a screenful at a time: the first records at once, the next ones as the end of what is
 * drawn comes near the viewport. Without IntersectionObserver the sentinel's button still draws more.
 */
export function useIncremental<T>(items: readonly T[], { first = FIRST_SCREENFUL, step = NEXT_STEP }: IncrementalOptions = {}): Incremental<T> {
  const [count, setCount] = useState(first);
  const [node, setNode] = useState<Element | null>(null);
  const hasMore = items.length > count;
  const showMore = useCallback(() => setCount((c) => c + step), [step]);

  // A fresh observer after each step reports at once whether the end is still in reach (a tall screen).
  useEffect(() => {
    if (!node || !hasMore || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) showMore();
      },
      { rootMargin: LOOK_AHEAD },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [node, hasMore, count, showMore]);

  return { shown: hasMore ? items.slice(0, count) : items, hasMore, showMore, sentinelRef: setNode };
}

export interface IncrementalListProps<T> extends IncrementalOptions {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  render: (item: T, index: number) => ReactNode;
  className?: string;
  ariaLabel?: string;
}

/**
 * A `ul` of `items`, drawn incrementally; `render` returns each `li`'s content. Memoised: with `items`,
 * `keyOf` and `render` kept stable, a change elsewhere on the screen (a pop-up opening) draws none of it again.
 */
export const IncrementalList = memo(function IncrementalList<T>({ items, keyOf, render, className, ariaLabel, ...options }: IncrementalListProps<T>) {
  const { shown, hasMore, showMore, sentinelRef } = useIncremental(items, options);
  return (
    <>
      <ul className={className} aria-label={ariaLabel}>
        {shown.map((item, index) => (
          <li key={keyOf(item, index)} className={styles.item}>
            {render(item, index)}
          </li>
        ))}
      </ul>
      {hasMore && <MoreButton onClick={showMore} sentinelRef={sentinelRef} />}
    </>
  );
}) as <T>(props: IncrementalListProps<T>) => ReactNode;

/** The end of a partly drawn list: a button for keyboards and screen readers, watched for scrolling. */
export function MoreButton({ onClick, sentinelRef }: { onClick: () => void; sentinelRef: (node: Element | null) => void }) {
  return (
    <button type="button" ref={sentinelRef} className={styles.more} onClick={onClick}>
      Tampilkan lebih banyak
    </button>
  );
}
