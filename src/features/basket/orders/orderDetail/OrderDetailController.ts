import { action, makeObservable, observable } from 'mobx';
import { FullOrderController, type FullOrderParts, orderReloadMs } from '../FullOrderController';
import type { OrderDetailArgs } from '../orderArgs';

export interface OrderDetailParts extends FullOrderParts {
  /** "Continue Shopping": back to the dashboard's first tab with the cart the back end now holds. */
  continueShopping(): Promise<void>;
}

/** One order in full, loaded when the page opens and every minute after the first answer while it stays open. */
export class OrderDetailController extends FullOrderController {
  /** Fixed by how the page was opened: right after a checkout there is no way back, only on. */
  readonly openedAfterCheckout: boolean;
  /** True while "Continue Shopping" runs, so a second tap waits for it. */
  leaving = false;

  private readonly leave: () => Promise<void>;
  private reloading = false;

  constructor(parts: OrderDetailParts, args: OrderDetailArgs | undefined) {
    super(parts, args?.orderId);
    this.openedAfterCheckout = args?.openedAfterCheckout === true;
    this.leave = parts.continueShopping;
    makeObservable<OrderDetailController, 'setLeaving'>(this, { leaving: observable, setLeaving: action });
  }

  onStart(): void {
    void this.loadOrder();
  }

  /** The reload starts once the first load has ended, whatever its outcome. */
  protected override onOrderShown(): void {
    if (this.reloading) return;
    this.reloading = true;
    this.every(orderReloadMs, () => void this.loadOrder());
  }

  async continueShopping(): Promise<void> {
    if (this.leaving) return;
    this.setLeaving(true);
    try {
      await this.leave();
    } catch (error) {
      // The customer stays on the page and can press again.
      this.logger.error('The shop could not be opened again', error);
    } finally {
      this.setLeaving(false);
    }
  }

  private setLeaving(leaving: boolean): void {
    this.leaving = leaving;
  }
}
