/**
 * Loads something the first time it is needed, once; a failed load is tried again at the next need. Native
 * layers come this way, so a browser never downloads them.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
