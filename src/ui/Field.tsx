/*
 * Draws labelled form controls: a one-line input, a text area and a select. Each hands its label,
 * hint and error to a shared shell and points `aria-describedby` at the paragraphs that shell
 * draws. Both sides derive the ids from the caller's `id` and use the same presence test, so they
 * must change together. The ref and the remaining attributes go to the native element, `className`
 * to the wrapper.
 */
import {
  forwardRef,
  useState,
  type InputHTMLAttributes,
  type ReactNode,
  type SelectHTMLAttributes,
  type TextareaHTMLAttributes,
} from 'react';
import { ChevronDown, Eye, EyeOff } from 'lucide-react';
import { cx } from './cx';
import styles from './Field.module.css';

/**
 * Null, undefined, false and the empty string count as absent, so `error={failed && 'text'}` works
 * directly. The number 0 counts as present.
 */
function present(node: ReactNode): boolean {
  return node != null && node !== false && node !== '';
}

interface ShellProps {
  /**
   * Must also be the id of the control passed as `children`, since the label finds it through
   * `htmlFor`. It has to be unique on the page.
   */
  id: string;
  label: ReactNode;
  /**
   * Only swaps the class: the label element stays and still names the control.
   */
  hideLabel?: boolean;
  hint?: ReactNode;
  error?: ReactNode;
  className?: string;
  children: ReactNode;
}

