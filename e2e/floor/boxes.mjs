// What the floor walk reads from a drawn page, and how two browsers' drawings of it are compared. The page
// functions run in Chrome 87 as well: plain syntax, nothing newer than the floor.

/**
 * In the page: whether it has settled, i.e. fonts loaded, every picture in the document loaded or failed, no
 * "Memuat…" text shown and no finite animation running.
 */
export function settledInPage() {
  if (document.fonts && document.fonts.status !== 'loaded') return false;
  const images = document.querySelectorAll('img');
  for (let i = 0; i < images.length; i++) {
    const img = images[i];
    if (img.loading !== 'lazy' && !img.complete) return false;
  }
  if (/\bMemuat\b/.test(document.body.innerText)) return false;
  if (document.getAnimations) {
    const running = document.getAnimations().filter(function (a) {
      const end = a.effect && a.effect.getComputedTiming().endTime;
      return a.playState === 'running' && isFinite(Number(end));
    });
    if (running.length > 0) return false;
  }
  return true;
}

/**
 * In the page: scrolls down the whole page a screen at a time and back to the top, as a customer would, so that
 * every card has been near the screen once (a current browser keeps the size of a card it skips after that).
 */
export function scrollThroughInPage() {
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const step = window.innerHeight;
  let y = 0;
  function next() {
    const end = document.documentElement.scrollHeight - step;
    if (y >= end + step) {
      window.scrollTo(0, 0);
      return frame();
    }
    window.scrollTo(0, Math.min(y, end));
    y += step;
    return frame().then(next);
  }
  return next();
}

/**
 * In the page: resolves once the document has not changed for `quiet` ms (a screen that sends a guest on to the
 * sign-in does so after it was drawn), or after `most` ms. A clock that ticks each second leaves such pauses.
 */
