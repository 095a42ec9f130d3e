import { makeObservable, observable } from 'mobx';
import { type CartInfo, type StorageService, sessionRecords } from '../storage';
import { showAndKeep } from './persist';

/**
 * The customer's cart as the whole app sees it: `info`, which back-end cart is theirs. It is the only writer
 * of that record.
 */
export class CartState {
  info: CartInfo;

  constructor(private readonly storage: StorageService) {
    this.info = storage.readRecord(sessionRecords.cartInfo);
    makeObservable(this, { info: observable.ref });
  }

  setInfo(info: CartInfo): Promise<void> {
    return this.showInfo(info, () => this.storage.writeRecord(sessionRecords.cartInfo, info));
  }

  /** Sign-out: no cart is this device's any more. */
  forget(): Promise<void> {
    return this.showInfo(sessionRecords.cartInfo.fallback(), () =>
      this.storage.removeRecord(sessionRecords.cartInfo),
    );
  }

  private showInfo(info: CartInfo, keep: () => Promise<void>): Promise<void> {
    return showAndKeep(
      this.info,
      info,
      (value) => {
        this.info = value;
      },
      keep,
    );
  }
}
