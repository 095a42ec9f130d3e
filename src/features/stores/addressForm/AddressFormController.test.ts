/*
 * Checks how a looked-up place becomes address parts, which options the address types offer, and
 * how the form controller chooses, checks and saves an address. The controller tests run against
 * in-memory fakes that log each request, stored address, error and page close. A typical test
 * chooses a suggestion, fills in the fields and saves, awaiting the choice first because saving a
 * delivery address depends on the store's answer. Failures and unanswered checks are planted in
 * the fakes before the call they should affect.
 */
import { describe, expect, it } from 'vitest';
import type { AddressSuggestion, PlaceDetailsResult } from '../../../app/maps';
import { CartInfo, type LocationInfo, SelectedStoreInfo } from '../../../app/storage';
import { GenericAppException } from '../../../core/api';
import { AddressTypeEnum, encodeRecord, ServiceEnum } from '../../../core/model';
import { AddressFormController, type AddressFormParts } from './AddressFormController';
import { addressTypeOptionOf, addressTypeOptions } from './addressTypes';
import { Place, placeFromDetails } from './place';

const rosebankId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01';
/**
 * Takes the types as rest arguments because one component can carry several, as the suburb below
 * does.
 */
const component = (longName: string, ...types: string[]) => ({ longName, types });

/**
 * A place with every address part filled. The formatted address also serves as the key by which
 * the fake delivery check recognises a place, so it must differ from the other place's.
 */
const tyrwhittDetails: PlaceDetailsResult = {
  addressComponents: [
    component('12', 'street_number'),
    component('Tyrwhitt Avenue', 'route'),
    component('Rosebank', 'sublocality_level_1', 'sublocality', 'political'),
    component('Johannesburg', 'locality', 'political'),
    component('Gauteng', 'administrative_area_level_1', 'political'),
    component('South Africa', 'country', 'political'),
    component('2196', 'postal_code'),
  ],
  formattedAddress: '12 Tyrwhitt Avenue, Rosebank, Johannesburg, 2196, South Africa',
  location: { lat: -26.1449, lng: 28.0416 },
};
// A road with no suburb component and no number.
const melroseDetails: PlaceDetailsResult = {
  addressComponents: [component('Melrose Arch Boulevard', 'route'), component('Johannesburg', 'locality')],
  formattedAddress: 'Melrose Arch Boulevard, Johannesburg, South Africa',
  location: { lat: -26.1335, lng: 28.068 },
};

/**
 * The type 'street_address' leads the controller to propose House; the 'route' of the suggestion
 * below leads to Other.
 */
const tyrwhitt: AddressSuggestion = {
  description: '12 Tyrwhitt Avenue, Rosebank, Johannesburg, South Africa',
  placeId: 'tyrwhitt',
  types: ['street_address'],
  mainText: '12 Tyrwhitt Avenue',
};
/**
 * The description names a suburb that the place's components lack. The saved suburb is later
 * expected to be undefined, so it must not be filled from this text.
 */
const melrose: AddressSuggestion = {
  description: 'Melrose Arch Boulevard, Melrose North, Johannesburg, South Africa',
  placeId: 'melrose',
  types: ['route'],
  mainText: 'Melrose Arch Boulevard',
};

describe('place from Place Details', () => {
  // Each row lists only the parts it expects to be set. In the second, 'Cape Town' replaces 'Old
  // Town' as the city because it comes later, and fills the province too because it carries both
  // types.
  it.each<[string, PlaceDetailsResult, Partial<Place>]>([
    [
      'a street address',
      tyrwhittDetails,
      {
        streetNumber: '12',
        street: 'Tyrwhitt Avenue',
        suburb: 'Rosebank',
        city: 'Johannesburg',
        postalCode: '2196',
        province: 'Gauteng',
        country: 'South Africa',
        latitude: -26.1449,
        longitude: 28.0416,
        formattedAddress: tyrwhittDetails.formattedAddress,
      },
    ],
    [
      'a later component of a type over an earlier one, and one component filling two parts',
      {
        addressComponents: [
          component('Old Town', 'locality'),
          component('Cape Town', 'locality', 'administrative_area_level_1'),
        ],
        formattedAddress: undefined,
        location: undefined,
      },
      { city: 'Cape Town', province: 'Cape Town' },
    ],
    [
      'no components and no geometry',
      { addressComponents: [], formattedAddress: 'x', location: undefined },
      {},
    ],
  ])('%s', (_case, details, expected) => {
    const place = placeFromDetails(details);
    // Both sides are spread into plain objects, so the fields are compared and not the class.
    // Parts missing from `expected` take the defaults of a new `Place`, which also catches a part
    // that was filled by mistake.
    expect({ ...place }).toEqual({
      ...new Place({ formattedAddress: details.formattedAddress, ...expected }),
    });
  });

  it('prints the address parts only, an absent one as null', () => {
    // The coordinates and the formatted address are left out of the printed form, though this
    // place has both.
    expect(String(placeFromDetails(melroseDetails))).toBe(
      'Place(streetNumber: null, street: Melrose Arch Boulevard, suburb: null, city: Johannesburg, ' +
        'postalCode: null, province: null, country: null)',
    );
  });
});

