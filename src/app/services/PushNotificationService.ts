import { type PushClient, pushClient } from '../../platform';
import { isPushEnabledInConfig } from '../config';
import { AppLogger } from '../logging';
import { type StorageService, storageKeys } from '../storage';

/** What the push service reads of the session: the signed-in user, if any. */
export interface SignedInUser {
  readonly token?:
    | { readonly accessToken?: string | undefined; readonly userId?: number | undefined }
    | undefined;
}

/** Subscribes the device to push notifications when the business enables them. */
export class PushNotificationService {
  readonly settingKey = storageKeys.pushNotifications;

  constructor(
    private readonly storage: StorageService,
    private readonly session: () => SignedInUser,
    private readonly push: PushClient = pushClient(),
    private readonly enabled: () => boolean = isPushEnabledInConfig,
    private readonly logger: AppLogger = new AppLogger(),
  ) {}

  /** A value of any kind is stored under the setting's key. */
  hasPushSetting(): boolean {
    return this.storage.hasStorageValue(this.settingKey);
  }

  /**
   * At start: stores the setting (on) the first time, then, while it is on, subscribes and ties the device
   * to the signed-in user. A push service that fails must not stop the app from starting: it is logged.
   */
  async initPushNotifications(): Promise<void> {
    if (!this.enabled()) return;
    if (!this.hasPushSetting()) await this.storage.writeStorageValue(this.settingKey, true);
    if (this.storage.readBool(this.settingKey) !== true) return;
    try {
      await this.subscribePushNotifications();
      await this.setPushUserId(this.signedInUserId());
    } catch (error) {
      this.logger.error('Push notifications could not be set up.', error);
    }
  }

  async subscribePushNotifications(): Promise<void> {
    if (!this.enabled()) return;
    await this.storage.writeStorageValue(this.settingKey, true);
    await this.push.subscribeToNotifications();
  }

  /** "" unties the device from its user (sign-out). */
  setPushUserId(userId: string): Promise<void> {
    return this.push.setUserId(userId);
  }

  private signedInUserId(): string {
    const token = this.session().token;
    if (!token?.accessToken || token.userId === undefined) return '';
    return String(token.userId);
  }
}
