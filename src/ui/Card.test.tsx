/*
 * Checks that a clickable Card answers mouse and keyboard, and that a button inside it keeps its
 * presses to itself.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Card } from './Card';

describe('Card', () => {
  it('acts as a button on click, Enter and Space, but not for a press on a control inside it', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    const onRoute = vi.fn();
    render(
      <Card onClick={onClick} aria-label="Loket Pusat">
        <button type="button" onClick={onRoute}>
          Rute
        </button>
      </Card>,
    );
    const card = screen.getByRole('button', { name: 'Loket Pusat' });
    await user.click(card);
    card.focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    // One click, one Enter and one Space.
    expect(onClick).toHaveBeenCalledTimes(3);

    const route = screen.getByRole('button', { name: 'Rute' });
    await user.click(route);
    route.focus();
    await user.keyboard('{Enter}');
    // One click and one Enter, which a focused native button turns into a click; both bubble
    // through the card, whose count stays at 3.
    expect(onRoute).toHaveBeenCalledTimes(2);
    expect(onClick).toHaveBeenCalledTimes(3);
  });
});
