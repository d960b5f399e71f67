import { useId, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { X } from 'lucide-react';
import { IconButton } from './IconButton';
import { useModal } from './useModal';
import { cx } from './cx';
import styles from './Overlay.module.css';

export interface OverlayProps {
  open: boolean;
  onClose: () => void;
  /** Visible heading at the top of the card; also the accessible name. */
  title?: ReactNode;
  /** Id of an element inside `children` that names the dialog (when there is no `title`). */
  labelledBy?: string;
  /** Accessible name when nothing visible names the dialog. */
  ariaLabel?: string;
  children?: ReactNode;
  /** card: a centred card on a dimmed, blurred layer; bare: the content alone on a dark layer (picture viewer). */
  variant?: 'card' | 'bare';
  /** A tap on the layer around the content closes. Default true. Escape always closes. */
  closeOnBackdrop?: boolean;
  /** The round close button (an X) at the top right. Default true. */
  showClose?: boolean;
  /** Element id of the close button. */
  closeId?: string;
  closeLabel?: string;
  /** Element id of the dialog. */
  id?: string;
  initialFocusRef?: RefObject<HTMLElement | null>;
  className?: string;
  /** Class of the dimmed layer around the card. */
  layerClassName?: string;
}

/** A centred modal pop-up. */
export function Overlay({
  open,
  onClose,
  title,
  labelledBy,
  ariaLabel,
  children,
  variant = 'card',
  closeOnBackdrop = true,
  showClose = true,
  closeId,
  closeLabel = 'Tutup',
  id,
  initialFocusRef,
  className,
  layerClassName,
}: OverlayProps) {
  const titleId = useId();
  const dialogRef = useModal<HTMLDivElement>({ open, onClose, initialFocusRef });
  if (!open) return null;

  const hasTitle = title != null && title !== false && title !== '';
  const naming = {
    'aria-labelledby': hasTitle ? titleId : labelledBy,
    'aria-label': hasTitle || labelledBy ? undefined : ariaLabel,
  };
  const onBackdrop = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && closeOnBackdrop) onClose();
  };
  const close = showClose && (
    <IconButton
      id={closeId}
      label={closeLabel}
      variant={variant === 'bare' ? 'inverse' : 'surface'}
      className={styles.close}
      onClick={onClose}
    >
      <X />
    </IconButton>
  );

  if (variant === 'bare') {
    return createPortal(
      <div
        ref={dialogRef}
        id={id}
        role="dialog"
        aria-modal="true"
        {...naming}
        tabIndex={-1}
        className={cx(styles.layer, styles.dark, styles.bare, className)}
        onClick={onBackdrop}
      >
        {children}
        {close}
      </div>,
      document.body,
    );
  }

  return createPortal(
    <div className={cx(styles.layer, styles.dim, layerClassName)} onClick={onBackdrop}>
      <div
        ref={dialogRef}
        id={id}
        role="dialog"
        aria-modal="true"
        {...naming}
        tabIndex={-1}
        className={cx(styles.card, className)}
      >
        {hasTitle && (
          <h2 id={titleId} className={cx(styles.title, showClose && styles.titleWithClose)}>
            {title}
          </h2>
        )}
        {children}
        {close}
      </div>
    </div>,
    document.body,
  );
}
