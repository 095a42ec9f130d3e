import { randomBytes, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { BackendState, StoreRow, UserRow } from './state';

// Order status codes as the back end keeps them.
export const OrderStatus = {
  pending: 0,
  awaitingPayment: 1,
  awaitingFulfillment: 2,
  awaitingCollection: 3,
  awaitingDelivery: 4,
  onTheWay: 5,
  completed: 6,
  cancelled: 7,
  declined: 8,
  refunded: 9,
} as const;
export type OrderStatusCode = (typeof OrderStatus)[keyof typeof OrderStatus];

/** How the back end words each status for the customer. */
export const orderStatusNames: Record<OrderStatusCode, string> = {
  0: 'Pending',
  1: 'Awaiting Payment',
  2: 'Awaiting Fulfillment',
  3: 'Awaiting Collection',
  4: 'Awaiting Delivery',
  5: 'On The Way',
  6: 'Completed',
  7: 'Cancelled',
  8: 'Declined',
  9: 'Refunded',
};

export interface OrderAttribute {
  key: string | null;
  value: string | null;
  additionalCost: number;
}

export interface OrderAddOnCategory {
  name: string | null;
  index: number;
  addOns: string | null;
}

/** One item chosen inside a combo line. */
export interface OrderGroupingItem {
  name: string | null;
  itemVariantOptionValues: string | null;
  additionalCost: number;
  attributes: OrderAttribute[];
  addOnCategories: OrderAddOnCategory[];
  addOnPrice: number;
  note: string | null;
}

/** One order line, in the shape of a cart line: the unit price with its options, add-ons and combo items. */
export interface OrderLine {
  itemName: string | null;
  /** 0 plain, 1 variant, 2 combo. */
  itemTypeId: number;
  quantity: number;
  note: string | null;
  item: {
    itemVariantOptionValues: string | null;
    itemPrice: number;
    attributes: OrderAttribute[];
    addOnCategories: OrderAddOnCategory[];
    addOnPrice: number;
  };
  itemGrouping: OrderGroupingItem[];
}

/** An order as the back end keeps it; times are milliseconds since the epoch. */
export interface OrderRow {
  id: string;
  referenceNumber: string;
  customerUserId: number;
  locationId: string;
  /** 0 collection, 1 delivery (a drop zone is a delivery with a drop zone). */
  serviceId: 0 | 1;
  dropZoneId: string | null;
  orderStatusId: OrderStatusCode;
  creationTime: number;
  acceptedTime: number | null;
  estimatedFulfillmentTime: number | null;
  estimatedDeliveryTime: number | null;
  note: string | null;
  cartId: string | null;
  paymentOptionId: number;
  customerPhysicalAddress: string | null;
  customerPointLatitude: number | null;
  customerPointLongitude: number | null;
  lines: OrderLine[];
  total: number;
  deliveryFee: number;
  driverTip: number;
  grandTotal: number;
}

/** What the payment flow hands over when a paid cart becomes an order; the totals are worked out here. */
export interface NewOrder {
  cartId: string;
  customerUserId: number;
  locationId: string;
  serviceId: 0 | 1;
  dropZoneId?: string | null;
  customerPhysicalAddress?: string | null;
  customerPointLatitude?: number | null;
  customerPointLongitude?: number | null;
  note?: string | null;
  lines: readonly OrderLine[];
  deliveryFee?: number;
  driverTip?: number;
  /** 2 card unless told. */
  paymentOptionId?: number;
}

/** A refused order: the message is the customer's to read. */
export class OrderInputError extends Error {}

const minute = 60_000;
/** Minutes from acceptance until a new order is ready, and then until it is delivered. */
const preparationMinutes = 25;
const deliveryMinutes = 20;

const cents = (amount: number) => Math.round(amount * 100) / 100;

/**
 * The amount of one line: the unit price with add-ons, combo items and attribute costs, times the quantity.
 * The cart's line totals follow the same rule, so a paid cart and its order add up alike.
 */
export function orderLineAmount(line: OrderLine): number {
  let unit = line.item.itemPrice + line.item.addOnPrice;
  for (const g of line.itemGrouping) unit += g.addOnPrice + g.additionalCost;
  for (const a of line.item.attributes) unit += a.additionalCost;
  for (const g of line.itemGrouping) for (const a of g.attributes) unit += a.additionalCost;
  return cents(unit * line.quantity);
}

/** The status an order moves to next; none once it has ended. */
export function nextOrderStatus(
  order: Pick<OrderRow, 'orderStatusId' | 'serviceId'>,
): OrderStatusCode | undefined {
  switch (order.orderStatusId) {
    case OrderStatus.awaitingPayment:
      return OrderStatus.pending;
    case OrderStatus.pending:
      return OrderStatus.awaitingFulfillment;
    case OrderStatus.awaitingFulfillment:
      return order.serviceId === 0 ? OrderStatus.awaitingCollection : OrderStatus.awaitingDelivery;
    case OrderStatus.awaitingDelivery:
      return OrderStatus.onTheWay;
    case OrderStatus.awaitingCollection:
    case OrderStatus.onTheWay:
      return OrderStatus.completed;
    default:
      return undefined;
  }
}

interface SeedCustomer {
  key: string;
  userName: string;
  emailAddress: string;
  name: string;
  surname: string;
  phoneNumber: string | null;
  address: { formatted: string; latitude: number; longitude: number };
}

interface SeedOrder {
  customer: string;
  referenceNumber: string;
  locationId: string;
  service: 'collection' | 'delivery' | 'dropZone';
  dropZoneId?: string;
  status: OrderStatusCode;
  createdMinutesAgo: number;
  acceptedMinutesAgo?: number;
  fulfilmentInMinutes?: number;
  deliveryInMinutes?: number;
  note?: string;
  lines: { use: string; quantity: number; note?: string }[];
  deliveryFee?: number;
  driverTip?: number;
}

interface SeedData {
  customers: SeedCustomer[];
  lines: Record<string, Omit<OrderLine, 'quantity' | 'note'>>;
  orders: SeedOrder[];
}

function readSeed(): SeedData {
  return JSON.parse(readFileSync(new URL('./data/orders.json', import.meta.url), 'utf8')) as SeedData;
}

function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

function checkLine(line: OrderLine): void {
  if (!Number.isInteger(line.quantity) || line.quantity < 1) {
    throw new OrderInputError('Every order line needs a quantity of at least 1.');
  }
  const amounts = [
    line.item.itemPrice,
    line.item.addOnPrice,
    ...line.item.attributes.map((a) => a.additionalCost),
    ...line.itemGrouping.flatMap((g) => [
      g.addOnPrice,
      g.additionalCost,
      ...g.attributes.map((a) => a.additionalCost),
    ]),
  ];
  if (!amounts.every(isAmount)) throw new OrderInputError('An order line has a price that is not an amount.');
}

/**
 * The customers' orders, newest first: seeded in every status (with and without estimated times) for two
 * customers, and made from paid carts. Every look-up is by customer, so one customer never sees another's.
 */
export class OrderStore {
  readonly orders: OrderRow[] = [];
  /** The two seeded customers, by their key in the seed ("naledi", "bongani"). */
  readonly customers: Readonly<Record<string, UserRow>>;
  private nextReference: number;

  constructor(private readonly state: BackendState) {
    const seed = readSeed();
    const customers: Record<string, UserRow> = {};
    for (const c of seed.customers) {
      // Nobody knows the password: tests sign these customers in by issuing them a token.
      customers[c.key] = state.addUser(
        {
          userName: c.userName,
          emailAddress: c.emailAddress,
          name: c.name,
          surname: c.surname,
          phoneNumber: c.phoneNumber,
        },
        randomBytes(18).toString('base64url'),
      );
    }
    this.customers = customers;
    const now = state.now();
    for (const s of seed.orders) {
      const customer = customers[s.customer];
      const address = seed.customers.find((c) => c.key === s.customer)?.address;
      if (!customer || !address) throw new Error(`The seeded order ${s.referenceNumber} has no customer.`);
      const lines = s.lines.map(({ use, quantity, note }) => {
        const template = seed.lines[use];
        if (!template) throw new Error(`The seeded order ${s.referenceNumber} names no line "${use}".`);
        return structuredClone({ ...template, quantity, note: note ?? null });
      });
      const at = (minutes: number | undefined) => (minutes === undefined ? null : now + minutes * minute);
      const delivery = s.service !== 'collection';
      this.orders.push(
        this.priced({
          id: randomUUID(),
          referenceNumber: s.referenceNumber,
          customerUserId: customer.id,
          locationId: s.locationId,
          serviceId: delivery ? 1 : 0,
          dropZoneId: s.dropZoneId ?? null,
          orderStatusId: s.status,
          creationTime: now - s.createdMinutesAgo * minute,
          acceptedTime: at(s.acceptedMinutesAgo === undefined ? undefined : -s.acceptedMinutesAgo),
          estimatedFulfillmentTime: at(s.fulfilmentInMinutes),
          estimatedDeliveryTime: at(s.deliveryInMinutes),
          note: s.note ?? null,
          cartId: null,
          paymentOptionId: 2,
          customerPhysicalAddress: s.service === 'delivery' ? address.formatted : null,
          customerPointLatitude: s.service === 'delivery' ? address.latitude : null,
          customerPointLongitude: s.service === 'delivery' ? address.longitude : null,
          lines,
          deliveryFee: delivery ? (s.deliveryFee ?? 0) : 0,
          driverTip: delivery ? (s.driverTip ?? 0) : 0,
        }),
      );
    }
    this.orders.sort((a, b) => b.creationTime - a.creationTime);
    this.nextReference = 1 + Math.max(10000, ...this.orders.map((o) => Number(o.referenceNumber)));
  }

  /** The customer's orders, newest first. */
  ordersOf(customerUserId: number): OrderRow[] {
    return this.orders.filter((o) => o.customerUserId === customerUserId);
  }

  /** The order when it is the customer's; another customer's order is as unknown as a missing one. */
  orderOf(customerUserId: number, id: string): OrderRow | undefined {
    return this.orders.find((o) => o.id === id && o.customerUserId === customerUserId);
  }

  find(id: string): OrderRow | undefined {
    return this.orders.find((o) => o.id === id);
  }

  /**
   * A paid cart becomes a pending order: its lines are copied, and the total, fees and grand total are worked
   * out here whatever the app sent. Fails with `OrderInputError` for a cart that cannot be an order.
   */
  createOrder(input: NewOrder): OrderRow {
    if (!Number.isInteger(input.customerUserId) || !this.state.user(input.customerUserId)) {
      throw new OrderInputError('Only a signed-in customer can place an order.');
    }
    const store: StoreRow | undefined = this.state.store(input.locationId);
    if (!store) throw new OrderInputError('There is no store with this id.');
    if (input.lines.length === 0) throw new OrderInputError('The cart is empty.');
    for (const line of input.lines) checkLine(line);
    const dropZoneId = input.serviceId === 1 ? (input.dropZoneId ?? null) : null;
    if (
      dropZoneId !== null &&
      !this.state.dropZones.some((z) => z.id === dropZoneId && z.locationId === store.location.id)
    ) {
      throw new OrderInputError('There is no drop zone with this id at the store.');
    }
    const deliveryFee = input.serviceId === 1 ? (input.deliveryFee ?? 0) : 0;
    const driverTip = input.serviceId === 1 ? (input.driverTip ?? 0) : 0;
    if (!isAmount(deliveryFee) || !isAmount(driverTip)) {
      throw new OrderInputError('The delivery fee and the tip must be amounts.');
    }
    const order = this.priced({
      id: randomUUID(),
      referenceNumber: String(this.nextReference++),
      customerUserId: input.customerUserId,
      locationId: store.location.id,
      serviceId: input.serviceId,
      dropZoneId,
      orderStatusId: OrderStatus.pending,
      creationTime: this.state.now(),
      acceptedTime: null,
      estimatedFulfillmentTime: null,
      estimatedDeliveryTime: null,
      note: input.note ?? null,
      cartId: input.cartId,
      paymentOptionId: input.paymentOptionId ?? 2,
      customerPhysicalAddress:
        dropZoneId === null && input.serviceId === 1 ? (input.customerPhysicalAddress ?? null) : null,
      customerPointLatitude: input.customerPointLatitude ?? null,
      customerPointLongitude: input.customerPointLongitude ?? null,
      lines: structuredClone([...input.lines]),
      deliveryFee,
      driverTip,
    });
    this.orders.unshift(order);
    return order;
  }

  /**
   * Moves the order to its next status, as the store's staff would; accepting it sets the estimated times it
   * lacks. Returns the order, or undefined when there is no such order or it has ended.
   */
  advance(id: string): OrderRow | undefined {
    const order = this.find(id);
    if (!order) return undefined;
    const next = nextOrderStatus(order);
    if (next === undefined) return undefined;
    if (next === OrderStatus.awaitingFulfillment) {
      const now = this.state.now();
      order.acceptedTime = now;
      order.estimatedFulfillmentTime ??= now + preparationMinutes * minute;
      if (order.serviceId === 1) {
        order.estimatedDeliveryTime ??= order.estimatedFulfillmentTime + deliveryMinutes * minute;
      }
    }
    order.orderStatusId = next;
    return order;
  }

  private priced(order: Omit<OrderRow, 'total' | 'grandTotal'>): OrderRow {
    const total = cents(order.lines.reduce((sum, line) => sum + orderLineAmount(line), 0));
    return { ...order, total, grandTotal: cents(total + order.deliveryFee + order.driverTip) };
  }
}
