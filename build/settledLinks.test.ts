/*
 * Follows the manifest link through both halves of its journey: withSettledLinks changes the HTML
 * text, and addSettledLinks then works on the document parsed from that text.
 */
import { describe, expect, it } from 'vitest';
import { withSettledLinks } from './settledLinks';
import { addSettledLinks } from '../src/app/settledLinks';

const PAGE = `<!doctype html><html><head>
    <title>x</title>
    <link rel="manifest" href="/manifest.webmanifest"></head>
  <body><div id="root"></div></body></html>`;

describe('links held back from the first files', () => {
  it('leave the page’s head for a template, and the app puts them back once', () => {
    const held = withSettledLinks(PAGE);
    const doc = new DOMParser().parseFromString(held, 'text/html');
    // A template's content is parsed into a separate fragment, so querySelector on the document
    // does not find the link there.
    expect(doc.querySelector('link[rel="manifest"]')).toBeNull();
    addSettledLinks(doc);
    expect(doc.head.querySelectorAll('link[rel="manifest"]')).toHaveLength(1);
    expect(doc.head.querySelector('link[rel="manifest"]')!.getAttribute('href')).toBe('/manifest.webmanifest');
    // A second call must not add the link again.
    addSettledLinks(doc);
    expect(doc.querySelectorAll('link[rel="manifest"]')).toHaveLength(1);
  });

  it('leave a page without a manifest as it is', () => {
    // Without a manifest link there is nothing to move.
    const page = PAGE.replace(/<link rel="manifest"[^>]*>/, '');
    expect(withSettledLinks(page)).toBe(page);
  });
});
