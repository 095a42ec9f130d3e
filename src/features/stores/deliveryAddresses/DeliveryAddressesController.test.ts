/*
 * Runs the delivery addresses controller against a test back end, with a scripted device and
 * in-memory preferences in place of the real ones. One back end and one customer serve the whole
 * file; its requests, faults, address books and carts are cleared before each test, and the
 * session token after it. A test seeds the book or the preferences, builds a controller with
 * page(), awaits startUp() and then acts. Results are read from the controller's entries and
 * status, the page's recorded events, the stored location and the requests the back end received.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapsClient } from '../../../app/maps';
import { CartRepository } from '../../../app/repositories/cartRepository';
import { PlacesService } from '../../../app/services';
import { CartState, ChosenStoreState } from '../../../app/state';
import { CartInfo, LocationInfo, SelectedStoreInfo, StorageService, storageKeys } from '../../../app/storage';
import { type StoresTestWorld, startStoresBackend } from '../../../app/testSupport/backendWorld';
import { createApiClient, sessionStoreInstance } from '../../../core/api';
import { AddressTypeEnum, ServiceEnum } from '../../../core/model';
import { AuthenticateModel } from '../../../models';
import {
  type DeviceLocation,
  type DevicePosition,
  type LocationPermission,
  MemoryPreferences,
  PositionTimeoutError,
  PreferencesKeyValueStore,
} from '../../../platform';
import { type DeliveryAddressesArgs, DeliveryAddressesController } from './DeliveryAddressesController';

const carts = '/api/services/app/Carts/';
const rosebankId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01';
const rosebank = { latitude: -26.1456, longitude: 28.0418 };
const tyrwhitt = '12 Tyrwhitt Avenue, Rosebank, Johannesburg, 2196, South Africa';
/** Far beyond every store's delivery radius. */
const capeTown = { address: '1 Dock Road, Cape Town', lat: -33.9036, lng: 18.4208 };
const password = 'correct horse battery';

/**
 * Unset fields mean a working device: service on, permission granted while in use, position at the
 * Rosebank coordinates. So an empty script gives a position, while { enabled: false } switches the
 * service off.
 */
interface DeviceScript {
  enabled?: boolean;
  permission?: LocationPermission;
  position?: DevicePosition | 'timeout' | 'never';
}

/**
 * Plays the device from its script and notes every question in the order asked, so a test can
 * check both the sequence and that a question was not put.
 */
class ScriptedDevice implements DeviceLocation {
  readonly asked: string[] = [];
  constructor(private readonly script: DeviceScript) {}
  async locationServiceEnabled() {
    this.asked.push('enabled');
    return this.script.enabled ?? true;
  }
  async locationPermission() {
    this.asked.push('permission');
    return this.script.permission ?? 'grantedWhileInUse';
  }
  /**
   * Grants whatever the script says, so a controller that did ask would go on to get a position
   * and the tests for a denied permission would notice.
   */
  async requestLocationPermission(): Promise<LocationPermission> {
    this.asked.push('request');
    return 'grantedWhileInUse';
  }
  currentPosition(): Promise<DevicePosition> {
    this.asked.push('position');
    const position = this.script.position ?? rosebank;
    // A promise that stays pending stands for a device that gives neither a position nor an error.
    if (position === 'never') return new Promise(() => undefined);
    if (position === 'timeout') return Promise.reject(new PositionTimeoutError('no position'));
    return Promise.resolve(position);
  }
}

let world: StoresTestWorld;
let customerId: number;
// The customer is created once because the clean-up between tests leaves users alone; the id is
// kept for seeding the book and checking queries.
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
});
afterAll(async () => {
  await world.close();
});
// Clearing the faults matters as much as clearing the data: one that a test set but did not use up
// would otherwise hit a request of the next test.
beforeEach(() => {
  world.backend.recorder.clear();
  world.backend.faults.clear();
  world.backend.state.deliveryAddresses.clear();
  world.backend.state.carts.clear();
});
// The session store is a shared instance, so a token left behind would make the next test start
// signed in.
afterEach(async () => {
  await sessionStoreInstance().clearToken();
});

const signIn = () =>
  sessionStoreInstance().authenticate(
    AuthenticateModel.create((b) => {
      b.userNameOrEmailAddress = 'thandi';
      b.password = password;
    }),
  );

