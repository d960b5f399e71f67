/*
 * Drives the boundary through both ways a screen can fail, a rejected lazy chunk and a throw while
 * rendering, then through recovery by a new `resetKey`. Both failures reach the same error state,
 * since React rethrows a lazy component's rejection as a render error.
 */
import { lazy, Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCREEN_ERROR_MESSAGE, ScreenBoundary } from './ScreenBoundary';
import { loggedLines } from '../test/log';

const logged = loggedLines();

beforeEach(() => {
  // React itself reports caught render errors to `console.error`; silencing it keeps the expected
  // failures out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

const Offline = lazy(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
function Broken(): never {
  throw new Error('bad record');
}

describe('screen boundary', () => {
  it.each([
    ['a screen chunk that fails to load', <Suspense key="a" fallback={null}><Offline /></Suspense>],
    ['a screen that throws while drawing', <Broken key="b" />],
  ])('shows the error with a retry for %s', async (_label, child) => {
    // Passing a handler also keeps the boundary from using its default, a reload of the page.
    const onRetry = vi.fn();
    render(
      <ScreenBoundary resetKey="/x" onRetry={onRetry}>
        {child}
      </ScreenBoundary>,
    );
    expect(await screen.findByText(SCREEN_ERROR_MESSAGE)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(logged).toEqual(['Screen error:']);
  });

  it('draws the next path again', async () => {
    const view = render(
      <ScreenBoundary resetKey="/a">
        <Broken />
      </ScreenBoundary>,
    );
    expect(await screen.findByText(SCREEN_ERROR_MESSAGE)).toBeInTheDocument();
    // Only the changed key clears the failure: `componentDidUpdate` compares `/a` with `/b` and
    // resets `failed`. New children under the same key would leave the error up.
    view.rerender(
      <ScreenBoundary resetKey="/b">
        <p>Layar lain</p>
      </ScreenBoundary>,
    );
    expect(screen.getByText('Layar lain')).toBeInTheDocument();
  });
});
