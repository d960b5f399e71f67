import { useState, type ImgHTMLAttributes } from 'react';

/** A picture that hides itself when it fails to load; the rest of its card stays. */
export function HidingImage({ src, alt, ...rest }: ImgHTMLAttributes<HTMLImageElement> & { alt: string }) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  if (!src || failedSrc === src) return null;
  return <img src={src} alt={alt} loading="lazy" decoding="async" onError={() => setFailedSrc(src)} {...rest} />;
}
