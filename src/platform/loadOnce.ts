/**
 * Wraps a load (usually a dynamic import) so that it runs once and every caller shares its result. A failed
 * load is forgotten, so that the next call tries again (a chunk that could not be fetched offline, say).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
