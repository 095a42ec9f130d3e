import { makeObservable, observable } from 'mobx';
import { type CartInfo, PaymentInProgress, type StorageService, sessionRecords } from '../storage';
import { showAndKeep } from './persist';

/**
 * The customer's cart as the whole app sees it: `info`, which back-end cart is theirs, and `payment`, the cart's
 * payment sent to the gateway whose order is not known yet. It is the only writer of those records.
 */
export class CartState {
  info: CartInfo;
  payment: PaymentInProgress | undefined;

  constructor(private readonly storage: StorageService) {
    this.info = storage.readRecord(sessionRecords.cartInfo);
    this.payment = storage.readRecord(sessionRecords.paymentInProgress);
    makeObservable(this, { info: observable.ref, payment: observable.ref });
  }

  /** A cart's payment goes to the gateway: a reload or relaunch asks after it until its order is known. */
  rememberPayment(cartId: string, startedAt: number): Promise<void> {
    const payment = new PaymentInProgress({ cartId, startedAt: Math.round(startedAt) });
    return this.showPayment(payment, () =>
      this.storage.writeRecord(sessionRecords.paymentInProgress, payment),
    );
  }

  /** The payment's order is known, or it is no longer asked after. */
  forgetPayment(): Promise<void> {
    return this.showPayment(undefined, () => this.storage.removeRecord(sessionRecords.paymentInProgress));
  }

  private showPayment(payment: PaymentInProgress | undefined, keep: () => Promise<void>): Promise<void> {
    return showAndKeep(
      this.payment,
      payment,
      (value) => {
        this.payment = value;
      },
      keep,
    );
  }

  setInfo(info: CartInfo): Promise<void> {
    return this.showInfo(info, () => this.storage.writeRecord(sessionRecords.cartInfo, info));
  }

  /** Sign-out: no cart is this device's any more, nor a payment of one. */
  async forget(): Promise<void> {
    await this.showInfo(sessionRecords.cartInfo.fallback(), () =>
      this.storage.removeRecord(sessionRecords.cartInfo),
    );
    await this.forgetPayment();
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
