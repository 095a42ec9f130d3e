/*
 * Runs a `CartRepository` against a sample back end and checks both ends of each call: the request
 * as the back end recorded it, and the answer or error the caller gets. The back end and its two
 * customers are set up once and live for the whole file, so an address saved in one test is still
 * there in the next. Recorded requests and planned faults are cleared before each test, and the
 * session token after it. A test that needs a customer therefore signs in itself; the others run
 * as a guest.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApiClient, sessionStoreInstance } from '../../core/api';
import { AddressTypeEnum } from '../../core/model';
import {
  AuthenticateModel,
  CanDeliverToAddressInput,
  CreateOrEditDeliveryAddressDto,
  UpdateOrderDeliveryFeeInput,
} from '../../models';
import { type StoresTestWorld, startStoresBackend } from '../testSupport/backendWorld';
import { BackendRefusal, CartRepository, MissingResultError } from './cartRepository';

/**
 * The recorder and the fault list are both keyed by full path, so `sent` and `failNext` build
 * theirs from this same prefix.
 */
const carts = '/api/services/app/Carts/';
const rosebankId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01';
const parkhurstId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d04';
/**
 * A position the Rosebank store delivers to. The delivery checks send this text with every
 * position, so between cases of one store only the coordinates decide.
 */
const tyrwhitt = {
  formatted: '12 Tyrwhitt Avenue, Rosebank, Johannesburg, 2196, South Africa',
  latitude: -26.1449,
  longitude: 28.0416,
};
const password = 'correct horse battery';

let world: StoresTestWorld;
let customerId: number;
let otherId: number;

beforeAll(async () => {
  world = await startStoresBackend();
  customerId = world.backend.state.addUser(
    {
      userName: 'thandi',
      emailAddress: 'thandi@example.com',
      name: 'Thandi',
      surname: 'M',
      phoneNumber: null,
    },
    password,
  ).id;
  otherId = world.backend.state.addUser(
    { userName: 'sipho', emailAddress: 'sipho@example.com', name: 'Sipho', surname: 'N', phoneNumber: null },
    password,
  ).id;
});
afterAll(async () => {
  await world.close();
});
// Without this, `sent` could find a request of an earlier test, and a fault that a failed test
// never used up would hit the next one.
beforeEach(() => {
  world.backend.recorder.clear();
  world.backend.faults.clear();
});
// The session store is shared by all clients made here; a token left in it would turn the next
// guest test into a signed-in one.
afterEach(async () => {
  await sessionStoreInstance().clearToken();
});

/**
 * Both customers have the same password, so the login name alone picks who signs in.
 */
const signIn = (login = 'thandi') =>
  sessionStoreInstance().authenticate(
    AuthenticateModel.create((b) => {
      b.userNameOrEmailAddress = login;
      b.password = password;
    }),
  );
/**
 * Each call gets a new client. A sign-in still carries over from one to the next, because the
 * token sits in the shared session store.
 */
const repository = () => new CartRepository(createApiClient());
/**
 * Gives the latest request of an operation, so it has to be read before the same operation is
 * called again.
 */
const sent = (operation: string) => world.backend.recorder.last(`${carts}${operation}`);

/**
 * An undefined store or coordinate leaves that field unset, which is how the cases without a store
 * or a position are made.
 */
const check = (locationId: string | undefined, position: { latitude?: number; longitude?: number }) =>
  CanDeliverToAddressInput.create((b) => {
    b.locationId = locationId;
    b.physicalAddressFormatted = tyrwhitt.formatted;
    b.latitude = position.latitude;
    b.longitude = position.longitude;
  });

/**
 * Sets no id, which makes the save a creation; tests that edit add the id with `rebuild`.
 */
