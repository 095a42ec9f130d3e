import { randomBytes } from 'node:crypto';
import { isDeepStrictEqual } from 'node:util';
import { type CartRow, chargedDeliveryFee, fromCents, ServiceId, totalsOf } from './cartStore';
import { EnvelopeError } from './envelope';
import type { NewOrder, OrderRow, OrderStore } from './orders';
import type { BackendState, StoreRow } from './state';

/** What one GetPaymentData answers: nothing yet, a refusal of the gateway, or a paid cart with its order. */
export type PaymentOutcome = 'notYet' | 'unsuccessful' | 'success' | 'successWithoutOrder';

/** A payment started for a cart: the gateway's page is reached by its reference, which also ends its receipt. */
export interface PaymentSession {
  reference: string;
  cartId: string;
  customerUserId: number;
  /** What the gateway charges, in cents, as the back end worked it out when the payment started. */
  amountCents: number;
  /** The order the payment is for, as the cart stood when it started; the order made is this one. */
  orderInput: NewOrder;
  /** The customer pressed "Pay" on the gateway's page. */
  paid: boolean;
  /** Why the gateway refused to charge, once it did; the app is told at its next look. */
  refusal: string | null;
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
    this.checkOrderable(cart);
    const session: PaymentSession = {
      reference: randomBytes(12).toString('hex'),
      cartId: cart.id,
      customerUserId,
      amountCents: totalsOf(cart).grandTotalCents,
      orderInput: this.orderInputOf(cart, customerUserId),
      paid: false,
      refusal: null,
      order: null,
    };
    this.sessions.set(session.reference, session);
    this.letStalePaymentsGo(cart.id);
    return session;
  }

  /**
   * Payments started again and again are not all kept: a cart keeps its newest few unpaid ones, and the whole
   * gateway a bounded number; a payment that was paid stays with its order.
   */
  private letStalePaymentsGo(cartId: string): void {
    const unpaid = [...this.sessions.values()].filter((s) => !s.paid && s.order === null);
    const ofCart = unpaid.filter((s) => s.cartId === cartId);
    for (const stale of ofCart.slice(0, Math.max(0, ofCart.length - maxUnpaidPaymentsPerCart))) {
      this.sessions.delete(stale.reference);
    }
    const over = this.sessions.size - maxPayments;
    for (const stale of unpaid.slice(0, Math.max(0, over))) this.sessions.delete(stale.reference);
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
    try {
      this.orderOf(session);
    } catch (error) {
      if (error instanceof EnvelopeError) session.refusal = error.info.message;
      throw error;
    }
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
    const outcome: PaymentOutcome =
      scripted ??
      (session.paid || session.order ? 'success' : session.refusal !== null ? 'unsuccessful' : 'notYet');
    switch (outcome) {
      case 'notYet':
        return { orderId: null, referenceNumber: null, paymentResult: null };
      case 'unsuccessful':
        return {
          orderId: null,
          referenceNumber: null,
          paymentResult: {
            successful: false,
            status: 'Declined',
            reason: session.refusal ?? 'The card was declined.',
          },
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

  /** Refuses a payment for a cart its store cannot take now: offline, closed, or below the service's minimum. */
  private checkOrderable(cart: CartRow): void {
    const refusal = orderRefusalOf(this.state.store(cart.locationId), cart);
    if (refusal !== undefined) throw new EnvelopeError(400, { message: refusal });
  }

  /** The order a cart makes for its customer: its lines, fees and tip as they stand. */
  private orderInputOf(cart: CartRow, customerUserId: number): NewOrder {
    const zone = cart.dropZoneId ? this.state.dropZones.find((z) => z.id === cart.dropZoneId) : undefined;
    return structuredClone({
      cartId: cart.id,
      customerUserId,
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
  }

  /**
   * The paid cart's order, made once from what the payment was started for. A cart changed since (from another
   * tab, between the steps) is not charged: what was charged and what is ordered could differ.
   */
  private orderOf(session: PaymentSession): OrderRow {
    if (session.order) return session.order;
    const cart = this.state.carts.get(session.cartId);
    if (!cart) throw new EnvelopeError(404, { message: 'There is no cart with this id.' });
    if (!isDeepStrictEqual(this.orderInputOf(cart, session.customerUserId), session.orderInput)) {
      throw new EnvelopeError(409, { message: basketChangedMessage });
    }
    this.checkOrderable(cart);
    const order = this.orders.createOrder(session.orderInput);
    if (Math.round(order.grandTotal * 100) !== session.amountCents) {
      throw new Error(`The order of cart ${cart.id} does not add up to what its payment charges.`);
    }
    session.order = order;
    // A paid cart is closed: the next menu load opens a new one.
    this.state.carts.delete(cart.id);
    return order;
  }
}

/** The most unpaid payments one cart keeps, and all payments together. */
export const maxUnpaidPaymentsPerCart = 5;
export const maxPayments = 10_000;

export const basketChangedMessage =
  'The basket changed after this payment was started, so nothing was charged. Go back to the basket and pay again.';

const money = (amount: number) => `R${amount.toFixed(2)}`;

/** Why the store cannot take the cart's order now, in the customer's words; undefined when it can. */
export function orderRefusalOf(store: StoreRow | undefined, cart: CartRow): string | undefined {
  if (!store) return 'There is no store with this id.';
  const name = (store.location.name as string | undefined) ?? 'The store';
  if (store.location.isOnline !== true) return `${name} is not taking orders online right now.`;
  if (store.isStoreOpen !== true) {
    const hours = (store.startEndTime as string | undefined) ?? '';
    return hours === '' ? `${name} is closed.` : `${name} is closed. Its opening hours are ${hours}.`;
  }
  const services =
    (store.locationServices as { serviceId: number; isActive: boolean; minOrderAmount?: number }[]) ?? [];
  const service = services.find((s) => s.serviceId === cart.serviceId);
  const label = cart.serviceId === ServiceId.collection ? 'collection' : 'delivery';
  if (!service?.isActive) return `${name} does not offer ${label} right now.`;
  const minimumCents = Math.round((service.minOrderAmount ?? 0) * 100);
  if (totalsOf(cart).subtotalCents < minimumCents) {
    return `The minimum order for ${label} at ${name} is ${money(minimumCents / 100)}.`;
  }
  return undefined;
}
