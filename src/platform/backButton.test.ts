import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the values its factory uses must be hoisted as well.
 */
const app = vi.hoisted(() => {
  const remove = vi.fn(async () => {});
  let listener: () => void = () => {};
  return {
    remove,
    // Looks up listener at the time of the press, so it reaches the callback registered last.
    press: () => listener(),
    plugin: {
      addListener: vi.fn(async (_name: string, fn: () => void) => {
        listener = fn;
        return { remove };
      }),
      exitApp: vi.fn(async () => {}),
    },
  };
});
vi.mock('@capacitor/app', () => ({ App: app.plugin }));

import { browserBackButton, capacitorBackButton } from './backButton';

describe('phone back button', () => {
  beforeEach(() => vi.clearAllMocks());

  it('listens to the back button until stopped, and leaves the app on request', async () => {
    const onBack = vi.fn();
    const stop = await capacitorBackButton.listen(onBack);
    expect(app.plugin.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    app.press();
    expect(onBack).toHaveBeenCalledTimes(1);
    await stop();
    expect(app.remove).toHaveBeenCalledTimes(1);
    await capacitorBackButton.exitApp();
    expect(app.plugin.exitApp).toHaveBeenCalledTimes(1);
  });

  it('stops quietly when the listener is already gone', async () => {
    // Rejects a single time, so later tests get the working remove back.
    app.remove.mockRejectedValueOnce(new Error('gone'));
    const stop = await capacitorBackButton.listen(() => {});
    await expect(stop()).resolves.toBeUndefined();
  });

  it('does nothing in a browser', async () => {
    const stop = await browserBackButton.listen(() => {});
    await expect(stop()).resolves.toBeUndefined();
    await expect(browserBackButton.exitApp()).resolves.toBeUndefined();
    expect(app.plugin.addListener).not.toHaveBeenCalled();
  });
});