const newAddress = (userId: number, nickName = 'Home') =>
  CreateOrEditDeliveryAddressDto.create((b) => {
    b.customerUserId = userId;
    b.physicalAddressFormatted = tyrwhitt.formatted;
    b.addressTypeId = AddressTypeEnum.complexOrEstate;
    b.nickName = nickName;
    b.physicalAddressComplexName = 'The Oaks 4';
    b.physicalAddressStreetNumber = '12';
    b.physicalAddressStreetAddress = 'Tyrwhitt Avenue';
    b.physicalAddressCity = 'Johannesburg';
    b.physicalAddressCountry = 'South Africa';
    b.latitude = tyrwhitt.latitude;
    b.longitude = tyrwhitt.longitude;
  });

describe('delivery check', () => {
  it('sends the set keys in order and reads the answer, false included', async () => {
    expect(await repository().canDeliver(check(rosebankId, tyrwhitt))).toBe(true);
    expect(sent('CanDeliver')?.body).toEqual({
      locationId: rosebankId,
      physicalAddress_Formatted: tyrwhitt.formatted,
      latitude: -26.1449,
      longitude: 28.0416,
    });
    // `toEqual` does not compare the order of keys, so the order is checked on its own here.
    expect(Object.keys(sent('CanDeliver')?.body as object)).toEqual([
      'locationId',
      'physicalAddress_Formatted',
      'latitude',
      'longitude',
    ]);
  });

  // With a store, the question is whether that store reaches the address; without one, whether
  // some store does. The Soweto position lies roughly 17 km from the Tyrwhitt Avenue one, beyond
  // the radius. A missing position gives false in both forms and is not an error.
  it.each([
    ['a store that delivers nearby', rosebankId, tyrwhitt, true],
    ['an address beyond the radius (Soweto)', rosebankId, { latitude: -26.2384, longitude: 27.9086 }, false],
    ['a store without delivery', parkhurstId, { latitude: -26.139, longitude: 28.0172 }, false],
    ['an address without a position', rosebankId, {}, false],
    ['no store chosen yet: an address some store delivers to', undefined, tyrwhitt, true],
    [
      'no store chosen yet: an address no store reaches (Cape Town)',
      undefined,
      { latitude: -33.92, longitude: 18.42 },
      false,
    ],
    ['no store chosen yet, no position', undefined, {}, false],
  ])('%s', async (_case, store, position, expected) => {
    expect(await repository().canDeliver(check(store, position))).toBe(expected);
  });

  it('fails with the error map on a refusal, and on an accepted answer without a result', async () => {
    // The promise is kept and asserted twice, so both the class and the content are checked on one
    // request.
    const refused = repository().canDeliver(check('no-such-store', tyrwhitt));
    await expect(refused).rejects.toBeInstanceOf(BackendRefusal);
    await expect(refused).rejects.toMatchObject({
      message: 'There is no store with this id.',
      error: { message: 'There is no store with this id.' },
    });
    // The answer is a boolean, so a null result that slipped through would read as "does not
    // deliver". It has to fail instead.
    world.backend.faults.failNext(`${carts}CanDeliver`, { rawBody: '{"success":true,"result":null}' });
    await expect(repository().canDeliver(check(rosebankId, tyrwhitt))).rejects.toThrow(
      'Unexpected error occurred',
    );
    await signIn();
    const save = `${carts}CreateOrEditCustomerDeliveryAddress`;
    world.backend.faults.failNext(save, { rawBody: '{"success":true,"result":null}' });
    await expect(
      repository().createOrEditCustomerDeliveryAddress(newAddress(customerId)),
    ).rejects.toBeInstanceOf(MissingResultError);
    // A refusal may come without an error object. It is still a `BackendRefusal`, but its `error`
    // is undefined, so callers cannot count on a message in there.
    world.backend.faults.failNext(`${carts}CanDeliver`, { rawBody: '{"success":false,"result":null}' });
    await expect(repository().canDeliver(check(rosebankId, tyrwhitt))).rejects.toMatchObject({
      name: 'BackendRefusal',
      error: undefined,
    });
  });
});

