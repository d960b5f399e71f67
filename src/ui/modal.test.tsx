/*
 * Checks that a bottom sheet and an overlay behave as modal dialogs in the page. A small harness
 * holds the open state, so a test opens the dialog with its Buka button and sees it leave the page
 * once `onClose` has run. The shared cases run against both kinds, while the sheet's `dismissible`
 * and the overlay's `closeOnBackdrop` and `labelledBy` have cases of their own. One more case
 * opens an overlay inside a sheet to see which of the two answers Escape.
 */
import { useState, type ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BottomSheet } from './BottomSheet';
import { Overlay } from './Overlay';

type ModalKind = 'sheet' | 'overlay';

/**
 * The opener stays mounted beside the dialog, so focus has somewhere to return to. `dismissible`
 * reaches the sheet alone; with kind `overlay` it has no effect.
 */
function ModalHarness({ kind, dismissible = true, children }: { kind: ModalKind; dismissible?: boolean; children?: ReactNode }) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Buka
      </button>
      {kind === 'sheet' ? (
        <BottomSheet open={open} title="Verifikasi OTP" onClose={close} dismissible={dismissible} closeId="btn-close">
          <button type="button">Email</button>
          {children}
        </BottomSheet>
      ) : (
        <Overlay open={open} title="Verifikasi OTP" onClose={close} closeId="btn-close">
          <button type="button">Email</button>
          {children}
        </Overlay>
      )}
    </>
  );
}

describe.each<ModalKind>(['sheet', 'overlay'])('modal dialog (%s)', (kind) => {
  it('takes focus when opened, keeps Tab inside, closes on Escape and gives focus back', async () => {
    const user = userEvent.setup();
    render(<ModalHarness kind={kind} />);
    const opener = screen.getByRole('button', { name: 'Buka' });
    await user.click(opener);

    const dialog = screen.getByRole('dialog', { name: 'Verifikasi OTP' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(document.body.style.overflow).toBe('hidden');

    // Repeated presses show that focus goes round inside the dialog and does not leave for the
    // Buka button behind it.
    for (let i = 0; i < 4; i += 1) {
      await user.tab();
      expect(dialog.contains(document.activeElement)).toBe(true);
    }
    await user.tab({ shift: true });
    expect(dialog.contains(document.activeElement)).toBe(true);

    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The click that opened the dialog had put focus on this button, which makes it the element to
    // go back to.
    expect(opener).toHaveFocus();
    expect(document.body.style.overflow).toBe('');
  });

  it('closes on a tap of the backdrop and on its close button, not on a tap inside', async () => {
    const user = userEvent.setup();
    render(<ModalHarness kind={kind} />);
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    await user.click(screen.getByRole('button', { name: 'Email' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The dialog's parent is the backdrop. Clicking it directly makes it the event's target,
    // unlike the click on Email, which came from inside the dialog.
    await user.click(screen.getByRole('dialog').parentElement!);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Buka' }));
    await user.click(document.getElementById('btn-close')!);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('BottomSheet', () => {
  it('ignores Escape, backdrop and close button while not dismissible', async () => {
    const user = userEvent.setup();
    render(<ModalHarness kind="sheet" dismissible={false} />);
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('dialog').parentElement!);
    // A disabled button takes no click, so checking the attribute covers the third way of closing.
    expect(document.getElementById('btn-close')).toBeDisabled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('lets Escape close only the innermost of two open dialogs', async () => {
    const user = userEvent.setup();
    // Keeps its own state inside the sheet's content, so the overlay can close while the sheet
    // around it stays mounted.
    function Nested() {
      const [inner, setInner] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setInner(true)}>
            Lihat Struk
          </button>
          <Overlay open={inner} onClose={() => setInner(false)} ariaLabel="Struk">
            <p>isi</p>
          </Overlay>
        </>
      );
    }
    render(
      <ModalHarness kind="sheet">
        <Nested />
      </ModalHarness>,
    );
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    const lihat = screen.getByRole('button', { name: 'Lihat Struk' });
    await user.click(lihat);
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    // With both dialogs open, the key has to reach the newest one alone: `useModal` compares its
    // token with the top of `openStack`.
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Verifikasi OTP' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Struk' })).not.toBeInTheDocument();
    expect(lihat).toHaveFocus();
    // Scroll locks are counted: two dialogs make 2, closing the inner leaves 1, and the page stays
    // locked until the count is 0.
    expect(document.body.style.overflow).toBe('hidden');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(document.body.style.overflow).toBe('');
  });
});

describe('Overlay', () => {
  it('stays open on a backdrop tap when told so, and is named by labelledBy', async () => {
    // The mock records the call but changes no state and `open` is constant, so the dialog is
    // still there for the second click.
    const onClose = vi.fn();
    render(
      <Overlay open onClose={onClose} labelledBy="ann-title" closeOnBackdrop={false} closeId="btn-close-ann-popup">
        <h3 id="ann-title">Pengumuman</h3>
      </Overlay>,
    );
    const dialog = screen.getByRole('dialog', { name: 'Pengumuman' });
    await userEvent.click(dialog.parentElement!);
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(document.getElementById('btn-close-ann-popup')!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
