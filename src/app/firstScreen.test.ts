/*
 * Checks when the start links the manifest: at once on ordinary paths, not yet on the dashboard.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../core/api/ApiClient';
import { startFirstScreen } from './firstScreen';
import { SETTLED_LINKS_ID } from './settledLinks';

/**
 * Content of a `template` is inert and `querySelectorAll` does not look inside it, so the link is
 * counted only after it has been taken out.
 */
const heldManifest = () => {
  const held = document.createElement('template');
  held.id = SETTLED_LINKS_ID;
  held.innerHTML = '<link rel="manifest" href="/manifest.webmanifest">';
  document.head.append(held);
};

afterEach(() => {
  document.head.innerHTML = '';
});

describe('the start of the first screen', () => {
  it.each([
    ['/berita', true],
    ['/riwayat-layanan', true],
    ['/dashboard', false],
  ])('at %s links the held manifest at once: %s', (pathname, linked) => {
    heldManifest();
    // This fetch never settles, so the result cannot depend on a reply.
    const api = new ApiClient({ baseURL: 'https://air.test/api', apiKey: 'k' }, () => new Promise<Response>(() => {}));
    startFirstScreen(api, pathname);
    expect(document.head.querySelectorAll('link[rel="manifest"]')).toHaveLength(linked ? 1 : 0);
  });
});
