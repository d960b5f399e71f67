/*
 * Checks the busy state of Button: first the change from idle to busy on one mounted button, then
 * which label and accessible name remain when `busyLabel` is left out or null.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './Button';

describe('Button', () => {
  it('while busy is disabled, swaps its icon for a spinner and shows the busy label', async () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <Button id="btn-x" icon={<svg data-testid="lead" />} onClick={onClick} busyLabel="Mengecek Status...">
        Coba Lagi
      </Button>,
    );
    // The rerender below updates this same element, so the reference stays good for the busy
    // checks.
    const button = screen.getByRole('button', { name: 'Coba Lagi' });
    expect(button).toHaveAttribute('type', 'button');
    expect(screen.getByTestId('lead')).toBeInTheDocument();

    rerender(
      <Button id="btn-x" icon={<svg data-testid="lead" />} onClick={onClick} busy busyLabel="Mengecek Status...">
        Coba Lagi
      </Button>,
    );
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveTextContent('Mengecek Status...');
    expect(screen.queryByTestId('lead')).not.toBeInTheDocument();
    // The `lead` icon is already known to be gone, so the svg found here is the spinner.
    expect(button.querySelector('svg')).not.toBeNull();
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('keeps its label while busy when no busy label is given', () => {
    render(<Button busy>Kirim</Button>);
    // A missing `busyLabel` is undefined, which falls back to the children.
    expect(screen.getByRole('button', { name: 'Kirim' })).toBeDisabled();
  });

  it('shows only the spinner with a null busy label, and keeps its name', () => {
    render(
      <Button busy busyLabel={null}>
        Verifikasi
      </Button>,
    );
    // No text is drawn in this state, so the name can only come from `aria-label`.
    const button = screen.getByRole('button', { name: 'Verifikasi' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).not.toHaveTextContent('Verifikasi');
  });
});
