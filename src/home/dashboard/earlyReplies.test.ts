/*
 * Checks which start paths open on the dashboard: its own path does without the welcomed flag,
 * while the root path needs it.
 */
import { describe, expect, it } from 'vitest';
import { opensOnDashboard } from './earlyReplies';

describe('the first screen', () => {
  it.each([
    ['/dashboard', null, true],
    ['/', 'true', true],
    ['/', null, false],
    ['/berita', 'true', false],
  ])('a start at %s (welcomed %s) opens on the dashboard: %s', (path, flag, expected) => {
    if (flag) localStorage.setItem('velora_welcomed', flag);
    expect(opensOnDashboard(path)).toBe(expected);
  });
});
