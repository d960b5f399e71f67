import { useState, type ImgHTMLAttributes } from 'react';
import { usePictureTurn } from './pictureTurns';

/**
 * A picture that hides itself when it fails to load; the rest of its card stays. In a list's `PictureTurns`
 * it waits for the first card's picture (see pictureTurns.tsx).
 */
export function HidingImage({ src, alt, onLoad, onError, ...rest }: ImgHTMLAttributes<HTMLImageElement> & { alt: string }) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const turn = usePictureTurn();
  if (!src || failedSrc === src || turn.wait) return null;
  return (
    <img
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      onLoad={(event) => {
        turn.settled();
        onLoad?.(event);
      }}
      onError={(event) => {
        turn.settled();
        setFailedSrc(src);
        onError?.(event);
      }}
      {...rest}
    />
  );
}
