import { useEffect, useRef, type RefObject } from 'react';
import { useBackAction } from './backStack';
import { hidePageBehind } from './pageBehind';

export interface UseModalOptions {
  open: boolean;
  onClose: () => void;
  /** When false, Escape does nothing (e.g. while a request is under way). Default true. */
  dismissible?: boolean;
  /** Element to focus on open; default the dialog itself. */
  initialFocusRef?: RefObject<HTMLElement | null>;
}

const FOCUSABLE =
  'a[href], area[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), iframe, [contenteditable="true"], [tabindex]:not([tabindex="-1"])';

// Open dialogs, innermost last: only the innermost one answers Escape and Tab.
const openStack: object[] = [];
let scrollLocks = 0;
let savedOverflow = '';

function lockScroll(): void {
  if (scrollLocks === 0) {
    savedOverflow = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
  }
  scrollLocks += 1;
}

function unlockScroll(): void {
  scrollLocks = Math.max(0, scrollLocks - 1);
  if (scrollLocks === 0) document.body.style.overflow = savedOverflow;
}

function focusableIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert]'),
  );
}

/**
 * Modal behaviour shared by BottomSheet and Overlay: focus moves into the dialog on open and stays inside it,
 * the page behind is hidden from assistive technology, Escape closes, page scroll is locked, and focus returns
 * to where it was on close.
 * Attach the returned ref to the element with role="dialog" (give it tabIndex={-1}).
 */
export function useModal<T extends HTMLElement = HTMLDivElement>({
  open,
  onClose,
  dismissible = true,
  initialFocusRef,
}: UseModalOptions): RefObject<T | null> {
  const dialogRef = useRef<T | null>(null);
  const latest = useRef({ onClose, dismissible, initialFocusRef });

  useEffect(() => {
    latest.current = { onClose, dismissible, initialFocusRef };
  });

  // The phone's back button closes the dialog as Escape does; while it may not be dismissed, back does nothing.
  useBackAction(() => {
    if (latest.current.dismissible) latest.current.onClose();
  }, open);

  useEffect(() => {
    if (!open) return;
    const token = {};
    openStack.push(token);
    const returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    lockScroll();

    const dialog = dialogRef.current;
    const showPage = dialog ? hidePageBehind(dialog) : () => {};
    const first = latest.current.initialFocusRef?.current ?? dialog;
    first?.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (openStack[openStack.length - 1] !== token || !dialog) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        if (latest.current.dismissible) latest.current.onClose();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusableIn(dialog);
      if (items.length === 0) {
        event.preventDefault();
        dialog.focus();
        return;
      }
      const firstItem = items[0]!;
      const lastItem = items[items.length - 1]!;
      const active = document.activeElement;
      const inside = active instanceof Node && dialog.contains(active);
      if (event.shiftKey && (!inside || active === firstItem || active === dialog)) {
        event.preventDefault();
        lastItem.focus();
      } else if (!event.shiftKey && (!inside || active === lastItem)) {
        event.preventDefault();
        firstItem.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);

    return () => {
      document.removeEventListener('keydown', onKeyDown);
      const index = openStack.indexOf(token);
      if (index >= 0) openStack.splice(index, 1);
      unlockScroll();
      showPage();
      if (returnTo?.isConnected) returnTo.focus({ preventScroll: true });
    };
  }, [open]);

  return dialogRef;
}
