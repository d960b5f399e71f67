import { useLayoutEffect, useMemo, useRef, type MouseEvent } from 'react';
import { usePlatform } from '../../platform/PlatformContext';
import { sanitizeArticle } from './sanitizeArticle';
import styles from './News.module.css';

/**
 * The article's HTML fragment as rich text. It is drawn only after sanitizing. A tapped link never moves the
 * app itself: web, mail and telephone addresses open outside the app, anything else does nothing.
 * Pictures in the body that fail to load are hidden.
 */
export function ArticleBody({ html }: { html: string }) {
  const { external } = usePlatform();
  const clean = useMemo(() => sanitizeArticle(html), [html]);
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const root = ref.current;
    if (!root) return;
    const hide = (picture: HTMLImageElement) => {
      picture.hidden = true;
    };
    // Load errors do not bubble; they reach the container in the capture phase.
    const onError = (event: Event) => {
      if (event.target instanceof HTMLImageElement) hide(event.target);
    };
    root.addEventListener('error', onError, true);
    for (const picture of Array.from(root.querySelectorAll('img'))) {
      if (picture.complete && picture.naturalWidth === 0 && picture.getAttribute('src')) hide(picture);
    }
    return () => root.removeEventListener('error', onError, true);
  }, [clean]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    external.openExternal(link.getAttribute('href') ?? '');
  };

  if (clean === '') return null;
  // The click handler only forwards taps on links, which stay reachable and usable by keyboard.
  return <div ref={ref} className={styles.body} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