describe('address types', () => {
  // The last row is a label that is not on offer: it gets the values of House instead of failing.
  // The enum member for 'Apartment' is spelled `appartment`, so the two cannot be matched by name.
  it.each([
    ['House', '', 'house', AddressTypeEnum.house],
    ['Office', 'Building name and office name', 'building', AddressTypeEnum.office],
    ['Complex/Estate', 'Complex/Estate name and house number', 'house', AddressTypeEnum.complexOrEstate],
    ['Apartment', 'Apartment name and unit number', 'house', AddressTypeEnum.appartment],
    ['Hotel/Bnb', 'Hotel/Bnb name and room number', 'hotel', AddressTypeEnum.hotelOrBnB],
    ['Other', 'Details', 'building', AddressTypeEnum.other],
    ['Castle', '', 'house', AddressTypeEnum.house],
  ])('%s', (label, detailsHint, icon, addressType) => {
    expect(addressTypeOptionOf(label)).toMatchObject({ detailsHint, icon, addressType });
  });

  it('offers the six types in order', () => {
    // The order counts because the page's selector lists the options just as they stand in this
    // array.
    expect(addressTypeOptions.map((o) => o.label)).toEqual([
      'House',
      'Office',
      'Complex/Estate',
      'Apartment',
      'Hotel/Bnb',
      'Other',
    ]);
  });
});

/**
 * A promise that the test settles itself, used to hold a delivery check open while something else
 * happens.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
function deferred<T>(): Deferred<T> {
  // The `!` is sound because a promise runs its executor at once, so both functions are assigned
  // before they are returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Left empty, this means a signed-out customer without a cart, ordering for delivery, with both
 * known addresses deliverable. 'none' stands for having no service, since leaving `service` out
 * already means delivery.
 */
interface WorldOptions {
  signedIn?: boolean;
  cartId?: string;
  service?: ServiceEnum | 'none';
  answers?: Record<string, boolean>;
}

/**
 * Builds a controller on fresh fakes and returns it with their logs. `failures` and `pending` are
 * handed out as live objects, so a test can change them between two calls on the controller.
 */
