/*
 * Copies text and reports the outcome as a boolean instead of an error. The default service asks
 * isNative at each write: a phone tries the Capacitor plugin first and falls back to the browser
 * path, which tries navigator.clipboard and then a temporary text area.
 */
import { isNative } from './native';

export interface ClipboardService {
  /** Copies text; resolves true when it was copied, false otherwise. Never rejects. */
  writeText(text: string): Promise<boolean>;
}

export interface BrowserClipboardDeps {
  getClipboard?: () => Pick<Clipboard, 'writeText'> | undefined;
  document?: Document;
}

// Older WebViews and insecure origins lack navigator.clipboard: copy from a hidden text area instead.
function copyWithTextArea(doc: Document, text: string): boolean {
  if (!doc.body || typeof doc.execCommand !== 'function') return false;
  // Remembered because area.focus() below takes the focus away from it.
  const previous = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const area = doc.createElement('textarea');
  area.value = text;
  // Keeps a phone's on-screen keyboard from opening when the area gets focus.
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  // Placed out of sight but still rendered, since an area with display none could not be selected.
  // The fixed position keeps the page from scrolling to it on focus.
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '-9999px';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  try {
    area.focus();
    area.select();
    area.setSelectionRange(0, text.length);
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    // Runs after the returns above too, so the area goes and focus returns whether the copy
    // worked, was refused or threw.
    area.remove();
    previous?.focus();
  }
}

export function createBrowserClipboard(deps: BrowserClipboardDeps = {}): ClipboardService {
  const getClipboard = deps.getClipboard ?? (() => globalThis.navigator?.clipboard);
  return {
    async writeText(text) {
      // Null and undefined are copied as empty text, not as the words "null" or "undefined".
      const value = String(text ?? '');
      const clipboard = getClipboard();
      if (clipboard && typeof clipboard.writeText === 'function') {
        try {
          await clipboard.writeText(value);
          return true;
        } catch {
          // Refused (no focus, no permission): try the text-area copy.
        }
      }
      const doc = deps.document ?? globalThis.document;
      return doc ? copyWithTextArea(doc, value) : false;
    },
  };
}

export const browserClipboard: ClipboardService = createBrowserClipboard();

export const capacitorClipboard: ClipboardService = {
  async writeText(text) {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: String(text ?? '') });
      return true;
    } catch {
      // Reached when the plugin fails to load as well as when its write fails.
      return browserClipboard.writeText(text);
    }
  },
};

export const defaultClipboard: ClipboardService = {
  writeText: (text) => (isNative() ? capacitorClipboard : browserClipboard).writeText(text),
};
