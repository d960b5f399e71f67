import { speak } from '../ui/liveRegions';

/**
 * Tells a screen reader a result that appears without the focus moving (a found bill, a saved change, a
 * delete), through the app's polite live region; `assertive` for what must interrupt. Errors are not told
 * here: their boxes carry role="alert".
 */
export function announce(text: string, options: { assertive?: boolean } = {}): void {
  speak(text, options.assertive ? 'assertive' : 'polite');
}