describe('delivery addresses', () => {
  it('creates an address with only the set keys, lists it for its owner and deletes it', async () => {
    await signIn();
    const saved = await repository().createOrEditCustomerDeliveryAddress(newAddress(customerId));
    // An unset field must be missing from the body: one sent as null would fail this comparison.
    // The address type goes out as its number, 2 for `complexOrEstate`.
    expect(sent('CreateOrEditCustomerDeliveryAddress')?.body).toEqual({
      customerUserId: customerId,
      physicalAddress_Formatted: tyrwhitt.formatted,
      addressTypeId: 2,
      nickName: 'Home',
      physicalAddress_ComplexName: 'The Oaks 4',
      physicalAddress_StreetNumber: '12',
      physicalAddress_StreetAddress: 'Tyrwhitt Avenue',
      physicalAddress_City: 'Johannesburg',
      physicalAddress_Country: 'South Africa',
      latitude: -26.1449,
      longitude: 28.0416,
    });
    expect(saved.deliveryAddressId).toMatch(/^[0-9a-f-]{36}$/);

    const list = await repository().getCustomerDeliveryAddresses(customerId);
    expect(sent('GetCustomerDeliveryAddresses')?.query).toEqual({ CustomerUserId: String(customerId) });
    const row = list.items?.[0];
    // The count of 1 needs this customer's book to be empty at the start. The test deletes its
    // address at the end, which keeps that true for later ones.
    expect([list.items?.length, row?.id, row?.addressTypeId, row?.physicalAddressComplexName]).toEqual([
      1,
      saved.deliveryAddressId,
      AddressTypeEnum.complexOrEstate,
      'The Oaks 4',
    ]);

    // The same input with an id edits in place: the id stays the same and the list still holds one
    // row, now named "Flat".
    const edited = await repository().createOrEditCustomerDeliveryAddress(
      newAddress(customerId, 'Flat').rebuild((b) => {
        b.id = saved.deliveryAddressId;
      }),
    );
    expect(edited.deliveryAddressId).toBe(saved.deliveryAddressId);
    const again = await repository().getCustomerDeliveryAddresses(customerId);
    expect(again.items?.map((a) => a.nickName)).toEqual(['Flat']);

    const deleted = await repository().deleteCustomerDeliveryAddress(saved.deliveryAddressId);
    expect([deleted.success, deleted.statusCode]).toEqual([true, 200]);
    expect(sent('DeleteCustomerDeliveryAddress')?.query).toEqual({
      customerDeliveryAddressId: saved.deliveryAddressId,
    });
    expect((await repository().getCustomerDeliveryAddresses(customerId)).items).toEqual([]);
    // Deleting twice is refused the second time, so a caller repeating a delete must expect this
    // error.
    await expect(repository().deleteCustomerDeliveryAddress(saved.deliveryAddressId)).rejects.toMatchObject({
      error: { message: 'There is no delivery address with this id.' },
    });
  });

  it('sends an unset id as the empty text', async () => {
    await signIn();
    // The unset id is not stopped in the app: the request goes out with an empty value and the
    // refusal is the back end's, as the recorded query shows.
    await expect(repository().getCustomerDeliveryAddresses(undefined)).rejects.toBeInstanceOf(BackendRefusal);
    expect(sent('GetCustomerDeliveryAddresses')?.query).toEqual({ CustomerUserId: '' });
    await expect(repository().deleteCustomerDeliveryAddress(undefined)).rejects.toBeInstanceOf(
      BackendRefusal,
    );
    expect(sent('DeleteCustomerDeliveryAddress')?.query).toEqual({ customerDeliveryAddressId: '' });
  });

  // The user ids are passed as functions because this table is built while the file loads, before
  // `beforeAll` has filled them in.
  it.each([
    ['a guest', undefined, () => customerId, 'Current user did not login to the application!'],
    ['another customer', 'thandi', () => otherId, 'You can only use your own delivery addresses.'],
  ])('refuses %s the address book', async (_case, login, userId, message) => {
    if (login) await signIn(login);
    await expect(repository().getCustomerDeliveryAddresses(userId())).rejects.toMatchObject({ message });
    await expect(
      repository().createOrEditCustomerDeliveryAddress(newAddress(userId())),
    ).rejects.toMatchObject({ message });
  });

  it("keeps each customer's book apart", async () => {
    await signIn('sipho');
    const theirs = await repository().createOrEditCustomerDeliveryAddress(newAddress(otherId, 'Work'));
    await sessionStoreInstance().clearToken();
    await signIn('thandi');
    // Another customer's address gets the same message as one that does not exist.
    await expect(repository().deleteCustomerDeliveryAddress(theirs.deliveryAddressId)).rejects.toMatchObject({
      message: 'There is no delivery address with this id.',
    });
    // Pairs the caller's own user id with another customer's address id; a check of the user id
    // alone would let this edit through.
    const editTheirs = newAddress(customerId).rebuild((b) => {
      b.id = theirs.deliveryAddressId;
    });
    await expect(repository().createOrEditCustomerDeliveryAddress(editTheirs)).rejects.toBeInstanceOf(
      BackendRefusal,
    );
    // Looks into the back end's state directly, since the customer now signed in may not list this
    // book. The name is still "Work", not "Home", so the edit changed nothing.
    expect(world.backend.state.addressBook(otherId).map((a) => a.nickName)).toEqual(['Work']);
  });
});

