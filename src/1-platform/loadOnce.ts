// the lowest layer, so that the ports can use it too
/**
 * Code (or anything) fetched at its first use and shared by every later one; a
 * failed fetch (offline before it was cached) is tried again at the next use.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}