function world(options: WorldOptions = {}) {
  const sent: { operation: string; body: Record<string, unknown> }[] = [];
  const stored: LocationInfo[] = [];
  const errors: string[] = [];
  const closed: boolean[] = [];
  // Errors to throw, keyed by 'canDeliver', 'create', 'fee' or 'store'.
  const failures: Record<string, unknown> = {};
  // Checks to hold open, keyed by place id; an entry here takes precedence over `answers`.
  const pending: Record<string, Deferred<boolean>> = {};
  const details: Record<string, PlaceDetailsResult> = { tyrwhitt: tyrwhittDetails, melrose: melroseDetails };
  const answers = options.answers ?? { tyrwhitt: true, melrose: true };
  let created = 0;
  // Throws the planted error once. It is removed before the throw, so a retry of the same
  // operation succeeds without any clearing by the test.
  const take = (operation: string) => {
    const failure = failures[operation];
    delete failures[operation];
    if (failure) throw failure;
  };
  const parts: AddressFormParts = {
    repository: {
      canDeliver: async (input) => {
        // Logged before a planted error can be thrown, so a failed request still counts as sent.
        sent.push({ operation: 'canDeliver', body: encodeRecord(input) });
        take('canDeliver');
        // The request carries the formatted address but no place id, so the id is found by
        // comparing addresses. An address that matches none counts as not deliverable.
        const key = Object.keys(details).find(
          (k) => details[k]?.formattedAddress === input.physicalAddressFormatted,
        );
        if (key && pending[key]) return pending[key].promise;
        return answers[key ?? ''] ?? false;
      },
      createOrEditCustomerDeliveryAddress: async (input) => {
        sent.push({ operation: 'create', body: encodeRecord(input) });
        take('create');
        created += 1;
        // Returns the id it was given for an edit and a numbered one for a new address, so the
        // first save gets 'address-1'. The cast lets the fake fill in only the id.
        return { deliveryAddressId: input.id ?? `address-${created}` } as never;
      },
      updateCartDeliveryFee: async (input) => {
        sent.push({ operation: 'fee', body: encodeRecord(input) });
        take('fee');
      },
    },
    chosenStore: {
      store: new SelectedStoreInfo({ locationId: rosebankId }),
      setLocation: async (info) => {
        // Runs before the push, so a failed write leaves nothing in `stored`.
        take('store');
        stored.push(info);
      },
    },
    cart: { info: new CartInfo({ cartId: options.cartId }) },
    session: { token: options.signedIn ? { accessToken: 'token', userId: 7 } : undefined },
    places: {
      placeDetails: async (placeId) => {
        const found = details[placeId];
        // An id without an entry rejects, which stands for a failed look-up.
        if (!found) throw new Error('NOT_FOUND');
        return found;
      },
    },
    closePage: (result) => closed.push(result),
    showError: (message) => errors.push(message),
    logger: { info: () => {}, error: () => {} },
  };
  const service = options.service === 'none' ? undefined : (options.service ?? ServiceEnum.delivery);
  // Without a service the whole argument is undefined, not an object with an empty field.
  const controller = new AddressFormController(parts, service === undefined ? undefined : { service });
  return {
    controller,
    sent,
    stored,
    errors,
    closed,
    failures,
    pending,
    bodies: (operation: string) => sent.filter((s) => s.operation === operation).map((s) => s.body),
    // Validation passes here, so what stops such a save is the controller's own rules and not the
    // form.
    save: () => controller.onSavePressed(() => true),
  };
}

/**
 * Leaves the details text alone unless it is given, so text that the controller filled in itself
 * can be seen in what is saved.
 */
const fill = (w: ReturnType<typeof world>, nickname = 'Home', details?: string) => {
  w.controller.nicknameController.setText(nickname);
  if (details !== undefined) w.controller.detailsController.setText(details);
};

