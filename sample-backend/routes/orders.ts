/*
 * Serves one order in full and a customer's order list by turning stored order rows into the
 * shapes the app reads. Each route first gets the user from the request's token, then asks the
 * order store for that user's orders, and finally wraps the result in an envelope. Both shapes
 * share one builder for the inner order and add store and customer details looked up from the
 * state. Failures are thrown as envelope errors with their HTTP status.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { EnvelopeError, envelope } from '../envelope';
import { type OrderRow, orderStatusNames } from '../orders';
import type { BackendContext } from '../server';
import type { BackendState } from '../state';

const base = '/api/services/app/Orders';
type Query = Record<string, string | undefined>;

/**
 * Null is kept as null, because new Date(null) would give the start of 1970.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/** "Collection", "Delivery", or "Dropzone" for a delivery to a drop zone. */
function serviceTypeOf(order: OrderRow): string {
  // Collection is decided first, so a drop zone id matters only for the other service.
  if (order.serviceId === 0) return 'Collection';
  return order.dropZoneId === null ? 'Delivery' : 'Dropzone';
}

/**
 * Rounds to whole minutes and never goes below zero: 89 seconds gives 1, and an end before its
 * start gives 0. If either time is unknown the result is null, not 0.
 */
const minutesBetween = (from: number | null, to: number | null) =>
  from === null || to === null ? null : Math.max(0, Math.round((to - from) / 60_000));

/**
 * Times are stored as milliseconds and leave here as ISO text. The minute estimates count from
 * acceptance, so they stay null until the order has an accepted time, which also decides the
 * printed flag.
 */
function orderDtoOf(state: BackendState, order: OrderRow): Record<string, unknown> {
  const store = state.store(order.locationId);
  // An unknown store or a null service list becomes an empty list, so the service fields end up
  // null instead of the lookup failing.
  const services = (store?.locationServices as { serviceId: number; id: string }[] | null) ?? [];
  const service = services.find((s) => s.serviceId === order.serviceId);
  const dropZone = state.dropZones.find((z) => z.id === order.dropZoneId);
  // One number feeds all the sequence fields. The daily ones keep its last two digits, so 10482
  // gives 82 and 10500 gives 0.
  const sequence = Number(order.referenceNumber);
  return {
    referenceNumber: order.referenceNumber,
    creationTime: iso(order.creationTime),
    businessOrderSequenceNumber: sequence,
    businessDailyOrderSequenceNumber: sequence % 100,
    locationOrderSequenceNumber: sequence,
    locationDailyOrderSequenceNumber: sequence % 100,
    estimatedFulfillmentTime: iso(order.estimatedFulfillmentTime),
    estimatedDeliveryTime: iso(order.estimatedDeliveryTime),
    note: order.note,
    locationServiceId: service?.id ?? null,
    locationService: service ?? null,
    cartId: order.cartId,
    orderStatusId: order.orderStatusId,
    paymentOptionId: order.paymentOptionId,
    customerUserId: order.customerUserId,
    driverUserId: order.orderStatusId === 5 ? 90 : null,
    customerPointLatitude: order.customerPointLatitude,
    customerPointLongitude: order.customerPointLongitude,
    customerPhysicalAddress: order.customerPhysicalAddress,
    dropZoneId: order.dropZoneId,
    dropZonePointPhysicalAddress: dropZone?.physicalAddress_Formatted ?? null,
    dropZonePointLatitude: dropZone?.latitude ?? null,
    dropZonePointLongitude: dropZone?.longitude ?? null,
    total: order.total,
    deliveryFee: order.deliveryFee,
    driverTip: order.driverTip,
    grandTotal: order.grandTotal,
    fee: null,
    acceptedTime: iso(order.acceptedTime),
    estimatedFulfillmentTimeInMinutes: minutesBetween(order.acceptedTime, order.estimatedFulfillmentTime),
    estimatedDeliveryTimeInMinutes: minutesBetween(order.acceptedTime, order.estimatedDeliveryTime),
    printed: order.acceptedTime !== null,
    id: order.id,
  };
}

