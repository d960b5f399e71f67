// Emoji and arrows that decorate a text ("🎯 Visi & Misi", "Selanjutnya →") stay on screen and are left out of
// what assistive technology reads.
const DECOR = '(\\p{Extended_Pictographic}\\uFE0F?|[\\u2190-\\u21FF\\u2794\\u279C])';

/** The text with its emoji and arrows dropped: what a screen reader is to hear. */
export function withoutDecor(text: string): string {
  return text.replace(new RegExp(DECOR, 'gu'), '').replace(/\s+/g, ' ').trim();
}

/** Draws `text` with each emoji or arrow in an element hidden from assistive technology. */
export function Decorated({ text }: { text: string }) {
  const parts = text.split(new RegExp(DECOR, 'u'));
  return (
    <>
      {parts.map((part, i) =>
        i % 2 === 1 ? (
          <span key={i} aria-hidden="true">
            {part}
          </span>
        ) : (
          part
        ),
      )}
    </>
  );
}

/** A text the screen shows as the spec words it, read out in the app's own Indonesian ("Tap …" → "Ketuk …"). */
export function ReadAs({ shown, spoken }: { shown: string; spoken: string }) {
  return (
    <>
      <span aria-hidden="true">{shown}</span>
      <span className="visually-hidden">{spoken}</span>
    </>
  );
}
