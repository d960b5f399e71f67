/*
 * Renders BottomSheet and Overlay, drives them with simulated clicks and keys, and checks focus,
 * scroll lock, closing and what assistive technology can reach. A small harness holds the open
 * state, so a test opens the dialog with the button Buka and sees a close as the dialog leaving
 * the document. Behaviour the two share runs once for each; nesting, the page behind and options
 * of one component have their own tests.
 */
import { useState, type ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BottomSheet } from './BottomSheet';
import { Overlay } from './Overlay';

type ModalKind = 'sheet' | 'overlay';

/**
 * `dismissible` reaches the sheet alone; with kind `overlay` it has no effect. Both kinds get the
 * same title, close id and Email button, so one test body can serve the two.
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

    // Checked after each press, not once at the end, so that focus which slips out and comes back
    // is caught too.
    for (let i = 0; i < 4; i += 1) {
      await user.tab();
      expect(dialog.contains(document.activeElement)).toBe(true);
    }
    await user.tab({ shift: true });
    expect(dialog.contains(document.activeElement)).toBe(true);

    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(opener).toHaveFocus();
    expect(document.body.style.overflow).toBe('');
  });

  it('closes on a tap of the backdrop and on its close button, not on a tap inside', async () => {
    const user = userEvent.setup();
    render(<ModalHarness kind={kind} />);
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    await user.click(screen.getByRole('button', { name: 'Email' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The dialog's direct parent is taken to be the backdrop; an element added between the two
    // would receive this click instead.
    await user.click(screen.getByRole('dialog').parentElement!);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Buka' }));
    await user.click(document.getElementById('btn-close')!);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('the page behind an open dialog', () => {
  // The marker is written out by hand and must match `LIVE_REGIONS_ATTRIBUTE`, by which
  // `hidePageBehind` finds what to leave readable.
  function Page() {
    return (
      <>
        <div data-live-regions="">
          <div aria-live="polite" />
        </div>
        <nav aria-label="Navigasi utama">
          <a href="/dashboard">Beranda</a>
        </nav>
        <ModalHarness kind="sheet" />
      </>
    );
  }

  it('is hidden from assistive technology with aria-hidden where the browser has no inert, and shown again on close', async () => {
    const user = userEvent.setup();
    render(<Page />);
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    // Role queries skip elements under aria-hidden, so finding nothing here means hidden, not
    // removed.
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Buka' })).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Verifikasi OTP' })).toBeInTheDocument();
    // The live regions stay readable, so that what happens in the dialog can still be told.
    expect(document.querySelector('[aria-live]')!.closest('[aria-hidden]')).toBeNull();
    await user.keyboard('{Escape}');
    expect(screen.getByRole('navigation', { name: 'Navigasi utama' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Buka' })).toHaveFocus();
    expect(document.querySelectorAll('[aria-hidden="true"]')).toHaveLength(0);
  });

  it('is made inert where the browser has it, and the opener takes the focus back on close', async () => {
    // `hasInert` looks for the property on the prototype each time a page is hidden, so defining
    // it before the dialog opens switches the choice to `inert`. `configurable` is what lets the
    // property be deleted afterwards.
    Object.defineProperty(HTMLElement.prototype, 'inert', {
      configurable: true,
      // Mirroring the attribute is enough: `hidePageBehind` sets and removes `inert` as an
      // attribute and never assigns the property.
      get(this: HTMLElement) {
        return this.hasAttribute('inert');
      },
    });
    try {
      const user = userEvent.setup();
      render(<Page />);
      await user.click(screen.getByRole('button', { name: 'Buka' }));
      const nav = document.querySelector('nav')!;
      // `closest` also tests the element itself. The walk goes down into the render container
      // because the live regions lie in it, skips their element, and marks the nav beside it.
      expect(nav.closest('[inert]')).not.toBeNull();
      expect(nav.closest('[aria-hidden]')).toBeNull();
      expect(screen.getByRole('dialog').closest('[inert]')).toBeNull();
      expect(document.querySelector('[aria-live]')!.closest('[inert]')).toBeNull();
      await user.keyboard('{Escape}');
      expect(document.querySelectorAll('[inert]')).toHaveLength(0);
      expect(screen.getByRole('button', { name: 'Buka' })).toHaveFocus();
    } finally {
      // Done even after a failed expectation, since a leftover property would send later dialogs
      // in this file down the `inert` path.
      delete (HTMLElement.prototype as { inert?: boolean }).inert;
    }
  });
});

describe('BottomSheet', () => {
  it('ignores Escape, backdrop and close button while not dismissible', async () => {
    const user = userEvent.setup();
    render(<ModalHarness kind="sheet" dismissible={false} />);
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('dialog').parentElement!);
    expect(document.getElementById('btn-close')).toBeDisabled();
    // The harness closes on any `onClose` call, so a dialog still open shows that neither Escape
    // nor the backdrop made one.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('lets Escape close only the innermost of two open dialogs', async () => {
    const user = userEvent.setup();
    // Rendered inside the sheet with its own state, so the inner dialog's opener lies in the outer
    // dialog, where focus must return.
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
    // The outer dialog is part of the page behind the inner one.
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2);
    // The default query leaves out hidden dialogs, so the two found above shrink to the inner one.
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual(['Struk']);
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Verifikasi OTP' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Struk' })).not.toBeInTheDocument();
    expect(lihat).toHaveFocus();
    // The outer dialog is still open, so closing the inner one must not release the page's scroll;
    // that waits for the second Escape.
    expect(document.body.style.overflow).toBe('hidden');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(document.body.style.overflow).toBe('');
  });
});

describe('Overlay', () => {
  it('stays open on a backdrop tap when told so, and is named by labelledBy', async () => {
    const onClose = vi.fn();
    // `open` is fixed and `onClose` is a mock, so the dialog stays up whatever is called. The
    // final count of one covers both taps: none from the backdrop, one from the button.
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
