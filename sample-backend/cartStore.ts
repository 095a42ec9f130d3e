import { randomUUID } from 'node:crypto';
import { type CartLine, invalidQuantity, isQuantity } from './cartLines';
import { EnvelopeError } from './envelope';
import { distanceKm, distanceText } from './geo';
import type { OrderAttribute, OrderGroupingItem, OrderLine } from './orders';
import type { BackendState, DropZoneRow, PhysicalAddressParts, StoreRow } from './state';

export type { CartLine } from './cartLines';

/** The address a cart is delivered to, as its last delivery-fee update gave it. */
export interface CartDeliveryAddress extends PhysicalAddressParts {
  physicalAddress_Formatted: string | null;
  nickName: string | null;
  addressTypeId: number | null;
  latitude: number;
  longitude: number;
}

/** What a test or the seed gives to add a line; the store numbers and prices it. */
export interface NewCartLine {
  itemName: string;
  itemPrice: number;
  /** 0 simple, 1 variant, 2 combo; a combo when its grouping is given. */
  itemTypeId?: number;
  quantity?: number;
  note?: string | null;
  itemVariantOptionValues?: string | null;
  attributes?: OrderAttribute[];
  addOnCategories?: OrderLine['item']['addOnCategories'];
  addOnPrice?: number;
  itemGrouping?: OrderGroupingItem[];
}

export const ServiceId = { collection: 0, delivery: 1 } as const;

/** An open cart of a customer, or of a guest known by its reference. */
export interface CartRow {
  id: string;
  locationId: string;
  /** The signed-in owner; null for a guest's cart. */
  customerUserId: number | null;
  /** The guest's reference of the cart; "" once linked to an account. */
  customerReferenceUserId: string;
  /** 0 collection, 1 delivery. */
  serviceId: number;
  dropZoneId: string | null;
  /** The fee to the cart's address (rand); a drop zone has its own fee, and collection none. */
  deliveryFee: number;
  deliveryAddress: CartDeliveryAddress | null;
  note: string | null;
  /** Rand; charged only for delivery. */
  driverTip: number;
  /** Priced by the back end when added (see cartLines.ts); amounts are worked out again from their parts. */
  lines: CartLine[];
  /** When the cart was last opened or reached, for letting unused guest carts go. */
  usedAt: number;
}

/** How long a guest's cart is kept unused: an empty one briefly, one with lines for a week. */
export const emptyGuestCartLifetimeMs = 60 * 60_000;
export const guestCartLifetimeMs = 7 * 24 * 60 * 60_000;
/** The most guest carts kept at once; past it the longest unused go first, empty ones before the rest. */
export const maxGuestCarts = 2000;
/** The most lines one cart holds. */
export const maxCartLines = 50;

/** A cart's amounts, worked out in cents from its own lines and fees. */
export interface CartTotals {
  subtotalCents: number;
  deliveryFeeCents: number;
  driverTipCents: number;
  grandTotalCents: number;
}

export const toCents = (rand: number): number => Math.round(rand * 100);
export const fromCents = (cents: number): number => cents / 100;

/** What a delivery costs: a call-out fee and a rate per started kilometre, in rand. */
export const deliveryFeeBase = 20;
export const deliveryFeePerKm = 4;

export function deliveryFeeFor(km: number): number {
  return deliveryFeeBase + deliveryFeePerKm * Math.ceil(km);
}

/** What a delivery to one of the store's drop zones costs, in rand. */
export const dropZoneDeliveryFee = 15;

/** The price of one unit of a line: its price, add-ons, attribute costs and combo extras, in cents. */
export function unitCentsOf(line: Pick<OrderLine, 'item' | 'itemGrouping'>): number {
  const extras = (attributes: readonly OrderAttribute[]) =>
    attributes.reduce((sum, a) => sum + toCents(a.additionalCost), 0);
  const grouping = line.itemGrouping.reduce(
    (sum, g) => sum + toCents(g.additionalCost) + extras(g.attributes) + toCents(g.addOnPrice),
    0,
  );
  return (
    toCents(line.item.itemPrice) + extras(line.item.attributes) + toCents(line.item.addOnPrice) + grouping
  );
}

/** The fee the cart is charged: its address's or its drop zone's for delivery, none for collection. */
export function chargedDeliveryFee(cart: CartRow): number {
  if (cart.serviceId !== ServiceId.delivery) return 0;
  return cart.dropZoneId !== null ? dropZoneDeliveryFee : cart.deliveryFee;
}

