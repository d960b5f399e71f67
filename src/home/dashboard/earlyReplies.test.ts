import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/api/ApiClient';
import { askEarly, opensOnDashboard } from './earlyReplies';

function clientWithFetches() {
  const fetched: { path: string; signal: AbortSignal }[] = [];
  const answers: (() => void)[] = [];
  const api = new ApiClient(
    { baseURL: 'https://air.test/api', apiKey: 'k' },
    (url, init) =>
      new Promise<Response>((resolve) => {
        fetched.push({ path: url.replace('https://air.test/api', ''), signal: init!.signal! });
        answers.push(() => resolve(new Response(JSON.stringify({ success: true }))));
      }),
  );
  // Answers the request of `index` (in the order they were sent).
  const answer = (index: number) => answers[index]!();
  return { api, fetched, answer };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('early dashboard replies', () => {
  it('are asked for at start and taken once each; leaving the screen that took one gives only that one up', async () => {
    const { api, fetched, answer } = clientWithFetches();
    askEarly(api);
    expect(fetched.map((f) => f.path)).toEqual(['/banner', '/berita', '/info-gangguan', '/pengumuman/active']);
    const banner = api.getBanner();
    answer(0);
    await expect(banner).resolves.toEqual({ success: true });
    void api.getBanner();
    expect(fetched).toHaveLength(5);
    const screen = new AbortController();
    void api.getBerita({ signal: screen.signal }).catch(() => {});
    expect(fetched).toHaveLength(5);
    screen.abort();
    expect(fetched[1]!.signal.aborted).toBe(true);
    expect(fetched[2]!.signal.aborted).toBe(false);
  });

  it('go stale: after 30 s the dashboard asks itself and the untaken requests are given up', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { api, fetched } = clientWithFetches();
    askEarly(api);
    vi.setSystemTime(Date.now() + 30_001);
    void api.getBerita();
    expect(fetched).toHaveLength(5);
    expect(fetched.slice(0, 4).every((f) => f.signal.aborted)).toBe(true);
    void api.getActiveAnnouncement();
    expect(fetched).toHaveLength(6);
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
