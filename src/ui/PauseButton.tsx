import { useState } from 'react';
import { Pause, Play } from 'lucide-react';
import { IconButton, type IconButtonVariant } from './IconButton';
import { prefersReducedMotion } from './motion';

/** Whether a carousel stands still: from the start when less motion is asked for, else until the customer pauses it. */
export function usePaused(): [boolean, () => void] {
  const [paused, setPaused] = useState(prefersReducedMotion);
  return [paused, () => setPaused((p) => !p)];
}

/** The pause control of a carousel that moves by itself: pressed while it stands still. */
export function PauseButton({ paused, onToggle, id, variant = 'ghost', className }: {
  paused: boolean;
  onToggle: () => void;
  id?: string;
  variant?: IconButtonVariant;
  className?: string;
}) {
  return (
    <IconButton
      id={id}
      label="Jeda pergantian otomatis"
      aria-pressed={paused}
      variant={variant}
      className={className}
      onClick={onToggle}
    >
      {paused ? <Play /> : <Pause />}
    </IconButton>
  );
}
