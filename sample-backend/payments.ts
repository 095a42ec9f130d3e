import { randomBytes } from 'node:crypto';
import { type CartRow, chargedDeliveryFee, fromCents, ServiceId, totalsOf } from './cartStore';
import { EnvelopeError } from './envelope';
import type { OrderRow, OrderStore } from './orders';
import type { BackendState } from './state';

/** What one GetPaymentData answers: nothing yet, a refusal of the gateway, or a paid cart with its order. */
export type PaymentOutcome = 'notYet' | 'unsuccessful' | 'success' | 'successWithoutOrder';

/** A payment started for a cart: the gateway's page is reached by its reference, which also ends its receipt. */
export interface PaymentSession {
  reference: string;
  cartId: string;
  customerUserId: number;
  /** What the gateway charges, in cents, as the back end worked it out when the payment started. */
  amountCents: number;
  /** The customer pressed "Pay" on the gateway's page. */
  paid: boolean;
  order: OrderRow | null;
}

/**
 * Payments of the stand-in gateway. A payment is made for the signed-in customer's own cart; once the gateway
 * reports it paid, the cart becomes an order (once) and leaves the open carts, so the next menu load opens a new
 * one. Tests may script what GetPaymentData answers, one outcome per call.
 */
export class PaymentStore {
  readonly sessions = new Map<string, PaymentSession>();
  private readonly scripts = new Map<string, PaymentOutcome[]>();

  constructor(
    private readonly state: BackendState,
    private readonly orders: OrderStore,
  ) {}

  /** Starts (or starts again) the payment of the customer's cart. */
  start(cart: CartRow, customerUserId: number): PaymentSession {
    if (cart.lines.length === 0) throw new EnvelopeError(400, { message: 'The cart is empty.' });
    if (cart.serviceId === ServiceId.delivery && cart.deliveryAddress === null && cart.dropZoneId === null) {
      throw new EnvelopeError(400, { message: 'The cart has no delivery address.' });
    }
    const session: PaymentSession = {
      reference: randomBytes(12).toString('hex'),
      cartId: cart.id,
      customerUserId,
      amountCents: totalsOf(cart).grandTotalCents,
      paid: false,
      order: null,
    };
    this.sessions.set(session.reference, session);
    return session;
  }

  /** The next answers of GetPaymentData for the cart, in order; after them the gateway's own state answers. */
  script(cartId: string, outcomes: PaymentOutcome[]): void {
    this.scripts.set(cartId, [...(this.scripts.get(cartId) ?? []), ...outcomes]);
  }

  /**
   * The gateway's "Pay": the session is paid and, as a gateway tells the back end itself, the cart becomes its
   * order at once, whether or not the app is still there to ask. A cart already paid is not charged again.
   */
  pay(reference: string): PaymentSession | undefined {
    const session = this.sessions.get(reference);
    if (!session) return undefined;
    if (!session.paid && this.paidSessionOf(session.cartId) !== undefined) {
      throw new EnvelopeError(409, { message: 'This cart has already been paid.' });
    }
    this.orderOf(session);
    session.paid = true;
    return session;
  }

  private paidSessionOf(cartId: string): PaymentSession | undefined {
    return [...this.sessions.values()].find((s) => s.cartId === cartId && s.order !== null);
  }

  /** How the customer's payment of the cart stands; the newest payment of the cart counts. */
  lookUp(cartId: string, customerUserId: number): Record<string, unknown> {
    const sessions = [...this.sessions.values()].filter(
      (s) => s.cartId === cartId && s.customerUserId === customerUserId,
    );
    const done = sessions.find((s) => s.order !== null);
    const session = done ?? sessions[sessions.length - 1];
    if (!session) throw new EnvelopeError(404, { message: 'There is no payment for this cart.' });
    const scripted = this.scripts.get(cartId)?.shift();
    const outcome: PaymentOutcome = scripted ?? (session.paid || session.order ? 'success' : 'notYet');
    switch (outcome) {
      case 'notYet':
        return { orderId: null, referenceNumber: null, paymentResult: null };
      case 'unsuccessful':
        return {
          orderId: null,
          referenceNumber: null,
          paymentResult: { successful: false, status: 'Declined', reason: 'The card was declined.' },
        };
      case 'successWithoutOrder':
        return {
          orderId: null,
          referenceNumber: null,
          paymentResult: { successful: true, status: 'Approved' },
        };
      case 'success': {
        const order = this.orderOf(session);
        return {
          orderId: order.id,
          referenceNumber: order.referenceNumber,
          paymentResult: { successful: true, status: 'Approved', reason: null },
        };
      }
    }
  }

  /** The paid cart's order, made once from the cart's own lines and fees. */
  private orderOf(session: PaymentSession): OrderRow {
    if (session.order) return session.order;
    const cart = this.state.carts.get(session.cartId);
    if (!cart) throw new EnvelopeError(404, { message: 'There is no cart with this id.' });
    const zone = cart.dropZoneId ? this.state.dropZones.find((z) => z.id === cart.dropZoneId) : undefined;
    const order = this.orders.createOrder({
      cartId: cart.id,
      customerUserId: session.customerUserId,
      locationId: cart.locationId,
      serviceId: cart.serviceId === 0 ? 0 : 1,
      dropZoneId: cart.dropZoneId,
      customerPhysicalAddress:
        cart.deliveryAddress?.physicalAddress_Formatted ?? zone?.physicalAddress_Formatted,
      customerPointLatitude: cart.deliveryAddress?.latitude ?? null,
      customerPointLongitude: cart.deliveryAddress?.longitude ?? null,
      note: cart.note,
      lines: cart.lines,
      deliveryFee: chargedDeliveryFee(cart),
      driverTip: fromCents(totalsOf(cart).driverTipCents),
    });
    session.order = order;
    // A paid cart is closed: the next menu load opens a new one.
    this.state.carts.delete(cart.id);
    return order;
  }
}
