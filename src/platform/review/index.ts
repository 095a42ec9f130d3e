import { platformName } from '../runtime';

/** Rating is offered only inside the phone apps. */
export function canRateApp(): boolean {
  const platform = platformName();
  return platform === 'ios' || platform === 'android';
}

/**
 * True when the system's own review prompt was asked for (iOS, where every supported version has it); false
 * when the app must show its own dialog (Android, or a failed ask).
 */
export async function requestNativeReview(): Promise<boolean> {
  if (platformName() !== 'ios') return false;
  try {
    await (await import('./native')).requestInAppReview();
    return true;
  } catch {
    return false;
  }
}
