import { useEffect, useRef } from 'react';
import { withoutDecor } from './Decorated';

export type Politeness = 'polite' | 'assertive';

const regions = new Map<Politeness, HTMLElement>();

/** Marks the element that holds the live regions, which a dialog leaves readable (see `hidePageBehind`). */
export const LIVE_REGIONS_ATTRIBUTE = 'data-live-regions';

/**
 * Puts `text` into the live region of its politeness. Each message is a new node, so that the same text said
 * twice is said twice.
 */
export function speak(text: string, politeness: Politeness = 'polite'): void {
  const region = regions.get(politeness);
  const said = withoutDecor(text);
  if (!region || !said) return;
  const line = document.createElement('p');
  line.textContent = said;
  region.textContent = '';
  region.appendChild(line);
}

function Region({ politeness }: { politeness: Politeness }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    regions.set(politeness, element);
    return () => {
      if (regions.get(politeness) === element) regions.delete(politeness);
    };
  }, [politeness]);
  return <div ref={ref} id={`live-${politeness}`} aria-live={politeness} aria-atomic="true" />;
}

/**
 * The app's two live regions, polite and assertive, drawn once at the root from the start: a region added
 * together with its message is often not read.
 */
export function LiveRegions() {
  return (
    <div className="visually-hidden" {...{ [LIVE_REGIONS_ATTRIBUTE]: '' }}>
      <Region politeness="polite" />
      <Region politeness="assertive" />
    </div>
  );
}
