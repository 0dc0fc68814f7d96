/**
 * A loader that fetches a lazily loaded chunk once and hands every caller the same
 * result; a failed fetch is tried again at the next call.
 */
export function loadLazily<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
