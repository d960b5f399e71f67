/*
 * Renders the shared UI pieces and checks them as a user meets them, mostly through roles,
 * accessible names, focus and key presses. The controlled components get small harnesses that feed
 * each reported change back in as the new value, so a test can follow several steps in a row.
 * Dialogs are opened from a button outside them, which lets the tests see focus leave and come
 * back. The toast hook is run without a component of its own, on a faked clock, as its behaviour
 * is all about timers.
 */
import { useState, type ReactNode } from 'react';
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './Button';
import { Tabs, type TabItem } from './Tabs';
import { Switch } from './Switch';
import { BottomSheet } from './BottomSheet';
import { Overlay } from './Overlay';
import { ErrorBox } from './ErrorBox';
import { NoticeBox } from './NoticeBox';
import { Field } from './Field';
import { Card } from './Card';
import { useToast } from './useToast';

describe('Button', () => {
  it('while busy is disabled, swaps its icon for a spinner and shows the busy label', async () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <Button id="btn-x" icon={<svg data-testid="lead" />} onClick={onClick} busyLabel="Mengecek Status...">
        Coba Lagi
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Coba Lagi' });
    expect(button).toHaveAttribute('type', 'button');
    expect(screen.getByTestId('lead')).toBeInTheDocument();

    // Rerendering with the same id and handler and just `busy` added keeps the DOM node, so
    // `button` below is still the element found before; a remount would leave it stale.
    rerender(
      <Button id="btn-x" icon={<svg data-testid="lead" />} onClick={onClick} busy busyLabel="Mengecek Status...">
        Coba Lagi
      </Button>,
    );
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveTextContent('Mengecek Status...');
    expect(screen.queryByTestId('lead')).not.toBeInTheDocument();
    // The lead icon is gone by now, so an `svg` still found in the button is the spinner.
    expect(button.querySelector('svg')).not.toBeNull();
    // The handler is still passed while busy; it is the disabled state that has to stop the click.
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('keeps its label while busy when no busy label is given', () => {
    render(<Button busy>Kirim</Button>);
    expect(screen.getByRole('button', { name: 'Kirim' })).toBeDisabled();
  });
});

describe('Tabs', () => {
  // The disabled tab sits between two enabled ones, so moving by arrow key has to step over it.
  // The badge becomes part of the tab's accessible name, which is why the tests look for `Belum
  // Dibaca 3`.
  const tabs: TabItem[] = [
    { id: 'all', label: 'Semua' },
    { id: 'unread', label: 'Belum Dibaca', badge: 3 },
    { id: 'off', label: 'Arsip', disabled: true },
    { id: 'last', label: 'Lainnya', elementId: 'tab-last' },
  ];

  // Keeps the selected tab as the `value` passed back to `Tabs`, and reports each id to the test
  // before storing it.
  function Harness({ onChange }: { onChange?: (id: string) => void }) {
    const [value, setValue] = useState('all');
    return (
      <Tabs
        tabs={tabs}
        value={value}
        ariaLabel="Filter"
        onChange={(id) => {
          onChange?.(id);
          setValue(id);
        }}
      />
    );
  }

  it('moves selection and focus with the arrow keys, Home and End, skipping disabled tabs and wrapping', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    const semua = screen.getByRole('tab', { name: 'Semua' });
    expect(screen.getByRole('tablist', { name: 'Filter' })).toBeInTheDocument();
    expect(semua).toHaveAttribute('aria-selected', 'true');
    // Just the selected tab is in the page's Tab order and the others have -1, so one press of Tab
    // enters the list and the arrow keys move within it.
    expect(semua).toHaveAttribute('tabindex', '0');
    expect(screen.getByRole('tab', { name: 'Belum Dibaca 3' })).toHaveAttribute('tabindex', '-1');

    await user.tab();
    expect(semua).toHaveFocus();

    // Each step starts where the one before it ended. The second goes from `unread` over the
    // disabled `off` to `last`, the third wraps from the end to the start, and the fourth wraps
    // back the other way.
    const steps: Array<[string, string]> = [
      ['{ArrowRight}', 'Belum Dibaca 3'],
      ['{ArrowRight}', 'Lainnya'],
      ['{ArrowRight}', 'Semua'],
      ['{ArrowLeft}', 'Lainnya'],
      ['{Home}', 'Semua'],
      ['{End}', 'Lainnya'],
    ];
    for (const [key, name] of steps) {
      await user.keyboard(key);
      const tab = screen.getByRole('tab', { name });
      expect(tab).toHaveFocus();
      expect(tab).toHaveAttribute('aria-selected', 'true');
      // Selection follows focus at once, with no Enter needed, and the tab left behind must lose
      // its selected state.
      expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
    }
    // One report per key press, in order: six presses give six ids, and the disabled `off` is not
    // among them.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['unread', 'last', 'all', 'last', 'all', 'last']);
    expect(screen.getByRole('tab', { name: 'Lainnya' })).toHaveAttribute('id', 'tab-last');
  });

  it('does not report a click on the tab that is already selected', async () => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    // The harness starts with `all` selected, so this click changes nothing and must stay silent.
    await userEvent.click(screen.getByRole('tab', { name: 'Semua' }));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('Switch', () => {
  // `busy` leaves the state and handler in place, so a switch that moved while busy would show up
  // as checked.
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
    // Clicks the label's text rather than the switch; since the switch is on by now, a working
    // label turns it off again.
    await userEvent.click(screen.getByText('Verifikasi 2 Langkah'));
    expect(sw).not.toBeChecked();
  });

  it('cannot be moved while busy', async () => {
    render(<Harness busy />);
    const sw = screen.getByRole('switch');
    expect(sw).toBeDisabled();
    await userEvent.click(sw);
    expect(sw).not.toBeChecked();
  });
});

type ModalKind = 'sheet' | 'overlay';

/**
 * Holds the open state for either kind of dialog, with the opener outside it. `dismissible` is
 * passed to the sheet alone, and `children` lets a test put a second dialog inside the first.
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

// Both kinds promise the same modal behaviour, so each case below runs twice, once per kind.
describe.each<ModalKind>(['sheet', 'overlay'])('modal dialog (%s)', (kind) => {
  it('takes focus when opened, keeps Tab inside, closes on Escape and gives focus back', async () => {
    const user = userEvent.setup();
    render(<ModalHarness kind={kind} />);
    const opener = screen.getByRole('button', { name: 'Buka' });
    await user.click(opener);

    const dialog = screen.getByRole('dialog', { name: 'Verifikasi OTP' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog.contains(document.activeElement)).toBe(true);
    // The page behind must not scroll while a dialog is open; the empty value expected after
    // closing is what `body` had before.
    expect(document.body.style.overflow).toBe('hidden');

    for (let i = 0; i < 4; i += 1) {
      await user.tab();
      expect(dialog.contains(document.activeElement)).toBe(true);
    }
    // Going backwards is a separate branch in `useModal`: from the first control, or from the
    // dialog itself, it wraps to the last one.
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
    // Clicks the backdrop itself, which is the dialog's parent element. The click on Email before
    // it also bubbles up to there, so the backdrop has to tell its own clicks from those that come
    // from inside.
    await user.click(screen.getByRole('dialog').parentElement!);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Buka' }));
    await user.click(document.getElementById('btn-close')!);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('BottomSheet', () => {
  // Tries all three ways of closing in one go; the sheet must still be there at the end.
  it('ignores Escape, backdrop and close button while not dismissible', async () => {
    const user = userEvent.setup();
    render(<ModalHarness kind="sheet" dismissible={false} />);
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('dialog').parentElement!);
    expect(document.getElementById('btn-close')).toBeDisabled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('lets Escape close only the innermost of two open dialogs', async () => {
    const user = userEvent.setup();
    // Lives in the sheet's content but has its own open state, so closing the overlay does not
    // touch the sheet.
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
    // Each open dialog listens on the document, so both get this key. The sheet finds the
    // overlay's token on top of `openStack` and leaves the key alone.
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Verifikasi OTP' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Struk' })).not.toBeInTheDocument();
    // Focus goes back one level, to the button in the sheet that opened the overlay, not to the
    // page's own opener.
    expect(lihat).toHaveFocus();
    // The lock is counted: it was 2 with both open and is 1 now, so scrolling stays off. The next
    // Escape brings it to 0 and restores the saved value.
    expect(document.body.style.overflow).toBe('hidden');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(document.body.style.overflow).toBe('');
  });
});

describe('Overlay', () => {
  it('stays open on a backdrop tap when told so, and is named by labelledBy', async () => {
    // A bare mock with `open` fixed: the dialog cannot disappear, so the call count alone tells
    // which click asked to close.
    const onClose = vi.fn();
    render(
      <Overlay open onClose={onClose} labelledBy="ann-title" closeOnBackdrop={false} closeId="btn-close-ann-popup">
        <h3 id="ann-title">Pengumuman</h3>
      </Overlay>,
    );
    // The name comes from the heading whose id `labelledBy` gives; no `title` is passed.
    const dialog = screen.getByRole('dialog', { name: 'Pengumuman' });
    await userEvent.click(dialog.parentElement!);
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(document.getElementById('btn-close-ann-popup')!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorBox and NoticeBox', () => {
  // A caller can pass its error state straight in as content, whatever the empty value is. These
  // are also kinds of content for which `isEmptyContent` gives true, blank text included.
  it.each([
    ['empty text', ''],
    ['blank text', '   '],
    ['null', null],
    ['undefined', undefined],
    ['false', false],
  ])('render nothing for %s', (_name, content) => {
    const { container } = render(
      <>
        <ErrorBox>{content}</ErrorBox>
        <NoticeBox>{content}</NoticeBox>
      </>,
    );
    // Both boxes share one container, so a leftover wrapper from either of them, even an empty
    // one, fails this.
    expect(container).toBeEmptyDOMElement();
  });

  it('show their text as an alert and a status', () => {
    render(
      <>
        <ErrorBox>Data tidak ditemukan</ErrorBox>
        <NoticeBox>Profil berhasil diperbarui!</NoticeBox>
      </>,
    );
    // The roles differ on purpose: screen readers announce an `alert` at once, while a `status`
    // waits for a pause.
    expect(screen.getByRole('alert')).toHaveTextContent('Data tidak ditemukan');
    expect(screen.getByRole('status')).toHaveTextContent('Profil berhasil diperbarui!');
  });
});

describe('Field', () => {
  it('shows and hides a password with a toggle that keyboard focus skips', async () => {
    const user = userEvent.setup();
    render(
      <>
        <Field id="login-password" label="Password" type="password" defaultValue="rahasia" />
        <button type="button">Masuk</button>
      </>,
    );
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');

    // The toggle's name says what the next press will do, so it changes with the state and the
    // test looks it up anew each time.
    await user.click(screen.getByRole('button', { name: 'Tampilkan password' }));
    expect(input).toHaveAttribute('type', 'text');
    // Showing the password changes the type of the same input, so what was typed has to survive
    // the switch.
    expect(input).toHaveValue('rahasia');
    await user.click(screen.getByRole('button', { name: 'Sembunyikan password' }));
    expect(input).toHaveAttribute('type', 'password');

    // Starts from the input itself: with the toggle out of the Tab order, one press lands on the
    // button after the field.
    input.focus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Masuk' })).toHaveFocus();
  });

  it('links its hint and error to the input and marks it invalid', () => {
    render(<Field id="reg-email" label="Email" type="email" hint="Aktif" error="Email tidak valid" />);
    const input = screen.getByRole('textbox', { name: 'Email' });
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // The description joins both texts, hint first and then error, so an error does not take the
    // place of the hint.
    expect(input).toHaveAccessibleDescription('Aktif Email tidak valid');
  });
});

describe('Card', () => {
  it('acts as a button on click, Enter and Space, but not for a press on a control inside it', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    const onRoute = vi.fn();
    // A control nested in a clickable card: a press on it bubbles up to the card, which must not
    // take it as its own.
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
    // One call each for the click, Enter and Space. A key press handled twice would give more than
    // 3.
    expect(onClick).toHaveBeenCalledTimes(3);

    const route = screen.getByRole('button', { name: 'Rute' });
    await user.click(route);
    route.focus();
    await user.keyboard('{Enter}');
    expect(onRoute).toHaveBeenCalledTimes(2);
    // The route button had its two presses and the card's count is still 3, so neither the click
    // nor the Enter inside reached its handler.
    expect(onClick).toHaveBeenCalledTimes(3);
  });
});

describe('useToast', () => {
  it('hides after its duration, restarts on a new message and leaves no timer after unmount', () => {
    vi.useFakeTimers();
    try {
      // The hook gets a duration of 3000 ms, which the steps below count against.
      const { result, unmount } = renderHook(() => useToast(3000));
      act(() => result.current.show('Pengingat AKTIF'));
      expect(result.current).toMatchObject({ open: true, message: 'Pengingat AKTIF' });

      act(() => vi.advanceTimersByTime(2000));
      // The first message was due to hide at 3000 ms. Showing another at 2000 ms must drop that
      // timer and set one for 5000 ms.
      act(() => result.current.show('Pengingat DINONAKTIFKAN'));
      act(() => vi.advanceTimersByTime(2000));
      // The clock stands at 4000 ms, past the first message's end, so a timer left over from it
      // would have closed the toast by now.
      expect(result.current).toMatchObject({ open: true, message: 'Pengingat DINONAKTIFKAN' });
      act(() => vi.advanceTimersByTime(1000));
      expect(result.current.open).toBe(false);

      act(() => result.current.show('lagi'));
      // Exactly one timer is pending after three messages, so earlier ones have not piled up.
      // Unmounting must clear this last one too, or it would fire for a component that is gone.
      expect(vi.getTimerCount()).toBe(1);
      unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Real timers come back even when an expectation throws, so a failure here does not freeze
      // the clock for later tests.
      vi.useRealTimers();
    }
  });
});