export function totalsOf(cart: CartRow): CartTotals {
  const subtotalCents = cart.lines.reduce((sum, line) => sum + unitCentsOf(line) * line.quantity, 0);
  const delivery = cart.serviceId === ServiceId.delivery;
  const deliveryFeeCents = toCents(chargedDeliveryFee(cart));
  const driverTipCents = delivery ? toCents(cart.driverTip) : 0;
  return {
    subtotalCents,
    deliveryFeeCents,
    driverTipCents,
    grandTotalCents: subtotalCents + deliveryFeeCents + driverTipCents,
  };
}

const notFound = () => new EnvelopeError(404, { message: 'There is no cart with this id.' });
const notYours = () => new EnvelopeError(403, { message: 'This cart belongs to another customer.' });
const signInFirst = () =>
  new EnvelopeError(401, { message: 'Current user did not login to the application!' });
const lineNotFound = () => new EnvelopeError(404, { message: 'There is no cart item with this id.' });

/** Who asks: the token's customer, and for a guest the reference it holds when it sent one. */
export interface CartCaller {
  user: number | undefined;
  customerReferenceUserId?: string | null;
}

/**
 * The carts of the back end: lines, totals, fees and tip. A customer's cart is theirs alone; a guest's cart
 * is reached by its id or its reference, never once it belongs to an account.
 */
export class CartStore {
  /** The most guest carts kept; a test lowers it rather than open thousands of carts. */
  guestCartLimit = maxGuestCarts;

  constructor(private readonly state: BackendState) {}

  get carts(): Map<string, CartRow> {
    return this.state.carts;
  }

  /** Opens a cart at a store, for a customer or (with no user) a guest. */
  open(
    locationId: string,
    customerUserId: number | null = null,
    serviceId: number = ServiceId.delivery,
    guestReference?: string,
  ): CartRow {
    const cart: CartRow = {
      id: randomUUID(),
      locationId,
      customerUserId,
      customerReferenceUserId: customerUserId === null ? (guestReference ?? randomUUID()) : '',
      serviceId,
      dropZoneId: null,
      deliveryFee: 0,
      deliveryAddress: null,
      note: null,
      driverTip: 0,
      lines: [],
      usedAt: this.state.now(),
    };
    if (customerUserId === null) this.letUnusedGuestCartsGo();
    this.carts.set(cart.id, cart);
    return cart;
  }

  /**
   * Guest carts nobody uses go: an empty one after an hour, any after a week, and the longest unused (empty
   * ones first) while there are more than `guestCartLimit - 1`, so a new one fits. Every menu load of a new guest
   * opens a cart, and the back end must not keep all of them.
   */
  private letUnusedGuestCartsGo(): void {
    const now = this.state.now();
    const guests: CartRow[] = [];
    for (const cart of this.carts.values()) {
      if (cart.customerUserId !== null) continue;
      const lifetime = cart.lines.length === 0 ? emptyGuestCartLifetimeMs : guestCartLifetimeMs;
      if (now - cart.usedAt > lifetime) this.carts.delete(cart.id);
      else guests.push(cart);
    }
    const limit = this.guestCartLimit;
    if (guests.length < limit) return;
    guests.sort((a, b) => Number(a.lines.length > 0) - Number(b.lines.length > 0) || a.usedAt - b.usedAt);
    for (const cart of guests.slice(0, guests.length - limit + 1)) this.carts.delete(cart.id);
  }

  /** The cart when the caller may use it: a customer's to that customer only. */
  access(cartId: string | null | undefined, caller: CartCaller): CartRow {
    const cart = cartId ? this.carts.get(cartId) : undefined;
    if (!cart) throw notFound();
    if (cart.customerUserId !== null) {
      // Nobody signed in asks for a customer's cart (a session that ended, say): signing in is the way on.
      if (caller.user === undefined) throw signInFirst();
      if (cart.customerUserId !== caller.user) throw notYours();
    } else {
      const reference = caller.customerReferenceUserId;
      if (reference && reference !== cart.customerReferenceUserId) throw notYours();
    }
    cart.usedAt = this.state.now();
    return cart;
  }

  /** The cart holding the line, when the caller may change it. */
  cartOfLine(lineId: string | null | undefined, caller: CartCaller): { cart: CartRow; line: CartLine } {
    for (const cart of this.carts.values()) {
      const line = cart.lines.find((l) => l.id === lineId);
      if (line) return { cart: this.access(cart.id, caller), line };
    }
    throw lineNotFound();
  }

  /** Refuses one more line for a cart that holds the most it may. */
  checkRoomForLine(cart: CartRow): void {
    if (cart.lines.length >= maxCartLines) {
      throw new EnvelopeError(400, {
        message: `A cart holds at most ${maxCartLines} lines. Check out or remove a line to add another.`,
      });
    }
  }

