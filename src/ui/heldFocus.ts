import { useState, type FocusEvent } from 'react';

/**
 * A control that becomes unavailable (disabled or busy) while it has the focus keeps the focus: it is then only
 * `aria-disabled`, its presses are to be ignored by the caller (`unavailable`), and it is disabled outright once
 * the focus has left. A disabled control under the focus would drop it to the page's body.
 */
export function useHeldFocus<T extends HTMLElement>(
  unavailable: boolean,
  own: { onFocus?: (event: FocusEvent<T>) => void; onBlur?: (event: FocusEvent<T>) => void } = {},
) {
  const [focused, setFocused] = useState(false);
  return {
    disabled: unavailable && !focused,
    'aria-disabled': unavailable || undefined,
    onFocus: (event: FocusEvent<T>) => {
      setFocused(true);
      own.onFocus?.(event);
    },
    onBlur: (event: FocusEvent<T>) => {
      setFocused(false);
      own.onBlur?.(event);
    },
  };
}
