/** Fetches a picture ahead of the element that shows it, at high priority; `settled` runs once it loaded or failed. */
export function preloadImage(url: string, settled: () => void = () => {}): void {
  if (url === '' || typeof Image === 'undefined') return settled();
  const image = new Image();
  image.fetchPriority = 'high';
  image.onload = image.onerror = () => settled();
  image.src = url;
}
