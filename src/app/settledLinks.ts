// Links the page holds back from its first files (see build/settledLinks.ts): the web app manifest, linked by
// the start (src/app/firstScreen.ts) or, on the dashboard, once the start has settled (App).

export const SETTLED_LINKS_ID = 'settled-links';

/** Adds the held links to the head, once. */
export function addSettledLinks(doc: Document = document): void {
  const held = doc.getElementById(SETTLED_LINKS_ID);
  if (!(held instanceof HTMLTemplateElement)) return;
  held.remove();
  doc.head.append(held.content.cloneNode(true));
}
