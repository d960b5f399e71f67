/*
 * Checks Field through its accessible names: the password toggle, and the links from an input to
 * its hint and error.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Field } from './Field';

describe('Field', () => {
  it('shows and hides a password with a toggle that keyboard focus skips', async () => {
    const user = userEvent.setup();
    render(
      <>
        <Field id="login-password" label="Password" type="password" defaultValue="rahasia" />
        <button type="button">Masuk</button>
      </>,
    );
    // The toggle changes the `type` of this same element, so one reference serves throughout and
    // the typed value survives.
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');

    await user.click(screen.getByRole('button', { name: 'Tampilkan password' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveValue('rahasia');
    await user.click(screen.getByRole('button', { name: 'Sembunyikan password' }));
    expect(input).toHaveAttribute('type', 'password');

    input.focus();
    await user.tab();
    // The toggle sits between the two in the page, but its `tabIndex` of -1 takes it out of the
    // Tab order.
    expect(screen.getByRole('button', { name: 'Masuk' })).toHaveFocus();
  });

  it('links its hint and error to the input and marks it invalid', () => {
    render(<Field id="reg-email" label="Email" type="email" hint="Aktif" error="Email tidak valid" />);
    const input = screen.getByRole('textbox', { name: 'Email' });
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // The description joins the referenced texts in the order of their ids, hint before error.
    expect(input).toHaveAccessibleDescription('Aktif Email tidak valid');
  });
});
