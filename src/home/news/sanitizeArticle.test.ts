/*
 * Feeds HTML fragments to `sanitizeArticle` and judges the text that comes back. A table of
 * unwanted fragments must each come out with nothing on the list that `dangers` builds, with their
 * readable words kept and without their code having run. A second kind of input, ordinary article
 * formatting, must come through with its structure and addresses intact. Both paths parse the
 * result again through `drawn`, so the checks look at real elements rather than at strings.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeArticle } from './sanitizeArticle';

/**
 * Upper case because `tagName` is upper case for HTML elements in an HTML document. SVG and MathML
 * elements keep their own case, so a surviving `svg` is reported too. The set repeats the
 * sanitizer's tag list by hand: a tag newly allowed there is reported here until it is added.
 */
const DRAWN = new Set([
  'P', 'BR', 'HR', 'DIV', 'SPAN', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'STRONG', 'B', 'EM', 'I', 'U', 'S', 'DEL', 'INS',
  'MARK', 'SMALL', 'SUB', 'SUP', 'CODE', 'PRE', 'ABBR', 'CITE', 'Q', 'UL', 'OL', 'LI', 'DL', 'DT', 'DD', 'BLOCKQUOTE',
  'FIGURE', 'FIGCAPTION', 'IMG', 'A', 'TABLE', 'CAPTION', 'THEAD', 'TBODY', 'TFOOT', 'TR', 'TH', 'TD', 'COLGROUP', 'COL',
]);
/** The HTML parsed into a detached element (nothing in it loads or runs in the test DOM). */
function drawn(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}

/**
 * Anchored at the start, so it finds a scheme only when blanks and control characters have been
 * taken out of the value first.
 */
const RUNNABLE_SCHEME = /^(?:javascript|vbscript|data|file|blob):/i;

/** Everything in the sanitized result that could run, load or restyle the page; empty when clean. */
function dangers(html: string): string[] {
  // Findings are gathered as text instead of a yes or no, so a failing case prints which element
  // or attribute got through.
  const found: string[] = [];
  for (const el of Array.from(drawn(html).querySelectorAll('*'))) {
    if (!DRAWN.has(el.tagName)) found.push(`element ${el.tagName}`);
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      // The `on` prefix covers every event attribute without naming them. The listed names are
      // ones that restyle the page, open windows, redirect a form or collide with names the page
      // uses.
      if (name.startsWith('on') || ['style', 'id', 'class', 'name', 'target', 'srcset', 'formaction', 'xlink:href'].includes(name)) {
        found.push(`attribute ${name}`);
      }
      // The parser has already decoded entities here. The value ` jav&#x09;ascript&colon;alert(1)`
      // arrives as a blank, `jav`, a tab and `ascript:alert(1)`; with the blank and the tab
      // removed it reads `javascript:alert(1)` and matches.
      if ((name === 'href' || name === 'src') && RUNNABLE_SCHEME.test(attr.value.replace(/[\p{Cc} ]/gu, ''))) {
        found.push(`${name}=${attr.value}`);
      }
    }
  }
  return found;
}

