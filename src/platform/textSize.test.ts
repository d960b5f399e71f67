/*
 * Exercises the native text size service against an in-memory zoom plugin. Each test calls
 * `follow`, waits a macrotask for the plugin promise chain to finish, then looks at what `set`
 * received. Visibility events on the shared document stand for the app leaving and coming back, so
 * every test ends by calling the returned stop function; otherwise its listener would react to
 * later events.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeTextSize, type TextZoomPlugin } from './textSize';

function fakeZoom(preferred: number, current: number) {
  // `set` writes `current` and `get` reads it back, so a second pass with an unchanged preference
  // finds no difference and sets nothing.
  const zoom = {
    preferred,
    current,
    get: vi.fn(async () => ({ value: zoom.current })),
    getPreferred: vi.fn(async () => ({ value: zoom.preferred })),
    set: vi.fn(async ({ value }: { value: number }) => {
      zoom.current = value;
    }),
  };
  return zoom satisfies TextZoomPlugin;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setVisibility(state: DocumentVisibilityState) {
  // An own property hides the document's built-in getter; `configurable` lets the next call define
  // it again.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('native text size', () => {
  it.each([
    ['applies a larger system size', 1.3, 1, 1.3],
    ['applies a smaller one', 0.85, 1, 0.85],
    ['leaves a web view that already shows it', 1.3, 1.3, undefined],
    ['ignores a nonsensical size', 0, 1, undefined],
  ])('%s', async (_case, preferred, current, set) => {
    const zoom = fakeZoom(preferred, current);
    const stop = createNativeTextSize(async () => zoom).follow(vi.fn());
    await settle();
    if (set === undefined) expect(zoom.set).not.toHaveBeenCalled();
    else expect(zoom.set).toHaveBeenCalledWith({ value: set });
    await stop();
  });

  it('reads the setting again when the app comes back to the front, until stopped', async () => {
    const zoom = fakeZoom(1, 1);
    const stop = createNativeTextSize(async () => zoom).follow(vi.fn());
    await settle();
    zoom.preferred = 2;
    setVisibility('hidden');
    await settle();
    expect(zoom.set).not.toHaveBeenCalled();
    setVisibility('visible');
    await settle();
    expect(zoom.set).toHaveBeenCalledWith({ value: 2 });

    await stop();
    zoom.preferred = 1.5;
    setVisibility('visible');
    await settle();
    // The count stays at 1 although 1.5 differs from the current 2, which a listener still
    // attached would have applied.
    expect(zoom.set).toHaveBeenCalledTimes(1);
  });

  it('reports a plugin that fails and carries on', async () => {
    const onError = vi.fn();
    const stop = createNativeTextSize(async () => Promise.reject(new Error('no plugin'))).follow(onError);
    await settle();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'no plugin' }));
    await stop();
  });
});