  addLine(cart: CartRow, input: NewCartLine): CartLine {
    const itemGrouping = input.itemGrouping ?? [];
    const line = lineForView({
      id: randomUUID(),
      cartItemNumber: 1 + Math.max(0, ...cart.lines.map((l) => l.cartItemNumber)),
      itemName: input.itemName,
      itemTypeId: input.itemTypeId ?? (itemGrouping.length > 0 ? 2 : 0),
      quantity: input.quantity ?? 1,
      note: input.note ?? null,
      itemGrouping,
      total: 0,
      item: {
        itemVariantOptionValues: input.itemVariantOptionValues ?? null,
        itemPrice: input.itemPrice,
        attributes: input.attributes ?? [],
        addOnCategories: input.addOnCategories ?? [],
        addOnPrice: input.addOnPrice ?? 0,
        total: 0,
        discountPrice: 0,
        discountDescription: null,
      },
    });
    cart.lines.push(line);
    return line;
  }

  removeLine(cart: CartRow, lineId: string): void {
    const index = cart.lines.findIndex((l) => l.id === lineId);
    if (index < 0) throw lineNotFound();
    cart.lines.splice(index, 1);
  }

  /** Sets the lines' quantities all at once, or none when one is not the cart's or not a count an add takes. */
  setQuantities(cart: CartRow, quantities: readonly { cartItemId: string; quantity: unknown }[]): void {
    for (const { cartItemId, quantity } of quantities) {
      if (!cart.lines.some((l) => l.id === cartItemId)) throw lineNotFound();
      if (!isQuantity(quantity)) throw invalidQuantity();
    }
    for (const { cartItemId, quantity } of quantities) {
      const index = cart.lines.findIndex((l) => l.id === cartItemId);
      cart.lines[index] = lineForView({ ...(cart.lines[index] as CartLine), quantity: quantity as number });
    }
  }

  /** The delivery address and its fee, when the store delivers there. */
  setDeliveryAddress(cart: CartRow, address: CartDeliveryAddress): boolean {
    const km = this.deliveryDistance(this.storeOf(cart), address.latitude, address.longitude);
    if (km === undefined) return false;
    cart.deliveryAddress = address;
    cart.deliveryFee = deliveryFeeFor(km);
    return true;
  }

  /** A guest's cart becomes the customer's; their cart id, or an empty one made for them. */
  linkGuestCart(
    reference: string | null | undefined,
    user: number,
    locationId?: string,
  ): CartRow | undefined {
    const guest = reference
      ? [...this.carts.values()].find(
          (c) => c.customerUserId === null && c.customerReferenceUserId === reference,
        )
      : undefined;
    if (!guest) return undefined;
    const theirs = [...this.carts.values()].find(
      (c) => c.customerUserId === user && c.locationId === (locationId ?? guest.locationId),
    );
    if (theirs && theirs !== guest) {
      // The guest's lines join the customer's own open cart at that store.
      for (const line of guest.lines) {
        const number = 1 + Math.max(0, ...theirs.lines.map((l) => l.cartItemNumber));
        theirs.lines.push({ ...line, cartItemNumber: number });
      }
      this.carts.delete(guest.id);
      return theirs;
    }
    guest.customerUserId = user;
    guest.customerReferenceUserId = '';
    return guest;
  }

  /** `GetCartForViewDto`: the cart and its lines. */
  cartForView(cart: CartRow): Record<string, unknown> {
    return { cartDetails: this.cartDto(cart), cartItems: cart.lines.map(lineForView) };
  }

  /** `CartDto`, its totals the back end's own. */
  cartDto(cart: CartRow): Record<string, unknown> {
    const totals = totalsOf(cart);
    const address = cart.deliveryAddress;
    const zone = cart.dropZoneId ? this.dropZoneOf(cart, cart.dropZoneId) : undefined;
    return {
      customerUserId: cart.customerUserId,
      customerReferenceUserId: cart.customerReferenceUserId,
      customerPointLatitude: address?.latitude ?? 0,
      customerPointLongitude: address?.longitude ?? 0,
      customerPhysicalAddress: address?.physicalAddress_Formatted ?? null,
      locationServiceId: this.locationServiceId(cart),
      dropZoneId: cart.dropZoneId,
      dropZonePointPhysicalAddress: zone?.physicalAddress_Formatted ?? null,
      dropZonePointLatitude: zone?.latitude ?? null,
      dropZonePointLongitude: zone?.longitude ?? null,
      note: cart.note,
      deliveryFee: fromCents(totals.deliveryFeeCents),
      driverTip: fromCents(totals.driverTipCents),
      total: fromCents(totals.subtotalCents),
      grandTotal: fromCents(totals.grandTotalCents),
      id: cart.id,
    };
  }

