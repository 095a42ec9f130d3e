import { isNativePlatform } from '../runtime';
import { NativePushClient } from './native';
import { RecordingPushClient } from './web';

export { NativePushClient, type WonderPushPlugin } from './native';
export { type PushCall, RecordingPushClient } from './web';

/** The push-notification service: subscribe this device, and tie it to a user ("" unties it). */
export interface PushClient {
  subscribeToNotifications(): Promise<void>;
  setUserId(userId: string): Promise<void>;
}

let defaultClient: PushClient | undefined;

export function pushClient(): PushClient {
  defaultClient ??= isNativePlatform() ? new NativePushClient() : new RecordingPushClient();
  return defaultClient;
}
