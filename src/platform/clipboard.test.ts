/*
 * Tests the three ways text can be copied: the browser's clipboard API, the hidden text area
 * behind it, and the phone plugin. Each case makes one way fail and checks that the next takes
 * over, or that the answer is false when none is left. The text-area cases also check that the
 * page is left as it was found.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const cap = vi.hoisted(() => ({ write: vi.fn() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: cap }));

import { capacitorClipboard, createBrowserClipboard } from './clipboard';

/**
 * Installs a fake execCommand that returns or throws the given result. It notes the selected text
 * during the call, because the text area is already gone when writeText resolves.
 */
function withExecCommand(result: boolean | Error) {
  const copied: string[] = [];
  const execCommand = vi.fn(() => {
    if (result instanceof Error) throw result;
    const area = document.activeElement;
    copied.push(area instanceof HTMLTextAreaElement ? area.value.slice(area.selectionStart, area.selectionEnd) : '');
    return result;
  });
  // Must be configurable, or the deleteProperty in afterEach could not take it away again.
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  return { execCommand, copied };
}

afterEach(() => {
  Reflect.deleteProperty(document, 'execCommand');
  vi.clearAllMocks();
});

describe('browser clipboard', () => {
  it('writes through the clipboard API', async () => {
    const writeText = vi.fn(async () => {});
    const { execCommand } = withExecCommand(true);
    await expect(createBrowserClipboard({ getClipboard: () => ({ writeText }) }).writeText('PGD-001')).resolves.toBe(
      true,
    );
    expect(writeText).toHaveBeenCalledWith('PGD-001');
    expect(execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses', { writeText: vi.fn(async () => Promise.reject(new Error('NotAllowedError'))) }],
    ['is missing', undefined],
  ])('copies from a hidden text area when the clipboard API %s, then cleans up', async (_case, api) => {
    const button = document.createElement('button');
    document.body.appendChild(button);
    // Gives the button focus first, so the test can tell that focus comes back to it after the
    // text area took it.
    button.focus();
    const { copied } = withExecCommand(true);

    await expect(createBrowserClipboard({ getClipboard: () => api }).writeText('PSB-42')).resolves.toBe(true);

    expect(copied).toEqual(['PSB-42']);
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
    button.remove();
  });

  // A refused copy returns false and a blocked one throws; both must end in false with the text
  // area removed.
  it.each([false, new Error('blocked')])('resolves false when the fallback copy gives %s', async (result) => {
    withExecCommand(result);
    await expect(createBrowserClipboard({ getClipboard: () => undefined }).writeText('x')).resolves.toBe(false);
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('phone clipboard', () => {
  it('writes through the plugin', async () => {
    cap.write.mockResolvedValue(undefined);
    await expect(capacitorClipboard.writeText('PGD-7')).resolves.toBe(true);
    expect(cap.write).toHaveBeenCalledWith({ string: 'PGD-7' });
  });

  it('falls back to the WebView clipboard when the plugin fails', async () => {
    cap.write.mockRejectedValue(new Error('no plugin'));
    const writeText = vi.fn(async () => {});
    // browserClipboard was created at import but looks up navigator.clipboard at each write, so
    // the stub takes effect.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    try {
      await expect(capacitorClipboard.writeText('PGD-8')).resolves.toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
    expect(writeText).toHaveBeenCalledWith('PGD-8');
  });
});