describe('choosing a suggestion', () => {
  it('proposes the type from the suggestion and checks delivery with the place', async () => {
    const w = world();
    // Typed before the choice to show when it is replaced: choosing a House suggestion keeps it,
    // while the road chosen later overwrites it with the road's name.
    w.controller.detailsController.setText('kept');
    await w.controller.onPredictionSelected(tyrwhitt);
    expect(w.controller).toMatchObject({
      addressLine: tyrwhittDetails.formattedAddress,
      addressTypeLabel: 'House',
      addressChosen: true,
      deliverable: true,
    });
    expect(w.controller.detailsController.text).toBe('kept');
    // The check sends only the store, the formatted address and the coordinates, not the separate
    // address parts.
    expect(w.bodies('canDeliver')).toEqual([
      {
        locationId: rosebankId,
        physicalAddress_Formatted: tyrwhittDetails.formattedAddress,
        latitude: -26.1449,
        longitude: 28.0416,
      },
    ]);

    await w.controller.onPredictionSelected(melrose);
    expect([
      w.controller.addressTypeLabel,
      w.controller.detailsHint,
      w.controller.detailsController.text,
    ]).toEqual(['Other', 'Details', 'Melrose Arch Boulevard']);
  });

  it('never refuses a collection customer for distance: no check, and the address saves without a fee', async () => {
    // The planted answer is a refusal and there is a cart, so a check or a fee request made for
    // collection by mistake would show up in the results.
    const w = world({ service: ServiceEnum.collection, cartId: 'cart-1', answers: { tyrwhitt: false } });
    await w.controller.onPredictionSelected(tyrwhitt);
    expect([w.bodies('canDeliver'), w.controller.deliverable, w.controller.acceptsPlace]).toEqual([
      [],
      undefined,
      true,
    ]);
    fill(w);
    await w.save();
    expect([w.stored.map((s) => s.address), w.bodies('fee'), w.closed]).toEqual([
      [tyrwhittDetails.formattedAddress],
      [],
      [true],
    ]);
  });

  it('makes no check without a service, so nothing can be saved', async () => {
    // With delivery neither confirmed nor waived the save must stop, although the form is valid
    // and an address is chosen.
    const w = world({ service: 'none' });
    await w.controller.onPredictionSelected(tyrwhitt);
    fill(w);
    await w.save();
    expect([w.sent, w.controller.deliverable, w.controller.addressChosen, w.closed]).toEqual([
      [],
      undefined,
      true,
      [],
    ]);
  });

  it('forgets the earlier answer at a new choice, and drops an answer to an earlier choice', async () => {
    const w = world();
    await w.controller.onPredictionSelected(tyrwhitt);
    expect(w.controller.deliverable).toBe(true);
    // Must be set before the choice, or the check would be answered at once from `answers`.
    w.pending.melrose = deferred();
    const choosing = w.controller.onPredictionSelected(melrose);
    // Read without awaiting the choice: the earlier 'yes' must be gone as soon as the new choice
    // starts, or the save below could use it for the wrong address.
    expect(w.controller.deliverable).toBeUndefined();
    fill(w);
    await w.save();
    expect(w.closed).toEqual([]);

    // Tyrwhitt again while Melrose's check is out: Melrose's late "yes" must not count for Tyrwhitt's form.
    w.pending.tyrwhitt = deferred();
    const again = w.controller.onPredictionSelected(tyrwhitt);
    w.pending.melrose.resolve(true);
    await choosing;
    expect([w.controller.addressLine, w.controller.deliverable]).toEqual([
      tyrwhittDetails.formattedAddress,
      undefined,
    ]);
    // The current choice's own answer does count. It differs from the 'yes' given for the same
    // address at the start, so an old answer kept by mistake would be noticed.
    w.pending.tyrwhitt.resolve(false);
    await again;
    expect(w.controller.deliverable).toBe(false);
    await w.save();
    expect(w.closed).toEqual([]);
  });

  it('shows a failed look-up or check, and leaves the address unchecked', async () => {
    const w = world();
    // No place is known under this id, so the look-up itself fails and no address counts as
    // chosen.
    await w.controller.onPredictionSelected({ ...tyrwhitt, placeId: 'gone' });
    expect([w.errors, w.controller.addressChosen]).toEqual([
      ['This address could not be looked up. Please choose it again.'],
      false,
    ]);
    w.failures.canDeliver = new GenericAppException('There is no internet connection');
    await w.controller.onPredictionSelected(tyrwhitt);
    expect(w.errors[1]).toBe('There is no internet connection');
    // Here the look-up worked and only the check failed, so the address stays chosen but its
    // delivery answer stays open.
    expect([w.controller.addressChosen, w.controller.deliverable, w.controller.checkFailed]).toEqual([
      true,
      undefined,
      true,
    ]);
    await w.controller.onPredictionSelected({ ...tyrwhitt, placeId: '' });
    // The one request is the failed check above, which was logged before it threw; the last choice
    // added none.
    expect(w.bodies('canDeliver').length).toBe(1);
  });
});

