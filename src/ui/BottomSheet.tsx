import { useId, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { X } from 'lucide-react';
import { IconButton } from './IconButton';
import { useModal } from './useModal';
import { cx } from './cx';
import styles from './BottomSheet.module.css';

export interface BottomSheetProps {
  open: boolean;
  /** Heading of the sheet; also its accessible name. */
  title: ReactNode;
  onClose: () => void;
  children?: ReactNode;
  /** Pinned under the scrolling body, e.g. the sheet's main button. */
  footer?: ReactNode;
  /** When false, the backdrop, Escape and the close button do nothing (e.g. while working). Default true. */
  dismissible?: boolean;
  /** Element id of the close button. */
  closeId?: string;
  closeLabel?: string;
  /** Element id of the dialog. */
  id?: string;
  initialFocusRef?: RefObject<HTMLElement | null>;
  className?: string;
}

/** A panel rising from the bottom over a dimmed layer. */
export function BottomSheet({
  open,
  title,
  onClose,
  children,
  footer,
  dismissible = true,
  closeId,
  closeLabel = 'Tutup',
  id,
  initialFocusRef,
  className,
}: BottomSheetProps) {
  const titleId = useId();
  const dialogRef = useModal<HTMLDivElement>({ open, onClose, dismissible, initialFocusRef });
  if (!open) return null;

  const onBackdrop = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && dismissible) onClose();
  };
  const hasFooter = footer != null && footer !== false;

  return createPortal(
    <div className={styles.backdrop} onClick={onBackdrop}>
      <div
        ref={dialogRef}
        id={id}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className={cx(styles.sheet, className)}
      >
        <div className={styles.handle} aria-hidden="true" />
        <div className={styles.header}>
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
          <IconButton id={closeId} label={closeLabel} onClick={onClose} disabled={!dismissible}>
            <X />
          </IconButton>
        </div>
        <div className={cx(styles.body, hasFooter && styles.bodyAboveFooter)}>{children}</div>
        {hasFooter && <div className={styles.footer}>{footer}</div>}
      </div>
    </div>,
    document.body,
  );
}
