/** Something loaded on demand, and what it loaded once it has: for callers that must not wait a turn. */
export interface KeptOnDemand<T> {
  load(): Promise<T>;
  loaded(): T | undefined;
}

/**
 * Loads something the first time it is needed, once, and keeps it; a failed load is tried again at the next
 * need.
 */
export function keptOnDemand<T>(load: () => Promise<T>): KeptOnDemand<T> {
  let loading: Promise<T> | undefined;
  let value: { kept: T } | undefined;
  return {
    load: () => {
      loading ??= load().then(
        (kept) => {
          value = { kept };
          return kept;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => value?.kept,
  };
}

/**
 * Loads something the first time it is needed, once; a failed load is tried again at the next need. Native
 * layers come this way, so a browser never downloads them.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  return keptOnDemand(load).load;
}
