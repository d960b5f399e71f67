import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useWindowVirtualizer } from '@tanstack/react-virtual';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Stable across changes of the list, so that a record keeps its measured height. */
  keyOf: (item: T, index: number) => string;
  /** Each `li`'s content. Give a memoised component so that a scroll step redraws only the rows it adds. */
  render: (item: T, index: number) => ReactNode;
  /** A row's height before it is measured, in px. */
  estimate: number;
  /** Space between rows, in px. */
  gap?: number;
  className?: string;
  ariaLabel?: string;
}

/** Rows drawn above and below the viewport, so that a quick flick rarely shows a gap. */
const OVERSCAN = 6;

/**
 * A `ul` of a list that can grow to thousands: only the rows near the viewport are in the page, placed in a
 * box as tall as the whole list, so the page scrolls as if all were there. Each row's height is measured
 * once drawn. The rows carry their position in the whole list for screen readers.
 */
export function VirtualList<T>({ items, keyOf, render, estimate, gap = 0, className, ariaLabel }: VirtualListProps<T>) {
  const listRef = useRef<HTMLUListElement>(null);
  // The list's distance from the top of the page: what is drawn above it scrolls by first.
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const node = listRef.current;
    if (node) setTop(Math.round(node.getBoundingClientRect().top + window.scrollY));
  }, [items]);
  const virtualizer = useWindowVirtualizer({
    count: items.length,
    estimateSize: () => estimate,
    overscan: OVERSCAN,
    gap,
    scrollMargin: top,
    getItemKey: (index) => keyOf(items[index]!, index),
    // A row that reports no height (not laid out, as in a test's document) keeps its estimate.
    measureElement: (node) => node.getBoundingClientRect().height || estimate,
  });
  return (
    <ul
      ref={listRef}
      className={className}
      aria-label={ariaLabel}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <li
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          aria-setsize={items.length}
          aria-posinset={row.index + 1}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - top}px)` }}
        >
          {render(items[row.index]!, row.index)}
        </li>
      ))}
    </ul>
  );
}