function saveToBook(nickName: string | null, formatted: string, latitude: number, longitude: number) {
  // Pushing into this array changes the back end's own book, so the next read of the addresses
  // returns the new row.
  const book = world.backend.state.addressBook(customerId);
  // Ids follow the book's length, address-1 and then address-2, so they stay unique as long as
  // rows are added before any is deleted.
  const id = `address-${book.length + 1}`;
  book.push({
    id,
    customerUserId: customerId,
    physicalAddress_Formatted: formatted,
    addressTypeId: AddressTypeEnum.house.code,
    nickName,
    physicalAddress_UnitNumber: null,
    physicalAddress_ComplexName: null,
    physicalAddress_StreetNumber: null,
    physicalAddress_StreetAddress: null,
    physicalAddress_Suburb: 'Rosebank',
    physicalAddress_City: null,
    physicalAddress_Province: null,
    physicalAddress_PostalCode: null,
    physicalAddress_Country: null,
    latitude,
    longitude,
    isDefault: false,
  });
  return id;
}

interface Setup {
  device?: DeviceScript;
  location?: Partial<LocationInfo>;
  cartId?: string;
  args?: DeliveryAddressesArgs;
  /** What "/addresschange" closes with. */
  formResult?: unknown;
}

/**
 * Builds a controller with its own preferences, storage and event log. The chosen store is always
 * Rosebank with the delivery service; a stored location and cart exist only when the setup names
 * them. The session is the shared one, so signIn() decides whether the page works with the back
 * end's book or the stored location.
 */
