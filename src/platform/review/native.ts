import { InAppReview, type InAppReviewPlugin } from '@capacitor-community/in-app-review';

export type InAppReviewPort = Pick<InAppReviewPlugin, 'requestReview'>;

/** The system's own rating prompt; the system decides whether it actually shows. */
export function requestInAppReview(plugin: InAppReviewPort = InAppReview): Promise<void> {
  return plugin.requestReview();
}