describe('delivery fee', () => {
  const feeInput = (cartId: string, position: { latitude: number; longitude: number }) =>
    UpdateOrderDeliveryFeeInput.create(() => {}).rebuild((b) => {
      b.cartId = cartId;
      b.locationId = rosebankId;
      b.physicalAddressFormatted = tyrwhitt.formatted;
      b.nickName = 'Home';
      b.addressTypeId = AddressTypeEnum.house;
      b.physicalAddressStreetNumber = '12';
      b.physicalAddressStreetAddress = 'Tyrwhitt Avenue';
      b.physicalAddressSuburb = 'Rosebank';
      b.latitude = position.latitude;
      b.longitude = position.longitude;
    });

  it("sends the set keys in order and updates the cart's fee", async () => {
    // The cart has no owner, so a guest may set its fee. The object is the one the back end works
    // on, which is why the new fee can be read from it below.
    const cart = world.backend.state.addCart(rosebankId);
    await repository().updateCartDeliveryFee(feeInput(cart.id, tyrwhitt));
    const body = sent('UpdateCartDeliveryFee')?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'cartId',
      'locationId',
      'physicalAddress_Formatted',
      'nickName',
      'addressTypeId',
      'physicalAddress_StreetNumber',
      'physicalAddress_StreetAddress',
      'physicalAddress_Suburb',
      'latitude',
      'longitude',
    ]);
    // `house` goes out as 0, so a set value of 0 must not be dropped as if it were unset.
    expect([body.addressTypeId, sent('UpdateCartDeliveryFee')?.method]).toEqual([0, 'PUT']);
    expect(cart.deliveryFee).toBe(24);
    expect(cart.deliveryAddress?.physicalAddress_Formatted).toBe(tyrwhitt.formatted);
  });

  // Cart ids are functions here too, as carts can be added only once the back end runs. The last
  // case uses a cart without an owner, so that ownership does not stop it and the distance does:
  // it is the Soweto position from the delivery check, which here is an error and not a false.
  it.each([
    ['an unknown cart', () => 'no-such-cart', tyrwhitt, 'There is no cart with this id.'],
    [
      "another customer's cart",
      () => world.backend.state.addCart(rosebankId, otherId).id,
      tyrwhitt,
      'This cart belongs to another customer.',
    ],
    [
      'an address the store does not deliver to',
      () => world.backend.state.addCart(rosebankId).id,
      { latitude: -26.2384, longitude: 27.9086 },
      'The store does not deliver to this address.',
    ],
  ])('refuses %s', async (_case, cartId, position, message) => {
    // Signed in as thandi, so the cart made for `otherId` really belongs to someone else.
    await signIn();
    await expect(repository().updateCartDeliveryFee(feeInput(cartId(), position))).rejects.toMatchObject({
      name: 'BackendRefusal',
      message,
    });
  });
});