export function quietInPage(times) {
  const quiet = times.quiet;
  const most = times.most;
  return new Promise(function (resolve) {
    let timer = setTimeout(done, quiet);
    const observer = new MutationObserver(function () {
      clearTimeout(timer);
      timer = setTimeout(done, quiet);
    });
    const cap = setTimeout(done, most);
    function done() {
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(cap);
      resolve(location.pathname);
    }
    observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

/**
 * In the page: the boxes to compare, keyed by their element path from the body, and the text-holding elements
 * drawn 0 px high. A box is a heading, a picture, a button, a list item, an article or dialog, or a card (an
 * element with a shadow). Every sideways-scrolling row is first scrolled to its end, so that the room after its
 * last item counts; the inside of a map (tiles, markers placed by the map library) is left out.
 */
export function boxesInPage() {
  const root = document.body;
  const all = root.querySelectorAll('*');
  for (let i = 0; i < all.length; i++) {
    const el = all[i];
    if (el.scrollWidth > el.clientWidth + 1) {
      const overflow = getComputedStyle(el).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') el.scrollLeft = el.scrollWidth;
    }
  }
  function keyOf(el) {
    const parts = [];
    for (let n = el; n && n !== root; n = n.parentElement) {
      let index = 0;
      for (let s = n.previousElementSibling; s; s = s.previousElementSibling) index++;
      parts.push(n.tagName.toLowerCase() + index);
    }
    return parts.reverse().join('/');
  }
  function hidden(el) {
    for (let n = el; n && n !== root; n = n.parentElement) {
      if (n.getAttribute('aria-hidden') === 'true' && n.tagName.toLowerCase() !== 'svg') return true;
      const style = getComputedStyle(n);
      if (style.display === 'none' || style.visibility === 'hidden') return true;
    }
    return false;
  }
  const boxes = [];
  const zero = [];
  const sx = window.scrollX;
  const sy = window.scrollY;
  const selector = 'h1, h2, h3, img, button, li, article, [role="dialog"]';
  for (let i = 0; i < all.length; i++) {
    const el = all[i];
    if (el.closest('.leaflet-container') && !el.classList.contains('leaflet-container')) continue;
    if (el.closest('script, style, template, noscript, svg')) continue;
    const style = getComputedStyle(el);
    const card = style.boxShadow !== 'none' && style.display !== 'inline';
    if (!el.matches(selector) && !card && !el.classList.contains('leaflet-container')) {
      // Not compared, but checked: a block that holds text and is drawn 0 px high.
      if (style.display !== 'block' && style.display !== 'flex' && style.display !== 'grid') continue;
    }
    const r = el.getBoundingClientRect();
    const text = (el.textContent || '').replace(/\s+/g, ' ').trim();
    if (r.height === 0 && r.width > 0 && text !== '' && style.overflow === 'visible' && !hidden(el)) {
      const parent = el.parentElement;
      if (!parent || parent.getBoundingClientRect().height > 0) zero.push({ key: keyOf(el), text: text.slice(0, 60) });
    }
    if (!el.matches(selector) && !card && !el.classList.contains('leaflet-container')) continue;
    if (r.width === 0 && r.height === 0) continue;
    boxes.push({
      key: keyOf(el),
      what: el.tagName.toLowerCase() + (el.id ? '#' + el.id : '') + (text ? ' "' + text.slice(0, 40) + '"' : ''),
      x: Math.round(r.left + sx),
      y: Math.round(r.top + sy),
      width: Math.round(r.width),
      height: Math.round(r.height),
    });
  }
  const drawn = root.innerText.replace(/\s+/g, ' ').trim();
  return { boxes: boxes, zero: zero, drawnText: drawn.length, bodyHeight: Math.round(root.getBoundingClientRect().height) };
}

/**
 * The differences between the floor's boxes and the current browser's, each a readable line. A box's x must
 * agree within `tolerance` px, its width and height within `tolerance` px or 1 % of the size, whichever is more
 * (lines of text differ by a fraction of a pixel between the two browsers' fonts, which adds up in a long list);
 * its y is taken from the nearest compared box around it, within `tolerance` px and 1 % of the distance, so
 * that a difference high up on the page is reported once and not again for every box below it. Boxes that
 * only one of the two drew are reported too.
 */
export function compareBoxes(floor, current, tolerance = 3) {
  const problems = [];
  const theirs = new Map(current.map((b) => [b.key, b]));
  const mine = new Map(floor.map((b) => [b.key, b]));
  const anchorOf = (box, byKey) => {
    for (let key = box.key.slice(0, box.key.lastIndexOf('/')); key; key = key.slice(0, Math.max(0, key.lastIndexOf('/')))) {
      const found = byKey.get(key);
      if (found) return found;
    }
    return { x: 0, y: 0 };
  };
  for (const box of floor) {
    const other = theirs.get(box.key);
    if (!other) {
      problems.push(`${box.what}: drawn only in Chrome 87 (${box.width}×${box.height} at ${box.x},${box.y})`);
      continue;
    }
    const down = other.y - anchorOf(other, theirs).y;
    const dy = box.y - anchorOf(box, mine).y - down;
    const sized = (a, b) => Math.max(tolerance, Math.max(a, b) / 100);
    const off = [
      ['x', box.x - other.x, tolerance],
      ['width', box.width - other.width, sized(box.width, other.width)],
      ['height', box.height - other.height, sized(box.height, other.height)],
      ['y', dy, tolerance + Math.abs(down) / 100],
    ].filter(([, d, allowed]) => Math.abs(d) > allowed);
    if (off.length > 0) {
      problems.push(
        `${box.what}: ${box.width}×${box.height} at ${box.x},${box.y} in Chrome 87, ${other.width}×${other.height} at ${other.x},${other.y} now (${off.map(([k]) => k).join(', ')})`,
      );
    }
  }
  for (const box of current) {
    if (!mine.has(box.key)) problems.push(`${box.what}: not drawn in Chrome 87 (${box.width}×${box.height} at ${box.x},${box.y} now)`);
  }
  return problems;
}
