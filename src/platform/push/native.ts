import { cordovaPlugin } from '../cordova';
import type { PushClient } from '.';

/**
 * The part of the push service's SDK the app uses, as its www/WonderPush.js defines it (the type file shipped
 * with the SDK does not parse, so it is not imported).
 */
export interface WonderPushPort {
  subscribeToNotifications(fallbackToSettings?: boolean): Promise<void>;
  setUserId(userId: string | null): Promise<void>;
}

/** The push service's own Cordova SDK, which Capacitor runs in the phone apps. */
export const wonderPush = cordovaPlugin<WonderPushPort>('WonderPush');

export class NativePushClient implements PushClient {
  constructor(private readonly plugin: () => Promise<WonderPushPort> = () => wonderPush()) {}

  async subscribeToNotifications(): Promise<void> {
    await (await this.plugin()).subscribeToNotifications();
  }

  async setUserId(userId: string): Promise<void> {
    // The SDK unties the device from its user with a null id.
    await (await this.plugin()).setUserId(userId === '' ? null : userId);
  }
}
