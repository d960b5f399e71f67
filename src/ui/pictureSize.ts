export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The natural size of the loaded picture inside `element` (e.g. a tapped card), or undefined before it has
 * loaded. Written as the width and height of its enlarged view, it holds that view's box before it draws.
 */
export function loadedPictureSize(element: Element): PictureSize | undefined {
  const img = element.querySelector('img');
  return img && img.naturalWidth > 0 && img.naturalHeight > 0
    ? { width: img.naturalWidth, height: img.naturalHeight }
    : undefined;
}
