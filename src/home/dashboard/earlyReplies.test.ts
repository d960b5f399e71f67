import { describe, expect, it, vi } from 'vitest';
import { askEarly, opensOnDashboard, takeEarly } from './earlyReplies';

function fakeApi() {
  const signals: AbortSignal[] = [];
  const op = vi.fn((call?: { signal?: AbortSignal }) => {
    signals.push(call!.signal!);
    return Promise.resolve({ success: true });
  });
  return { signals, api: { getBanner: op, getBerita: op, getInfoGangguan: op, getActiveAnnouncement: op } };
}

describe('early dashboard replies', () => {
  it('are taken once each, and given up when the screen that took one is left', async () => {
    const { api, signals } = fakeApi();
    askEarly(api, 1000);
    const screen = new AbortController();
    await expect(takeEarly('banner', screen.signal, 2000)).resolves.toEqual({ success: true });
    expect(takeEarly('banner', screen.signal, 2000)).toBeNull();
    screen.abort();
    expect(signals[0]!.aborted).toBe(true);
    expect(signals[1]!.aborted).toBe(false);
  });

  it('go stale: after 30 s the dashboard asks itself and the untaken requests are given up', () => {
    const { api, signals } = fakeApi();
    askEarly(api, 0);
    expect(takeEarly('berita', new AbortController().signal, 30_001)).toBeNull();
    expect(signals.every((s) => s.aborted)).toBe(true);
    expect(takeEarly('announcement', new AbortController().signal, 30_002)).toBeNull();
  });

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
