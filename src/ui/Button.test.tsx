/*
 * Pins down how a busy Button behaves: it takes the focus but ignores presses, does not submit its
 * form, and keeps an accessible name whichever busy label it gets. The cases find the button by
 * role and name, so the query itself already checks the name.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './Button';

describe('Button', () => {
  it('while busy ignores presses but keeps the focus, swaps its icon for a spinner and shows the busy label', async () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <Button id="btn-x" icon={<svg data-testid="lead" />} onClick={onClick} busyLabel="Mengecek Status...">
        Coba Lagi
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Coba Lagi' });
    expect(button).toHaveAttribute('type', 'button');
    expect(screen.getByTestId('lead')).toBeInTheDocument();
    button.focus();

    // Same element type in the same place, so React keeps the DOM node: `button` stays valid and
    // its focus can be checked across the change.
    rerender(
      <Button id="btn-x" icon={<svg data-testid="lead" />} onClick={onClick} busy busyLabel="Mengecek Status...">
        Coba Lagi
      </Button>,
    );
    expect(button).not.toBeDisabled();
    expect(button).toHaveFocus();
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveTextContent('Mengecek Status...');
    expect(screen.queryByTestId('lead')).not.toBeInTheDocument();
    expect(button.querySelector('svg')).not.toBeNull();
    await userEvent.click(button);
    // Space and Enter on a focused button arrive as clicks, so they meet the same busy check as
    // the mouse.
    await userEvent.keyboard(' ');
    await userEvent.keyboard('{Enter}');
    expect(onClick).not.toHaveBeenCalled();
    expect(button).toHaveFocus();
  });

  it('while busy does not send its form again, by a press or by Enter in a field', async () => {
    const onSubmit = vi.fn((event: Event) => event.preventDefault());
    render(
      <form onSubmit={onSubmit as never}>
        <input aria-label="Email" />
        <Button type="submit" busy>
          Masuk
        </Button>
      </form>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Masuk' }));
    // Enter in a field clicks the form's submit button; the busy handler cancels that click, so no
    // submit event follows.
    await userEvent.type(screen.getByRole('textbox', { name: 'Email' }), 'a{Enter}');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('keeps its label while busy when no busy label is given', () => {
    render(<Button busy>Kirim</Button>);
    expect(screen.getByRole('button', { name: 'Kirim' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('shows only the spinner with a null busy label, and keeps its name', () => {
    render(
      <Button busy busyLabel={null}>
        Verifikasi
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Verifikasi' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The label is not drawn, so the name found above can only come from `aria-label`, set because
    // the children are a plain string.
    expect(button).not.toHaveTextContent('Verifikasi');
  });
});
