import { registerPlugin } from '@capacitor/core';
import { platformName } from '../runtime';

/** The native in-app review plugin's interface. */
interface InAppReviewPlugin {
  requestReview(): Promise<void>;
  isAvailable(): Promise<{ available: boolean }>;
}

const InAppReview = registerPlugin<InAppReviewPlugin>('InAppReview');

/** Rating is offered only inside the phone apps. */
export function canRateApp(): boolean {
  const platform = platformName();
  return platform === 'ios' || platform === 'android';
}

/** True when the system's own review prompt was shown (iOS); false when the app must show its own dialog. */
export async function requestNativeReview(): Promise<boolean> {
  if (platformName() !== 'ios') return false;
  try {
    const { available } = await InAppReview.isAvailable();
    if (!available) return false;
    await InAppReview.requestReview();
    return true;
  } catch {
    return false;
  }
}
