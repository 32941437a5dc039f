// A load run on its first use and kept, run again after a failure.

/**
 * `load`, run once when first asked for and its result kept; after a failure (a chunk that could not be
 * fetched) the next call runs it again.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
