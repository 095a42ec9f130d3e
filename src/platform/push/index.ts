import { onDemand } from '../onDemand';
import { isNativePlatform } from '../runtime';
import { RecordingPushClient } from './web';

export { type PushCall, RecordingPushClient } from './web';

/** The push-notification service: subscribe this device, and tie it to a user ("" unties it). */
export interface PushClient {
  subscribeToNotifications(): Promise<void>;
  setUserId(userId: string): Promise<void>;
}

/** The phone's client, loaded at its first use. */
function nativePushClient(): PushClient {
  const client = onDemand(async () => new (await import('./native')).NativePushClient());
  return {
    subscribeToNotifications: async () => (await client()).subscribeToNotifications(),
    setUserId: async (userId) => (await client()).setUserId(userId),
  };
}

let defaultClient: PushClient | undefined;

export function pushClient(): PushClient {
  defaultClient ??= isNativePlatform() ? nativePushClient() : new RecordingPushClient();
  return defaultClient;
}
