/*
 * Mounts the hook inside an in-memory router with a fake platform, captures the callback it hands
 * to the back button, and calls that callback as a press of the button would. The cases cover each
 * way `useSystemBack` can decide: an open dialog or a header's action first, then leaving the app,
 * going home, or one step back in the history. The last entry given to `mount` is the screen shown
 * at the start.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { AppRouter, Route, Switch, memoryHistory, useLocation } from '../core/router';
import { describe, expect, it, vi } from 'vitest';
import { PageHeader } from '../core/layout/PageHeader';
import { PATHS } from '../core/paths';
import { PlatformProvider } from '../platform/PlatformContext';
import { fakePlatform } from '../test/fakePlatform';
import { Overlay } from '../ui/Overlay';
import { useSystemBack } from './useSystemBack';

function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

function Harness() {
  useSystemBack();
  return <Where />;
}

/** Two steps behind one header, as the multi-step forms have them. */
function Steps() {
  // Starts on the second step, where the header has its own `onBack`; on the first it passes
  // undefined, and a press then leaves the screen.
  const [step, setStep] = useState(2);
  return <PageHeader title={`Langkah ${step}`} onBack={step === 2 ? () => setStep(1) : undefined} />;
}

function WithDialog() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <PageHeader title="Pengumuman" />
      <Overlay open={open} onClose={() => setOpen(false)} ariaLabel="Detail">
        <p>Isi</p>
      </Overlay>
    </>
  );
}

function mount(entries: string[], native = true) {
  // Does nothing until the hook has called `listen`, which swaps in the hook's handler.
  let press: () => void = () => {};
  const exitApp = vi.fn(async () => {});
  const listen = vi.fn(async (onBack: () => void) => {
    press = onBack;
    return async () => {};
  });
  const platform = fakePlatform({ native: { isNative: () => native }, backButton: { listen, exitApp } });
  render(
    <PlatformProvider value={platform}>
      <AppRouter history={memoryHistory(entries)}>
        <Harness />
        <Switch>
          <Route path={PATHS.dashboard}><h1>Beranda</h1></Route>
          <Route path={PATHS.welcome}><h1>Selamat Datang</h1></Route>
          <Route path={PATHS.tagihan}><PageHeader title="Cek Tagihan" /></Route>
          <Route path={PATHS.pengaduan}><Steps /></Route>
          <Route path={PATHS.pengumuman}><WithDialog /></Route>
          <Route path={PATHS.lainnya}><h1>Lainnya</h1></Route>
        </Switch>
      </AppRouter>
    </PlatformProvider>,
  );
  const back = async () => {
    // The hook subscribes in an effect, so a press before `listen` was called would hit the empty
    // function and prove nothing.
    await waitFor(() => expect(listen).toHaveBeenCalled());
    act(() => press());
  };
  return { back, exitApp, listen };
}

const where = () => screen.getByTestId('where').textContent;

describe('the phone back button', () => {
  it.each([PATHS.dashboard, PATHS.welcome])('leaves the app on %s', async (path) => {
    const { back, exitApp } = mount([PATHS.tagihan, path]);
    await back();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(where()).toBe(path);
  });

  it('takes the header’s step: back in the history, or home when the screen was opened first', async () => {
    const walked = mount([PATHS.dashboard, PATHS.lainnya, PATHS.tagihan]);
    await walked.back();
    expect(where()).toBe(PATHS.lainnya);
  });

  it('goes home from a screen opened directly', async () => {
    // With a single history entry there is nothing to step back to, so the press leads to the
    // dashboard instead.
    const { back, exitApp } = mount([PATHS.tagihan]);
    await back();
    expect(where()).toBe(PATHS.dashboard);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('steps back within a form before it leaves the screen', async () => {
    const { back } = mount([PATHS.dashboard, PATHS.pengaduan]);
    expect(screen.getByRole('heading', { name: 'Langkah 2' })).toBeInTheDocument();
    await back();
    expect(screen.getByRole('heading', { name: 'Langkah 1' })).toBeInTheDocument();
    expect(where()).toBe(PATHS.pengaduan);
    await back();
    expect(where()).toBe(PATHS.dashboard);
  });

  it('closes an open dialog first', async () => {
    const { back } = mount([PATHS.dashboard, PATHS.pengumuman]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await back();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The press was used up by the dialog, so the path has not moved; only the second press leaves
    // the screen.
    expect(where()).toBe(PATHS.pengumuman);
    await back();
    expect(where()).toBe(PATHS.dashboard);
  });

  it('goes back in the history from a screen without a header', async () => {
    // `PATHS.lainnya` draws no header here, so the press falls through to the hook's own step, one
    // entry back.
    const { back } = mount([PATHS.tagihan, PATHS.lainnya]);
    await back();
    expect(where()).toBe(PATHS.tagihan);
  });

  it('is not listened to in a browser', async () => {
    const { listen } = mount([PATHS.dashboard], false);
    // An absent call cannot be waited for, so the short pause gives the effect time to run before
    // the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(listen).not.toHaveBeenCalled();
  });
});
