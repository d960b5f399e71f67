// The one door for article bodies: the HTML fragment from the content system, reduced to formatting.
// Nothing in the result can run: no scripts, no event attributes, no styles, no frames, forms, SVG or MathML,
// and no address with a scheme other than http(s), mailto or tel (relative addresses stay as written).

import DOMPurify from 'dompurify';

const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'code', 'pre', 'abbr', 'cite', 'q',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote',
  'figure', 'figcaption', 'img', 'a',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'colgroup', 'col',
];

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'scope', 'start', 'reversed'];

// Letters then a colon is a scheme: only these three. Anything else (a path, "//host", "#part") is relative.
const SAFE_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const URI_ATTRS = new Set(['href', 'src']);
// What browsers ignore in a scheme: ASCII control characters and blanks.
const IGNORED_IN_SCHEME = /[\p{Cc} ]/gu;

// An instance of our own, so that its hooks touch no other user of the library.
const purifier = DOMPurify(window);

// The library lets `data:` through in picture addresses; a body may not carry inline documents or pictures.
purifier.addHook('uponSanitizeAttribute', (_node, event) => {
  if (URI_ATTRS.has(event.attrName) && /^data:/i.test(event.attrValue.replace(IGNORED_IN_SCHEME, ''))) {
    event.keepAttr = false;
  }
});

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG') {
    node.setAttribute('loading', 'lazy');
    node.setAttribute('decoding', 'async');
  }
  // A wide table scrolls sideways; keyboards must be able to reach it to scroll it.
  if (node.nodeName === 'TABLE') node.setAttribute('tabindex', '0');
});

/** The fragment as formatting only, ready to be drawn as HTML. */
export function sanitizeArticle(html: string): string {
  if (html === '') return '';
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: SAFE_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
}
