import { useLayoutEffect } from 'react';

/** Puts the page at its top at once, before the next frame, even where the page scrolls smoothly. */
export function jumpToTop(): void {
  const root = document.scrollingElement;
  if (!(root instanceof HTMLElement)) return;
  const smooth = root.style.scrollBehavior;
  root.style.scrollBehavior = 'auto';
  root.scrollTop = 0;
  root.style.scrollBehavior = smooth;
}

/**
 * A view that takes the place of another on the same screen (a form's success view) opens at its top, not where
 * the customer had scrolled the form to.
 */
export function useOpenAtTop(): void {
  useLayoutEffect(jumpToTop, []);
}