describe('saving', () => {
  it('sends the address and the fee for a signed-in customer with a cart, stores it with its type, and closes', async () => {
    // Being signed in brings the request that saves the address, and the cart brings the fee
    // request, so this test sees both.
    const w = world({ signedIn: true, cartId: 'cart-1' });
    await w.controller.onPredictionSelected(tyrwhitt);
    w.controller.setAddressType('Complex/Estate');
    fill(w, 'Home', 'The Oaks 4');
    await w.save();
    // The parts that both requests share. The details text is sent as the complex name.
    const place = {
      physicalAddress_ComplexName: 'The Oaks 4',
      physicalAddress_StreetNumber: '12',
      physicalAddress_StreetAddress: 'Tyrwhitt Avenue',
      physicalAddress_Suburb: 'Rosebank',
      physicalAddress_City: 'Johannesburg',
      physicalAddress_Province: 'Gauteng',
      physicalAddress_PostalCode: '2196',
      physicalAddress_Country: 'South Africa',
      latitude: -26.1449,
      longitude: 28.0416,
    };
    // The user id comes from the session. The address type is sent as a number, 2 for a complex or
    // estate, whereas the stored record further down holds its name.
    expect(w.bodies('create')).toEqual([
      {
        customerUserId: 7,
        physicalAddress_Formatted: tyrwhittDetails.formattedAddress,
        addressTypeId: 2,
        nickName: 'Home',
        ...place,
      },
    ]);
    // The fee request names the cart and the store where the first one names the customer.
    expect(w.bodies('fee')).toEqual([
      {
        cartId: 'cart-1',
        locationId: rosebankId,
        physicalAddress_Formatted: tyrwhittDetails.formattedAddress,
        nickName: 'Home',
        addressTypeId: 2,
        ...place,
      },
    ]);
    expect(w.stored.map((info) => info.toJson())).toEqual([
      {
        nickname: 'Home',
        address: tyrwhittDetails.formattedAddress,
        addressType: 'complexOrEstate',
        addressStreetNumber: '12',
        addressComplexName: 'The Oaks 4',
        addressStreetAddress: 'Tyrwhitt Avenue',
        addressSuburb: 'Rosebank',
        addressCity: 'Johannesburg',
        addressProvince: 'Gauteng',
        addressPostalCode: '2196',
        addressCountry: 'South Africa',
        lat: -26.1449,
        lng: 28.0416,
        deliveryAddressId: null,
      },
    ]);
    expect(w.closed).toEqual([true]);
  });

  it('signed out and without a cart: only stores the address, leaving out the parts the place lacks', async () => {
    const w = world();
    await w.controller.onPredictionSelected(melrose);
    w.controller.setAddressType('House');
    // A blank nickname gets through because `save` skips the form's validators, and it is stored
    // as typed, without trimming.
    fill(w, ' ');
    await w.save();
    expect(w.sent.map((s) => s.operation)).toEqual(['canDeliver']);
    expect(w.stored[0]).toMatchObject({
      nickname: ' ',
      addressType: AddressTypeEnum.house,
      // The details text stays, though a house hides its field.
      addressComplexName: 'Melrose Arch Boulevard',
      addressSuburb: undefined,
      addressStreetNumber: undefined,
    });
    expect(w.closed).toEqual([true]);
  });

  it('does nothing while the form is invalid or the store said no', async () => {
    const w = world({ answers: { tyrwhitt: false } });
    await w.controller.onPredictionSelected(tyrwhitt);
    // The first press has an invalid form. The second has a valid one, so only the store's refusal
    // is left to stop it.
    await w.controller.onSavePressed(() => false);
    await w.save();
    expect([w.stored, w.closed]).toEqual([[], []]);
  });

  it('shows a failed save and, saving again, edits the address it made instead of making another', async () => {
    const w = world({ signedIn: true, cartId: 'cart-1' });
    await w.controller.onPredictionSelected(tyrwhitt);
    fill(w);
    // The fee request comes after the address was created, so the save fails with an address
    // already on the server. The controller must keep its id.
    w.failures.fee = new GenericAppException('Receive timeout in connection with API server');
    await w.save();
    expect([w.errors, w.closed, w.controller.savedAddressId]).toEqual([
      ['Receive timeout in connection with API server'],
      [],
      'address-1',
    ]);
    await w.save();
    // The first request has no id and creates the address; the second carries 'address-1' and
    // edits it. Without the kept id each retry would add a duplicate.
    expect(w.bodies('create').map((b) => b.id)).toEqual([undefined, 'address-1']);
    expect(w.closed).toEqual([true]);
  });

  it('saves once for a double tap', async () => {
    const w = world({ signedIn: true });
    await w.controller.onPredictionSelected(tyrwhitt);
    fill(w);
    // Both saves start before either has finished, so the second must be turned away while the
    // first is still running.
    await Promise.all([w.save(), w.save()]);
    expect([w.bodies('create').length, w.closed]).toEqual([1, [true]]);
  });

  it('shows a storage failure as the general message', async () => {
    const w = world();
    await w.controller.onPredictionSelected(tyrwhitt);
    fill(w);
    // A plain error, unlike the `GenericAppException` used above, whose message is shown as it is.
    // The text of this one must not reach the customer.
    w.failures.store = new Error('QuotaExceededError');
    await w.save();
    expect([w.errors, w.closed]).toEqual([['Something went wrong. Please try again later.'], []]);
  });
});
