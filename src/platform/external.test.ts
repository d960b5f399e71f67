/*
 * Tests which addresses may leave the app and by which way. Web addresses go to openWindow, while
 * tel, mailto and whatsapp go to assign; the refused list must give false with neither function
 * called. Fakes stand in for the window except in the last test, which checks the real call to
 * window.open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createExternal, defaultExternal, parseExternalUrl } from './external';

const MAPS = 'https://www.google.com/maps/search/?api=1&query=-7.5,110.2';

function fakeDeps() {
  return { openWindow: vi.fn(), assign: vi.fn() };
}

afterEach(() => vi.restoreAllMocks());

describe('openExternal', () => {
  // Each row gives the input, the function expected to get it and the address passed on. In the
  // last row '  TEL:112  ' loses its spaces and its scheme is lowercased, giving 'tel:112'.
  it.each([
    ['https://wa.me/6281234567890?text=Halo', 'openWindow', 'https://wa.me/6281234567890?text=Halo'],
    ['http://example.org/', 'openWindow', 'http://example.org/'],
    [MAPS, 'openWindow', MAPS],
    ['tel:+62271123456', 'assign', 'tel:+62271123456'],
    ['mailto:cs@example.org?subject=Halo', 'assign', 'mailto:cs@example.org?subject=Halo'],
    ['whatsapp://send?phone=6281234567890', 'assign', 'whatsapp://send?phone=6281234567890'],
    ['  TEL:112  ', 'assign', 'tel:112'],
  ] as const)('%s goes to %s', (url, via, href) => {
    const deps = fakeDeps();
    expect(createExternal(deps).openExternal(url)).toBe(true);
    expect(deps[via]).toHaveBeenCalledWith(href);
    expect(deps[via === 'assign' ? 'openWindow' : 'assign']).not.toHaveBeenCalled();
  });

  // URL parsing drops tabs and leading spaces and ignores case in the scheme, so the first three
  // rows all mean javascript:. The paths and the empty string have no scheme of their own.
  it.each([
    'javascript:alert(1)',
    'java\tscript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'vbscript:msgbox',
    'intent://scan#Intent;scheme=zxing;end',
    '/dashboard',
    '//evil.example',
    '',
  ])('refuses %j', (url) => {
    const deps = fakeDeps();
    expect(createExternal(deps).openExternal(url)).toBe(false);
    expect(deps.openWindow).not.toHaveBeenCalled();
    expect(deps.assign).not.toHaveBeenCalled();
    expect(parseExternalUrl(url)).toBeNull();
  });

  it('reports false when the hand-off throws', () => {
    const deps = {
      openWindow: vi.fn(() => {
        throw new Error('blocked');
      }),
      assign: vi.fn(),
    };
    expect(createExternal(deps).openExternal('https://example.org')).toBe(false);
  });

  it('opens web pages in a new window without an opener or referrer', () => {
    // With noopener, window.open returns null even when the page opens, so null must still count
    // as success.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(defaultExternal.openExternal('https://example.org/berita')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/berita', '_blank', 'noopener,noreferrer');
  });
});