describe('sanitizeArticle', () => {
  // Each fragment: the hostile part, and a text that must still be drawn.
  const hostile: Array<[string, string, string]> = [
    ['script element', '<p>Air bersih</p><script>window.hit = 1</script>', 'Air bersih'],
    ['event attribute on a picture', '<img src="x.png" onerror="window.hit = 1" alt="Pipa"><p>Pipa</p>', 'Pipa'],
    ['event attribute on a link', '<a href="https://air.test" onclick="window.hit = 1">Lapor</a>', 'Lapor'],
    ['javascript: link', '<a href="javascript:alert(1)">Klik</a>', 'Klik'],
    ['javascript: with entities and blanks', '<a href=" jav&#x09;ascript&colon;alert(1)">Klik</a>', 'Klik'],
    ['vbscript: link', '<a href="vbscript:msgbox(1)">Klik</a>', 'Klik'],
    ['data: picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+" alt="x"><p>Teks</p>', 'Teks'],
    ['data: picture in capitals with a blank', '<img src=" DATA:text/html,x" alt="x"><p>Teks</p>', 'Teks'],
    ['data: link', '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">Buka</a>', 'Buka'],
    ['svg with onload', '<svg onload="window.hit = 1"><circle r="5"/></svg><p>Sesudah</p>', 'Sesudah'],
    ['svg link', '<svg><a xlink:href="javascript:alert(1)"><text>Teks svg</text></a></svg><p>Ok</p>', 'Ok'],
    ['svg script', '<svg><script>window.hit = 1</script></svg><p>Ok</p>', 'Ok'],
    ['mathml mutation', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math><p>Ok</p>', 'Ok'],
    ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript><p>Ok</p>', 'Ok'],
    ['form with inputs', '<form action="https://jahat.test"><input name="pin"><button formaction="javascript:alert(1)">Kirim</button></form><p>Ok</p>', 'Ok'],
    ['frames and plug-ins', '<iframe src="https://video.test/embed"></iframe><object data="x.swf"></object><embed src="x.swf"><p>Ok</p>', 'Ok'],
    ['style element and attribute', '<style>body{display:none}</style><p style="position:fixed;inset:0">Menutupi</p>', 'Menutupi'],
    ['page-changing head elements', '<base href="https://jahat.test/"><meta http-equiv="refresh" content="0;url=https://jahat.test"><link rel="stylesheet" href="x.css"><p>Ok</p>', 'Ok'],
    ['details toggle handler', '<details open ontoggle="window.hit = 1"><summary>Lihat</summary>Isi</details>', 'Isi'],
    ['template content', '<template><script>window.hit = 1</script></template><p>Ok</p>', 'Ok'],
    ['autofocus handler', '<input autofocus onfocus="window.hit = 1"><p>Ok</p>', 'Ok'],
    ['clobbering names and ids', '<img name="getElementById" id="cookie" src="x.png" alt="a"><p>Ok</p>', 'Ok'],
    ['new-window link', '<a href="https://air.test" target="_blank">Situs</a>', 'Situs'],
  ];

  it.each(hostile)('removes %s and keeps the text', (_name, fragment, kept) => {
    const clean = sanitizeArticle(fragment);
    expect(dangers(clean)).toEqual([]);
    // Without this check a sanitizer that returned nothing at all would pass every case.
    expect(drawn(clean).textContent).toContain(kept);
    // Nothing resets `hit` between cases, so once one fragment has set it, the cases after it fail
    // as well. The first failure is the one to look at.
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
  });

  it('keeps the formatting the article view draws', () => {
    const body =
      '<h3>Judul</h3><h4>Sub</h4><p>Satu <strong>tebal</strong> <em>miring</em></p>' +
      '<ul><li>a</li></ul><ol start="3"><li>b</li></ol><blockquote>kutip</blockquote>' +
      '<table><thead><tr><th scope="col">Blok</th></tr></thead><tbody><tr><td colspan="2">10 m³</td></tr></tbody></table>' +
      '<img src="/storage/berita/a.svg" alt="Gambar" width="600">' +
      '<a href="https://air.test/info">web</a> <a href="mailto:cs@air.test">surel</a> <a href="tel:0341123">telepon</a>';
    const c = drawn(sanitizeArticle(body));
    // `children` holds top-level elements only, so the list items, cells and the blanks between
    // the links do not appear in the order checked.
    expect(Array.from(c.children).map((el) => el.tagName)).toEqual(
      ['H3', 'H4', 'P', 'UL', 'OL', 'BLOCKQUOTE', 'TABLE', 'IMG', 'A', 'A', 'A'],
    );
    expect(c.querySelector('ol')).toHaveAttribute('start', '3');
    expect(c.querySelector('th')).toHaveAttribute('scope', 'col');
    expect(c.querySelector('td')).toHaveAttribute('colspan', '2');
    // The fragment has no `tabindex`; the sanitizer's hook adds it after the attributes have been
    // filtered, which is why it survives without being an allowed attribute.
    expect(c.querySelector('table')).toHaveAttribute('tabindex', '0');
    // Picture addresses stay as written.
    expect(c.querySelector('img')).toHaveAttribute('src', '/storage/berita/a.svg');
    expect(c.querySelector('img')).toHaveAttribute('loading', 'lazy');
    // `getAttribute` gives the address as written, while the `href` property would give it
    // resolved against the page.
    expect(Array.from(c.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual(
      ['https://air.test/info', 'mailto:cs@air.test', 'tel:0341123'],
    );
  });

  it('gives the empty text for an empty body', () => {
    expect(sanitizeArticle('')).toBe('');
  });
});
