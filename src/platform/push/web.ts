import type { PushClient } from '.';

export type PushCall = { method: 'subscribeToNotifications' } | { method: 'setUserId'; userId: string };

/** Browsers get no push from the vendor's SDK; the calls are recorded so tests and logs can see them. */
export class RecordingPushClient implements PushClient {
  readonly calls: PushCall[] = [];

  async subscribeToNotifications(): Promise<void> {
    this.calls.push({ method: 'subscribeToNotifications' });
  }

  async setUserId(userId: string): Promise<void> {
    this.calls.push({ method: 'setUserId', userId });
  }
}