  /** `CreateOrEditCartDto`: the cart as the basket edits it. */
  cartForEdit(cart: CartRow): Record<string, unknown> {
    const dto = this.cartDto(cart);
    return {
      customerUserId: cart.customerUserId,
      customerReferenceId: cart.customerReferenceUserId,
      locationServiceId: dto.locationServiceId,
      dropZoneId: dto.dropZoneId,
      dropZonePointPhysicalAddress: dto.dropZonePointPhysicalAddress,
      dropZonePointLatitude: dto.dropZonePointLatitude,
      dropZonePointLongitude: dto.dropZonePointLongitude,
      note: cart.note,
      total: dto.total,
      driverTip: dto.driverTip,
      grandTotal: dto.grandTotal,
      deliveryFee: dto.deliveryFee,
      id: cart.id,
    };
  }

  /** `GetCartInfoOutput`: the cart's header for the checkout and the menu. */
  cartInfo(cart: CartRow): Record<string, unknown> {
    const store = this.storeOf(cart);
    const location = store.location;
    const zone = cart.dropZoneId ? this.dropZoneOf(cart, cart.dropZoneId) : undefined;
    const user = cart.customerUserId === null ? undefined : this.state.user(cart.customerUserId);
    const address = cart.deliveryAddress;
    const delivery = cart.serviceId === ServiceId.delivery;
    return {
      cart: this.cartDto(cart),
      cartItemCount: cart.lines.reduce((sum, line) => sum + line.quantity, 0),
      serviceId: cart.serviceId,
      customerName: user?.name ?? null,
      customerSurname: user?.surname ?? null,
      customer_PhysicalAddress_NickName: address?.nickName ?? null,
      customer_PhysicalAddress_Formatted: address?.physicalAddress_Formatted ?? null,
      customer_DeliveryFee: delivery ? cart.deliveryFee : 0,
      locationId: location.id,
      locationName: (location.name as string | undefined) ?? null,
      location_PhysicalAddress_Formatted: (location.physicalAddress_Formatted as string | undefined) ?? null,
      location_Distance: address
        ? distanceText(
            distanceKm(
              address.latitude,
              address.longitude,
              location.latitude as number,
              location.longitude as number,
            ),
          )
        : null,
      location_StartEndTime: null,
      dropZoneId: zone?.id ?? null,
      dropZoneName: zone?.displayName ?? null,
      dropZone_PhysicalAddress_Formatted: zone?.physicalAddress_Formatted ?? null,
      dropZone_Distance:
        zone && address
          ? distanceText(distanceKm(address.latitude, address.longitude, zone.latitude, zone.longitude))
          : null,
      dropZone_DeliveryFee: zone ? dropZoneDeliveryFee : 0,
      catalogId: null,
    };
  }

  storeOf(cart: CartRow): StoreRow {
    const store = this.state.store(cart.locationId);
    if (!store) throw new EnvelopeError(404, { message: 'There is no store with this id.' });
    return store;
  }

  /** The distance to the address when the store delivers there; undefined when it does not. */
  deliveryDistance(store: StoreRow, latitude: number | null, longitude: number | null): number | undefined {
    if (latitude === null || longitude === null) return undefined;
    const services = (store.locationServices as { serviceId: number; isActive: boolean }[] | null) ?? [];
    if (!services.some((s) => s.serviceId === ServiceId.delivery && s.isActive)) return undefined;
    const km = distanceKm(
      latitude,
      longitude,
      store.location.latitude as number,
      store.location.longitude as number,
    );
    return km <= (this.state.deliveryRadiusKm[store.location.id] ?? 0) ? km : undefined;
  }

  private dropZoneOf(cart: CartRow, dropZoneId: string): DropZoneRow | undefined {
    return this.state.dropZones.find((z) => z.id === dropZoneId && z.locationId === cart.locationId);
  }

  private locationServiceId(cart: CartRow): string | null {
    const services =
      (this.storeOf(cart).locationServices as { serviceId: number; id: string }[] | null) ?? [];
    return services.find((s) => s.serviceId === cart.serviceId)?.id ?? null;
  }
}

/** A line with its amounts worked out from its parts: the unit price, and that times the quantity. */
export function lineForView(line: CartLine): CartLine {
  const unit = unitCentsOf(line);
  return { ...line, total: fromCents(unit * line.quantity), item: { ...line.item, total: fromCents(unit) } };
}
