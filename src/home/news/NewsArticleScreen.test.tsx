/*
 * Tests the article screen through the real router pattern, from the slug in the address to the
 * drawn article. Replies fall into three outcomes that must stay apart: an article, "not found",
 * and a failure that can be tried again. The rest covers what the body may contain once sanitized
 * and where a tap on a link leads. Most tests mount through one helper, while the link test mounts
 * by itself because it needs its own platform functions.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../core/api/RequestError';
import { createExternal } from '../../platform/external';
import { loggedLines } from '../../test/log';
import { renderScreen } from '../../test/renderScreen';
import NewsArticleScreen from './NewsArticleScreen';

/**
 * The path has to match the route pattern, since the screen takes its slug from there. The spy
 * declares the slug parameter so that tests can read what was passed, although the reply does not
 * depend on it.
 */
function show(reply: () => Promise<unknown>, path = '/berita/pipa-baru') {
  const getBeritaDetail = vi.fn((_slug: string) => reply());
  const rendered = renderScreen(<NewsArticleScreen />, {
    path,
    route: '/berita/:slug',
    api: { getBeritaDetail },
    history: ['/berita'],
  });
  return { ...rendered, getBeritaDetail };
}

/**
 * Returns a function that makes the reply, so `article(fields)()` is the promise itself.
 */
const article = (fields: Record<string, unknown>) => async () => ({ success: true, data: fields });

describe('news article', () => {
  it('draws the hero, title, date and the sanitized body', async () => {
    const { container } = show(
      article({
        judul: 'Pipa Baru',
        image_url: 'berita/a.svg',
        published_at: '2025-08-17T10:00:00Z',
        konten: '<h3>Tekanan naik</h3><p onclick="window.hit = 1">Isi <strong>penting</strong></p><script>window.hit = 1</script><img src="/storage/x.svg" alt="Foto">',
      }),
    );
    expect(await screen.findByRole('heading', { level: 2, name: 'Pipa Baru' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Detail Berita' })).toBeInTheDocument();
    expect(screen.getByText('17 Agustus 2025')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 3, name: 'Tekanan naik' })).toBeInTheDocument();
    expect(screen.getByText('penting').tagName).toBe('STRONG');
    // Document order puts the hero before the pictures of the body.
    const pictures = Array.from(container.querySelectorAll('img')).map((img) => img.getAttribute('src'));
    // The hero through resolveImageUrl, a body picture as written.
    expect(pictures).toEqual(['https://air.test/storage/berita/a.svg', '/storage/x.svg']);
    // The fragment carried both a script element and an `onclick` attribute; neither may survive,
    // while the text around them does.
    expect(container.querySelector('script, [onclick]')).toBeNull();

    // A body picture that fails to load is hidden; the text around it stays.
    const bodyPicture = screen.getByAltText('Foto');
    fireEvent.error(bodyPicture);
    // The body is raw HTML that React does not manage piece by piece, so the failed picture stays
    // in the document and is only hidden. That is why the check is for visibility, not absence.
    expect(bodyPicture).not.toBeVisible();
    expect(screen.getByText('penting')).toBeVisible();
  });

  it('sends the slug as one path segment', async () => {
    const { getBeritaDetail } = show(article({ judul: 'X' }), '/berita/..%2Fpengumuman%3Fa%3D1');
    await screen.findByRole('heading', { level: 2, name: 'X' });
    // The slug must arrive still encoded. Decoded it would read `../pengumuman?a=1`, whose slash
    // and question mark would split it into further segments and a query.
    expect(getBeritaDetail.mock.calls[0]![0]).toBe('..%2Fpengumuman%3Fa%3D1');
  });

  // The last column lists the expected log lines. Only the 404 is a rejected request and gets
  // logged; the other two are successful replies that hold no article, so they end in the same
  // text without a log line.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['an unknown slug (404)', () => Promise.reject(new RequestError(404, { success: false, message: 'Berita tidak ditemukan.' })), ['Detail berita error:']],
    ['an envelope without data', async () => ({ success: true, data: null }), []],
    ['data that is no record', async () => ({ success: true, data: 'x' }), []],
  ])('says "Berita tidak ditemukan" for %s', async (_name, reply, logged) => {
    show(reply);
    expect(await screen.findByText('Berita tidak ditemukan')).toBeInTheDocument();
    expect(loggedLines()).toEqual(logged);
  });

  it.each<[string, () => RequestError, string]>([
    ['no connection', () => RequestError.connection(), 'Koneksi gagal. Periksa jaringan internet Anda.'],
    ['a server failure', () => new RequestError(500, {}), 'Berita belum dapat dimuat.'],
  ])('says an article that failed with %s could not be loaded, and loads it on "Coba Lagi"', async (_name, failure, text) => {
    // Counts the requests: the first is rejected, and the one made by the button gets the article.
    let calls = 0;
    const { user } = show(() => (++calls === 1 ? Promise.reject(failure()) : article({ judul: 'Pipa Baru' })()));
    expect(await screen.findByRole('heading', { name: 'Gagal Memuat Berita' })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    // A failure says nothing about whether the article exists, so the "not found" text must not
    // appear.
    expect(screen.queryByText('Berita tidak ditemukan')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('heading', { level: 2, name: 'Pipa Baru' })).toBeInTheDocument();
  });

  // Without an envelope the reply itself is taken as the record, here with `title` and `tanggal`
  // as the fields for title and date.
  it('reads the whole reply when it has no data, and draws no hero or body it lacks', async () => {
    const { container } = show(async () => ({ title: 'Tanpa Isi', tanggal: '17/08/2025' }));
    expect(await screen.findByRole('heading', { level: 2, name: 'Tanpa Isi' })).toBeInTheDocument();
    expect(screen.getByText('17 Agustus 2025')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
    // The one child is the header. The note about kept data, the hero and the body must each leave
    // nothing behind, not even an empty element.
    expect(container.querySelector('article')?.children).toHaveLength(1);
  });

  it('opens web, mail and telephone links outside the app and follows no other link', async () => {
    // Stand in for the two window functions that leave the app, so the real link rules run while
    // nothing navigates.
    const openWindow = vi.fn();
    const assign = vi.fn();
    const getBeritaDetail = vi.fn(
      article({
        judul: 'Tautan',
        konten:
          '<p><a href="https://air.test/info">web</a> <a href="mailto:cs@air.test">surel</a> <a href="tel:0341123">telepon</a> ' +
          '<a href="/dashboard">dalam</a> <a href="#bagian">bagian</a> <a href="javascript:alert(1)">skrip</a></p>',
      }),
    );
    const { user, location } = renderScreen(<NewsArticleScreen />, {
      path: '/berita/tautan',
      route: '/berita/:slug',
      api: { getBeritaDetail },
      platform: { external: createExternal({ openWindow, assign }) },
    });
    await screen.findByText('web');
    // Taps all six links in order; the calls below must show exactly three of them, the web
    // address in a new window and the mail and telephone addresses through `assign`.
    for (const name of ['web', 'surel', 'telepon', 'dalam', 'bagian', 'skrip']) await user.click(screen.getByText(name));
    expect(openWindow.mock.calls).toEqual([['https://air.test/info']]);
    expect(assign.mock.calls).toEqual([['mailto:cs@air.test'], ['tel:0341123']]);
    // Neither the inner path `/dashboard` nor the anchor may move the app away from the article.
    expect(location()).toBe('/berita/tautan');
  });
});
