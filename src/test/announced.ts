/** What the app's live regions hold now: the last message told politely and assertively. */
export function announced(): { polite: string; assertive: string } {
  const text = (id: string) => document.getElementById(id)?.textContent ?? '';
  return { polite: text('live-polite'), assertive: text('live-assertive') };
}