async function page(setup: Setup = {}) {
  const texts: Record<string, string> = {
    [storageKeys.selectedStoreInfo]: JSON.stringify(
      new SelectedStoreInfo({
        locationId: rosebankId,
        serviceId: ServiceEnum.delivery,
        isDropZone: false,
      }).toJson(),
    ),
  };
  if (setup.location)
    texts[storageKeys.locationInfo] = JSON.stringify(new LocationInfo(setup.location).toJson());
  if (setup.cartId)
    texts[storageKeys.cartInfo] = JSON.stringify(new CartInfo({ cartId: setup.cartId }).toJsonText());
  // The texts are in place before the storage is initialised and the states are built on it, so
  // the controller starts as if an earlier visit had left them.
  const preferences = new MemoryPreferences(texts);
  const storage = new StorageService({ store: new PreferencesKeyValueStore(preferences) });
  await storage.init();
  // Without a device script the location service is off, which keeps the current position out of
  // the list in tests about other things.
  const device = new ScriptedDevice(setup.device ?? { enabled: false });
  const events: unknown[][] = [];
  const controller = new DeliveryAddressesController(
    {
      repository: new CartRepository(createApiClient()),
      chosenStore: new ChosenStoreState(storage),
      cart: new CartState(storage),
      session: sessionStoreInstance(),
      location: device,
      maps: new MapsClient(new PlacesService('test-key', `${world.backend.url}/`)),
      // Answers at once with the scripted result, as though the form had been opened and closed
      // again, and records the arguments it was given.
      openRoute: async (route, ...[args]) => {
        events.push(['open', route, args]);
        return setup.formResult as never;
      },
      closePage: (result) => events.push(['close', result]),
      showSnackbar: (title, message, ms) => events.push(['snackbar', title, message, ms]),
      showError: (message) => events.push(['error', message]),
    },
    setup.args,
  );
  // Reads the raw preferences and not the state object, so it shows what was really written;
  // undefined means the key is gone.
  const storedLocation = () => {
    const text = preferences.texts.get(storageKeys.locationInfo);
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { controller, device, events, storedLocation };
}

/** Lets the device's position and its address arrive. */
const settle = () => new Promise((r) => setTimeout(r, 50));
/**
 * Reduces the list to pairs of title and subtitle, in list order, so one comparison covers content
 * and order.
 */
const titles = (c: DeliveryAddressesController) => c.entries.map((e) => [e.title, e.subtitle]);

describe('listing the addresses', () => {
  it('lists the device position first, with its address, then the back end book', async () => {
    await signIn();
    saveToBook('Home', tyrwhitt, -26.1449, 28.0416);
    // With no nickname, the formatted address serves as the title too, which is why the third row
    // below shows the same text twice.
    saveToBook(null, '5 Rivonia Road, Sandton', -26.1076, 28.0567);
    const { controller, device } = await page({ device: {} });
    await controller.startUp();
    // The position's address comes from the geocoder after the start: wait for it, however busy the machine.
    await vi.waitFor(
      () =>
        expect(titles(controller)).toEqual([
          ['Current Location', tyrwhitt],
          ['Home', tyrwhitt],
          ['5 Rivonia Road, Sandton', '5 Rivonia Road, Sandton'],
        ]),
      { timeout: 5_000 },
    );
    expect(controller.status).toEqual({ kind: 'success' });
    // The id travels in the query string, hence the comparison with text and not a number.
    expect(world.backend.recorder.last(`${carts}GetCustomerDeliveryAddresses`)?.query).toEqual({
      CustomerUserId: String(customerId),
    });
    // The order is exact, and no 'request' appears because the permission was already granted.
    expect(device.asked).toEqual(['enabled', 'permission', 'position']);
  });

  it.each<[string, DeviceScript]>([
    ['the location service is off', { enabled: false }],
    ['the permission was never given', { permission: 'denied' }],
    ['the permission was refused for good', { permission: 'deniedPermanently' }],
    ['no position comes in time', { position: 'timeout' }],
  ])('without the device position when %s, and never asking for it', async (_case, script) => {
    const { controller, device } = await page({
      device: script,
      location: { nickname: 'Home', address: tyrwhitt },
    });
    await controller.startUp();
    // The wait comes before the check so that a position added late, after the start, would still
    // be seen.
    await settle();
    expect(titles(controller)).toEqual([['Home', tyrwhitt]]);
    expect(device.asked).not.toContain('request');
  });

  it('a position that never comes holds nothing up', async () => {
    const { controller } = await page({
      device: { position: 'never' },
      location: { nickname: 'Home', address: tyrwhitt },
    });
    // If the start waited for the position, this await would not finish and the test would time
    // out.
    await controller.startUp();
    expect(controller.status).toEqual({ kind: 'success' });
    expect(titles(controller)).toEqual([['Home', tyrwhitt]]);
  });

  it('a position without an address is listed with an empty one', async () => {
    // The geocoder answers normally but with no results, which is a different case from a failed
    // request.
    world.backend.faults.failNext('/maps/api/geocode/json', {
      rawBody: '{"results":[],"status":"ZERO_RESULTS"}',
    });
    const { controller } = await page({ device: {} });
    await controller.startUp();
    await vi.waitFor(() => expect(titles(controller)).toEqual([['Current Location', '']]), {
      timeout: 5_000,
    });
    // The missing address does not cost the entry its coordinates: the record keeps the device's
    // latitude.
    expect(controller.entries[0]?.record.toJson()).toMatchObject({ address: '', lat: rosebank.latitude });
  });

  it('a refused book is the page error, not an empty list, and can be asked again', async () => {
    await signIn();
    saveToBook('Home', tyrwhitt, -26.1449, 28.0416);
    // With no count given, the fault is spent on the first load, so the second load below succeeds
    // without further set-up.
    world.backend.faults.failNext(`${carts}GetCustomerDeliveryAddresses`, {
      status: 500,
      message: 'Book closed.',
    });
    const { controller } = await page();
    await controller.startUp();
    expect(controller.status).toEqual({ kind: 'error', message: 'Book closed.' });
    await controller.loadDeliveryAddresses();
    expect(controller.status).toEqual({ kind: 'success' });
    expect(titles(controller)).toEqual([['Home', tyrwhitt]]);
  });

  it('a failed reload keeps the list on show and says why', async () => {
    await signIn();
    saveToBook('Home', tyrwhitt, -26.1449, 28.0416);
    const { controller, events } = await page();
    await controller.startUp();
    // The fault covers four requests, so a load that tries again up to three times still ends in
    // failure.
    world.backend.faults.failNext(`${carts}GetCustomerDeliveryAddresses`, { hangUp: true, times: 4 });
    await controller.loadDeliveryAddresses();
    // This is the difference from a first load that fails: with a list already on show, the status
    // stays a success and the failure arrives as an error event.
    expect(controller.status).toEqual({ kind: 'success' });
    expect(titles(controller)).toEqual([['Home', tyrwhitt]]);
    expect(events).toEqual([['error', expect.any(String)]]);
  });
});

describe('choosing an address', () => {
  const home = { nickname: 'Home', address: tyrwhitt, lat: -26.1449, lng: 28.0416 };

  it('for a service: checked, the cart fee moved, stored, and the page closes with true', async () => {
    // The cart is stored again under a known id, because the page's preferences must name the same
    // cart the back end will update.
    world.backend.state.carts.set('cart-1', {
      ...world.backend.state.addCart(rosebankId, null),
      id: 'cart-1',
      customerReferenceUserId: 'guest-1',
    });
    const { controller, events, storedLocation } = await page({
      location: home,
      cartId: 'cart-1',
      args: { service: ServiceEnum.delivery },
    });
    await controller.startUp();
    // Nobody is signed in, so the first entry comes from the stored location.
    const entry = controller.entries[0];
    await controller.selectDeliveryAddress(entry?.record as LocationInfo);
    expect(events).toEqual([['close', true]]);
    // The location id comes from the stored store choice, while the address and coordinates come
    // from the chosen record.
    expect(world.backend.recorder.last(`${carts}CanDeliver`)?.body).toEqual({
      locationId: rosebankId,
      physicalAddress_Formatted: tyrwhitt,
      latitude: home.lat,
      longitude: home.lng,
    });
    // The fee and the delivery address are read from the back end's cart, which proves that the
    // update arrived and was applied.
    expect(world.backend.state.carts.get('cart-1')?.deliveryFee).toBeGreaterThan(0);
    expect(world.backend.state.carts.get('cart-1')?.deliveryAddress?.nickName).toBe('Home');
    expect(storedLocation()).toEqual(new LocationInfo(home).toJson());
  });

  it('a refused check shows the snackbar for 7 s, stores nothing and stays; another address checks again', async () => {
    const { controller, events, storedLocation } = await page({
      location: { nickname: 'Far', ...capeTown },
      args: { service: ServiceEnum.delivery },
    });
    await controller.startUp();
    // Taken after the start, so the later comparison shows only what the choice itself changed.
    const before = storedLocation();
    await controller.selectDeliveryAddress(controller.entries[0]?.record as LocationInfo);
    expect(events).toEqual([
      [
        'snackbar',
        'Selected address not accepted',
        'The store does not deliver to the selected address',
        7000,
      ],
    ]);
    expect(controller.lastDeliveryCheck).toBe(false);
    expect(storedLocation()).toEqual(before);
    // A refusal does not lock the page: the next choice is accepted. The two recorded checks show
    // that the first answer was not reused for the second address.
    await controller.selectDeliveryAddress(new LocationInfo(home));
    expect(events.at(-1)).toEqual(['close', true]);
    expect(world.backend.recorder.to(`${carts}CanDeliver`)).toHaveLength(2);
  });

  it.each<[string, DeliveryAddressesArgs | undefined]>([
    ['opened without arguments', undefined],
    ['opened without a service', { service: undefined }],
    ['opened for collection, which no distance refuses', { service: ServiceEnum.collection }],
  ])('%s: stored at once, with no check and no fee', async (_case, args) => {
    // The address lies beyond every delivery radius, so a check would have refused it and the page
    // would have stayed open. A cart id is stored as well, so the absence of a fee update is not
    // merely due to there being no cart.
    const { controller, events, storedLocation } = await page({
      location: { nickname: 'Far', ...capeTown },
      cartId: 'cart-1',
      args,
    });
    await controller.startUp();
    await controller.selectDeliveryAddress(controller.entries[0]?.record as LocationInfo);
    expect(events).toEqual([['close', true]]);
    expect(storedLocation()).toMatchObject({ nickname: 'Far' });
    expect(world.backend.recorder.to(`${carts}CanDeliver`)).toEqual([]);
    expect(world.backend.recorder.to(`${carts}UpdateCartDeliveryFee`)).toEqual([]);
  });

  // The first row breaks the check itself; the second lets the check pass and fails the step after
  // it. In both the stored location must stay untouched, so it may be written only once the fee
  // update has succeeded.
  it.each([
    ['the check', 'CanDeliver', { hangUp: true }],
    ['the fee update', 'UpdateCartDeliveryFee', { status: 404, message: 'There is no cart with this id.' }],
  ])('a failure of %s says why, stores nothing and stays open', async (_case, operation, fault) => {
    world.backend.faults.failNext(`${carts}${operation}`, fault);
    const { controller, events, storedLocation } = await page({
      location: home,
      cartId: 'missing-cart',
      args: { service: ServiceEnum.delivery },
    });
    await controller.startUp();
    const before = storedLocation();
    await controller.selectDeliveryAddress(controller.entries[0]?.record as LocationInfo);
    expect(events).toEqual([['error', expect.any(String)]]);
    expect(storedLocation()).toEqual(before);
    // The busy mark has to be cleared after a failure too, or later taps would be ignored and the
    // customer could not try again.
    expect(controller.busy).toBe(false);
  });

  it('a page closed while the check runs does not close the page below it', async () => {
    // The delay keeps the check on its way while the page is closed two lines further on.
    world.backend.faults.failNext(`${carts}CanDeliver`, { delayMs: 100 });
    const { controller, events } = await page({ location: home, args: { service: ServiceEnum.delivery } });
    await controller.startUp();
    const choosing = controller.selectDeliveryAddress(controller.entries[0]?.record as LocationInfo);
    controller.onClose();
    // The choice may stay unsettled after the close, so the race ends the wait at 250 ms. That is
    // well past the 100 ms delay, so a late answer has had time to cause an unwanted close event.
    await Promise.race([choosing, new Promise((r) => setTimeout(r, 250))]);
    expect(events).toEqual([]);
  });

  it('a second tap while the first choice runs is ignored', async () => {
    // The delay makes sure the first choice is still waiting for its answer when the second call
    // is made.
    world.backend.faults.failNext(`${carts}CanDeliver`, { delayMs: 50 });
    const { controller, events } = await page({ location: home, args: { service: ServiceEnum.delivery } });
    await controller.startUp();
    const record = controller.entries[0]?.record as LocationInfo;
    await Promise.all([controller.selectDeliveryAddress(record), controller.selectDeliveryAddress(record)]);
    // Two closes would also take away the page below this one, so exactly one event is expected.
    expect(events).toEqual([['close', true]]);
  });
});

describe('deleting and adding', () => {
  it('signed in: the back end forgets the address and the list reloads', async () => {
    await signIn();
    const id = saveToBook('Home', tyrwhitt, -26.1449, 28.0416);
    saveToBook('Work', '5 Rivonia Road, Sandton', -26.1076, 28.0567);
    const { controller } = await page();
    await controller.startUp();
    // Two addresses were saved and one is deleted, so the remaining row shows that the right one
    // went and that the list was read again.
    await controller.deleteDeliveryAddress(id);
    expect(world.backend.recorder.last(`${carts}DeleteCustomerDeliveryAddress`)?.query).toEqual({
      customerDeliveryAddressId: id,
    });
    expect(titles(controller)).toEqual([['Work', '5 Rivonia Road, Sandton']]);
  });

  it('signed out: the stored address goes and the next read gives the default record', async () => {
    const { controller, storedLocation } = await page({ location: { nickname: 'Home', address: tyrwhitt } });
    await controller.startUp();
    // A stored location has no back end id, so undefined is passed and the stored record is
    // removed.
    await controller.deleteDeliveryAddress(undefined);
    expect(storedLocation()).toBeUndefined();
    // The default record that the next read gives is not listed as an address, so the list is
    // empty.
    expect(controller.entries).toEqual([]);
  });

  it('a refused delete says why and keeps the list', async () => {
    await signIn();
    saveToBook('Home', tyrwhitt, -26.1449, 28.0416);
    const { controller, events } = await page();
    await controller.startUp();
    // The id is unknown to the back end, whose message reaches the customer unchanged.
    await controller.deleteDeliveryAddress('no-such-address');
    expect(events).toEqual([['error', 'There is no delivery address with this id.']]);
    expect(titles(controller)).toEqual([['Home', tyrwhitt]]);
  });

  // Each row gives the form's result, the events expected after the opening and the number of
  // reloads. For example, true gives one close and 0 reloads, while false gives no close and 1
  // reload.
  it.each([
    ['a saved address closes this page with true, without a reload', true, [['close', true]], 0],
    ['a form closed without a save reloads the list', false, [], 1],
    ['a form gone without a result reloads the list', undefined, [], 1],
  ])('%s', async (_case, formResult, closes, reloads) => {
    await signIn();
    const { controller, events } = await page({ formResult, args: { service: ServiceEnum.delivery } });
    await controller.startUp();
    // Forgets the read made by the start, so the count below covers reloads after the form only.
    world.backend.recorder.clear();
    await controller.addDeliveryAddress();
    expect(events[0]).toEqual(['open', '/addresschange', { service: ServiceEnum.delivery }]);
    expect(events.slice(1)).toEqual(closes);
    expect(world.backend.recorder.to(`${carts}GetCustomerDeliveryAddresses`)).toHaveLength(reloads);
  });

  it('without a service the form opens without arguments', async () => {
    const { controller, events } = await page({ formResult: false });
    await controller.startUp();
    await controller.addDeliveryAddress();
    // The arguments are undefined as a whole, not an object with an empty service, and the form
    // treats the two differently: it skips reading the selected store when it gets none.
    expect(events).toEqual([['open', '/addresschange', undefined]]);
  });
});