function fullOrderOf(state: BackendState, order: OrderRow): Record<string, unknown> {
  const store = state.store(order.locationId);
  const customer = state.user(order.customerUserId);
  // Driver name and phone are filled in only in status 5, the same condition that sets
  // driverUserId in the inner order. Change them together, or an order could name a driver without
  // an id.
  const onTheWay = order.orderStatusId === 5;
  return {
    order: orderDtoOf(state, order),
    locationId: order.locationId,
    locationName: (store?.location.name as string | undefined) ?? null,
    location_PhysicalAddress_Formatted:
      (store?.location.physicalAddress_Formatted as string | undefined) ?? null,
    location_TelephoneNumber: (store?.location.telephoneNumber as string | undefined) ?? null,
    serviceType: serviceTypeOf(order),
    status: orderStatusNames[order.orderStatusId],
    orderLines: order.lines.map((line, index) => ({
      plu: null,
      itemName: line.itemName,
      itemTypeId: line.itemTypeId,
      quantity: line.quantity,
      note: line.note,
      item: { ...line.item, orderLineNumber: index + 1 },
      itemGrouping: line.itemGrouping,
      orderLineNumber: index + 1,
    })),
    customerFirstName: customer?.name ?? null,
    customerSurname: customer?.surname ?? null,
    customerFullName: customer ? `${customer.name} ${customer.surname}` : null,
    customerPhoneNumber: customer?.phoneNumber ?? null,
    customerEmailAddress: customer?.emailAddress ?? null,
    driverFullName: onTheWay ? 'Lwazi Mthembu' : null,
    driverPhoneNumber: onTheWay ? '+27 71 555 0123' : null,
  };
}

/**
 * The short form for lists: it leaves out the order lines and driver, and adds the service id and
 * drop zone flag.
 */
function orderForViewOf(state: BackendState, order: OrderRow): Record<string, unknown> {
  const store = state.store(order.locationId);
  const customer = state.user(order.customerUserId);
  return {
    order: orderDtoOf(state, order),
    customerFullName: customer ? `${customer.name} ${customer.surname}` : null,
    locationName: (store?.location.name as string | undefined) ?? null,
    serviceType: serviceTypeOf(order),
    status: orderStatusNames[order.orderStatusId],
    serviceId: order.serviceId,
    isDropZone: order.dropZoneId !== null,
  };
}

/**
 * The Orders service: one order in full and a customer's order list, both only ever the bearer token's
 * customer's. The customer filter the app sends is checked against the token, never trusted.
 */
export function registerOrders(app: FastifyInstance, { state, orders }: BackendContext): void {
  app.get(`${base}/GetFullOrderForView`, async (request) => {
    // Runs before the id is looked at, so a request without a valid sign-in is refused the same
    // way whatever id it names.
    const user = requireUser(request, state);
    const id = (request.query as Query).Id ?? '';
    if (id === '') throw new EnvelopeError(400, { message: 'Your request is not valid! Id is required.' });
    // The lookup takes the user as well as the id. An order of another customer therefore comes
    // back as nothing and gets the same 404 as an unknown id.
    const order = orders.orderOf(user, id);
    if (!order) throw new EnvelopeError(404, { message: 'There is no order with this id.' });
    return envelope(fullOrderOf(state, order));
  });

  app.get(`${base}/GetCustomerOrders`, async (request) => {
    const user = requireUser(request, state);
    const named = (request.query as Query).CustomerUserIdFilter ?? '';
    // The query value is text, so the user id is turned into a string to compare. A missing or
    // empty filter is accepted and means the caller's own orders.
    if (named !== '' && named !== String(user)) {
      throw new EnvelopeError(403, { message: 'You can only see your own orders.' });
    }
    // The list is built from the token's user, not from the filter, and keeps the sequence the
    // order store returns.
    return envelope({ items: orders.ordersOf(user).map((order) => orderForViewOf(state, order)) });
  });
}