/** Label above, hint and error below; the error replaces nothing, both can show. */
function FieldShell({ id, label, hideLabel, hint, error, className, children }: ShellProps) {
  return (
    <div className={cx(styles.field, className)}>
      <label htmlFor={id} className={hideLabel ? styles.hiddenLabel : styles.label}>
        {label}
      </label>
      {children}
      {present(hint) && (
        <p id={`${id}-hint`} className={styles.hint}>
          {hint}
        </p>
      )}
      {present(error) && (
        <p id={`${id}-error`} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * Lists the ids that describe a control, the caller's own first. For "reg-email" with a hint and
 * an error and nothing of the caller's, it gives "reg-email-hint reg-email-error".
 */
function describedBy(id: string, hint: ReactNode, error: ReactNode, own?: string): string | undefined {
  const ids = [own, present(hint) ? `${id}-hint` : undefined, present(error) ? `${id}-error` : undefined].filter(
    Boolean,
  );
  // Undefined makes React leave the attribute out.
  return ids.length > 0 ? ids.join(' ') : undefined;
}

export type FieldType = 'text' | 'email' | 'tel' | 'number' | 'password' | 'date' | 'search';

/**
 * `id` is taken out of the native attributes to be made required, and `type` to be narrowed to the
 * kinds listed above.
 */
export interface FieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'id' | 'type' | 'size'> {
  id: string;
  label: ReactNode;
  type?: FieldType;
  /** Keep the label for assistive technology only. */
  hideLabel?: boolean;
  hint?: ReactNode;
  error?: ReactNode;
  leadingIcon?: ReactNode;
  /** A control at the right end of the input (e.g. a clear button); not shown for passwords. */
  trailing?: ReactNode;
  /** Classes for the input element; `className` goes to the wrapper. */
  inputClassName?: string;
  /** A password field offers the eye button that shows its text. Default true. */
  revealable?: boolean;
}

/**
 * `aria-describedby` is pulled out of the props because `rest` is spread last on the input and
 * would overwrite the combined value. Anything else in `rest`, such as `aria-invalid`, does win
 * over what is computed here.
 */
export const Field = forwardRef<HTMLInputElement, FieldProps>(function Field(
  {
    id,
    label,
    type = 'text',
    hideLabel,
    hint,
    error,
    leadingIcon,
    trailing,
    className,
    inputClassName,
    revealable = true,
    'aria-describedby': ownDescribedBy,
    ...rest
  },
  ref,
) {
  // Belongs to the mounted field: each new mount starts with the password hidden.
  const [shown, setShown] = useState(false);
  const isPassword = type === 'password';
  // What stands at the right end: nothing for a password that may not be revealed, the eye button
  // for other passwords, and `trailing` for the remaining types.
  const end = isPassword && !revealable ? null : isPassword ? (
    // Skipped by keyboard focus so that Tab goes from the password straight to the next control.
    <button
      type="button"
      tabIndex={-1}
      className={styles.toggle}
      aria-label={shown ? 'Sembunyikan password' : 'Tampilkan password'}
      aria-controls={id}
      onClick={() => setShown((v) => !v)}
    >
      {shown ? <EyeOff aria-hidden="true" /> : <Eye aria-hidden="true" />}
    </button>
  ) : (
    trailing
  );
  // The classes `withLeading` and `withTrailing` follow the same tests as the elements they belong
  // to, so the input is styled for an icon or control only when one is drawn.
  return (
    <FieldShell id={id} label={label} hideLabel={hideLabel} hint={hint} error={error} className={className}>
      <div className={styles.control}>
        {present(leadingIcon) && (
          <span className={styles.leading} aria-hidden="true">
            {leadingIcon}
          </span>
        )}
        <input
          ref={ref}
          id={id}
          type={isPassword && shown ? 'text' : type}
          aria-invalid={present(error) || undefined}
          aria-describedby={describedBy(id, hint, error, ownDescribedBy)}
          className={cx(
            styles.input,
            present(leadingIcon) && styles.withLeading,
            present(end) && styles.withTrailing,
            present(error) && styles.invalid,
            inputClassName,
          )}
          {...rest}
        />
        {present(end) && <span className={styles.trailing}>{end}</span>}
      </div>
    </FieldShell>
  );
});

export interface TextAreaProps extends Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'id'> {
  id: string;
  label: ReactNode;
  hideLabel?: boolean;
  hint?: ReactNode;
  error?: ReactNode;
  /**
   * Classes for the textarea itself; `className` goes to the wrapper.
   */
  inputClassName?: string;
}

/**
 * Follows the same pattern as Field, without icons or end controls; it is four rows high unless
 * told otherwise.
 */
export const TextArea = forwardRef<HTMLTextAreaElement, TextAreaProps>(function TextArea(
  { id, label, hideLabel, hint, error, className, inputClassName, rows = 4, 'aria-describedby': own, ...rest },
  ref,
) {
  return (
    <FieldShell id={id} label={label} hideLabel={hideLabel} hint={hint} error={error} className={className}>
      <textarea
        ref={ref}
        id={id}
        rows={rows}
        aria-invalid={present(error) || undefined}
        aria-describedby={describedBy(id, hint, error, own)}
        className={cx(styles.input, styles.textarea, present(error) && styles.invalid, inputClassName)}
        {...rest}
      />
    </FieldShell>
  );
});

export interface SelectOption {
  /**
   * Also the React key, so it must be unique within one list.
   */
  value: string;
  label: string;
  disabled?: boolean;
}

export interface SelectProps extends Omit<SelectHTMLAttributes<HTMLSelectElement>, 'id' | 'size'> {
  id: string;
  label: ReactNode;
  hideLabel?: boolean;
  hint?: ReactNode;
  error?: ReactNode;
  /** Options to list; `children` (option elements) may be used instead. */
  options?: SelectOption[];
  /** First option with the value "", e.g. "Pilih ...". */
  placeholder?: string;
  inputClassName?: string;
}

/**
 * A native select, so `value`, `defaultValue` and `onChange` arrive through `rest` and work as on
 * a plain one.
 */
export const Select = forwardRef<HTMLSelectElement, SelectProps>(function Select(
  {
    id,
    label,
    hideLabel,
    hint,
    error,
    options,
    placeholder,
    className,
    inputClassName,
    children,
    'aria-describedby': own,
    ...rest
  },
  ref,
) {
  // The list runs placeholder, `options`, then `children`; when both of the latter are given, both
  // are shown. The placeholder can be chosen again later, which sets the value back to "", and
  // with `required` the browser treats that as not filled in.
  return (
    <FieldShell id={id} label={label} hideLabel={hideLabel} hint={hint} error={error} className={className}>
      <div className={styles.control}>
        <select
          ref={ref}
          id={id}
          aria-invalid={present(error) || undefined}
          aria-describedby={describedBy(id, hint, error, own)}
          className={cx(styles.input, styles.select, present(error) && styles.invalid, inputClassName)}
          {...rest}
        >
          {placeholder !== undefined && <option value="">{placeholder}</option>}
          {options?.map((o) => (
            <option key={o.value} value={o.value} disabled={o.disabled}>
              {o.label}
            </option>
          ))}
          {children}
        </select>
        <span className={styles.chevron} aria-hidden="true">
          <ChevronDown />
        </span>
      </div>
    </FieldShell>
  );
});
