import { LIVE_REGIONS_ATTRIBUTE } from './liveRegions';

// Chrome before 102 and Safari before 15.5 have no `inert`: the page behind is then hidden with aria-hidden
// (the dialog's own focus trap keeps the keyboard in).
const hasInert = (): boolean => typeof HTMLElement !== 'undefined' && 'inert' in HTMLElement.prototype;

/**
 * Hides from assistive technology (and, with `inert`, from pointer and focus) everything of the page but
 * `dialog` and the live regions: each element beside the path from `document.body` down to them. Returns the
 * step that puts back exactly what it changed, so that nested dialogs undo in turn.
 */
export function hidePageBehind(dialog: Element): () => void {
  const attribute = hasInert() ? 'inert' : 'aria-hidden';
  const kept = [dialog, ...Array.from(document.querySelectorAll(`[${LIVE_REGIONS_ATTRIBUTE}]`))];
  const changed: Element[] = [];
  const walk = (parent: Element) => {
    for (const child of Array.from(parent.children)) {
      if (kept.includes(child)) continue;
      if (kept.some((k) => child.contains(k))) {
        walk(child);
      } else if (!child.hasAttribute(attribute) && !['SCRIPT', 'STYLE', 'TEMPLATE', 'LINK'].includes(child.tagName)) {
        child.setAttribute(attribute, attribute === 'inert' ? '' : 'true');
        changed.push(child);
      }
    }
  };
  walk(document.body);
  return () => {
    for (const element of changed) element.removeAttribute(attribute);
  };
}
