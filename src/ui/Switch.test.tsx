/*
 * Drives a Switch through the state of a small parent, by mouse, label and keyboard, both idle and
 * busy. What is asserted is the checked state after a full round trip through `onChange`.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Switch } from './Switch';

describe('Switch', () => {
  // Holds the value the switch shows, so a press counts only if `onChange` reports it. Changing
  // `busy` by a rerender keeps that value.
  function Harness({ busy = false }: { busy?: boolean }) {
    const [on, setOn] = useState(false);
    return <Switch id="sw-2fa" label="Verifikasi 2 Langkah" checked={on} onChange={setOn} busy={busy} />;
  }

  it('is a labelled switch that toggles on a click of the switch or of its label', async () => {
    render(<Harness />);
    const sw = screen.getByRole('switch', { name: 'Verifikasi 2 Langkah' });
    expect(sw).not.toBeChecked();
    await userEvent.click(sw);
    expect(sw).toBeChecked();
    await userEvent.click(screen.getByText('Verifikasi 2 Langkah'));
    expect(sw).not.toBeChecked();
  });

  it('cannot be moved while busy, and keeps the focus for the next press once done', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Harness />);
    const sw = screen.getByRole('switch');
    sw.focus();
    rerender(<Harness busy />);
    expect(sw).not.toBeDisabled();
    expect(sw).toHaveAttribute('aria-disabled', 'true');
    expect(sw).toHaveFocus();
    await user.click(sw);
    await user.keyboard(' ');
    expect(sw).not.toBeChecked();
    rerender(<Harness />);
    // No new focus call comes first: this press lands only if the switch held the focus through
    // the busy spell.
    await user.keyboard(' ');
    expect(sw).toBeChecked();
  });
});
