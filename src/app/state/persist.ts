import { runInAction } from 'mobx';

/**
 * Shows `next` at once and keeps it on the device; when the device refuses, `previous` is shown again and the
 * refusal goes to the caller, so a store never holds what the next start would not find.
 */
export async function showAndKeep<T>(
  previous: T,
  next: T,
  show: (value: T) => void,
  keep: () => Promise<void>,
): Promise<void> {
  runInAction(() => show(next));
  try {
    await keep();
  } catch (error) {
    runInAction(() => show(previous));
    throw error;
  }
}
