import { registerPlugin } from '@capacitor/core';
import type { PushClient } from '.';

/** The push vendor's plugin in the phone projects, registered natively under the name "WonderPush". */
export interface WonderPushPlugin {
  subscribeToNotifications(): Promise<void>;
  setUserId(options: { userId: string | null }): Promise<void>;
}

export class NativePushClient implements PushClient {
  constructor(private readonly plugin: WonderPushPlugin = registerPlugin<WonderPushPlugin>('WonderPush')) {}

  subscribeToNotifications(): Promise<void> {
    return this.plugin.subscribeToNotifications();
  }

  setUserId(userId: string): Promise<void> {
    // The vendor unties the device from its user with a null id.
    return this.plugin.setUserId({ userId: userId === '' ? null : userId });
  }
}
