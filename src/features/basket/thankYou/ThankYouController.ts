import { action, makeObservable, observable } from 'mobx';
import type { OpenRoute } from '../../../app/navigation';
import type { ThankYouArgs } from '../../../app/navigation/routeArgs';
import { AppTexts, formatTemplate } from '../../../app/texts';
import { ServiceEnum } from '../../../core/model';
import { FullOrderController, type FullOrderParts } from '../orders/FullOrderController';
import { orderServiceOf } from '../orders/orderRules';

/** What the thank-you page ("/paymentthankyou") is opened with: the new order. */
export type { ThankYouArgs };

export interface ThankYouParts extends FullOrderParts {
  openRoute: OpenRoute;
  /** Back to the dashboard's first tab with the cart the back end now holds. */
  continueShopping(): Promise<void>;
}

/** "Order #57 has been placed for collection." */
export function orderPlacedText(service: ServiceEnum, referenceNumber: string | undefined): string {
  const { placedForCollection, placedForDelivery } = AppTexts.thankYou;
  return formatTemplate(service === ServiceEnum.collection ? placedForCollection : placedForDelivery, {
    order_number: referenceNumber ?? '',
  });
}

/** The new order's confirmation, loaded once: its number, service and progress. */
export class ThankYouController extends FullOrderController {
  leaving = false;
  private readonly thankYouParts: ThankYouParts;

  constructor(parts: ThankYouParts, args: ThankYouArgs | undefined) {
    super(parts, args?.orderId);
    this.thankYouParts = parts;
    makeObservable<ThankYouController, 'setLeaving'>(this, { leaving: observable, setLeaving: action });
  }

  onStart(): void {
    void this.loadOrder();
  }

  get service(): ServiceEnum {
    return orderServiceOf(this.order?.serviceType);
  }

  get placedText(): string {
    return orderPlacedText(this.service, this.order?.order?.referenceNumber);
  }

  viewOrderDetails(): void {
    const orderId = this.order?.order?.id ?? this.orderId;
    if (orderId === undefined) return;
    void this.thankYouParts.openRoute('/order', { orderId, openedAfterCheckout: true });
  }

  /** "Continue Shopping" and the close action; a failure leaves the customer here to press again. */
  async continueShopping(): Promise<void> {
    if (this.leaving) return;
    this.setLeaving(true);
    try {
      await this.thankYouParts.continueShopping();
    } catch (error) {
      this.logger.error('The shop could not be opened again', error);
    } finally {
      this.setLeaving(false);
    }
  }

  private setLeaving(leaving: boolean): void {
    this.leaving = leaving;
  }
}
