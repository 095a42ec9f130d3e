import { runInAction } from 'mobx';

/**
 * Shows `next` in the store's `field` at once and keeps it on the device; when the device refuses, the value
 * before is shown again and the refusal goes to the caller, so a store never holds what the next start would
 * not find.
 */
export async function showAndKeep<S, K extends keyof S>(
  store: S,
  field: K,
  next: S[K],
  keep: () => Promise<void>,
): Promise<void> {
  const previous = store[field];
  runInAction(() => {
    store[field] = next;
  });
  try {
    await keep();
  } catch (error) {
    runInAction(() => {
      store[field] = previous;
    });
    throw error;
  }
}
