/*
 * Drives the store selection controller through whole searches and choices, with the network and
 * the storage service real and just the device, the preferences and the page opening replaced.
 * `page` seeds the stored texts, builds the controller and hands back what the test can look at:
 * device questions, opened routes and stored values. The table of load cases covers the first
 * search; the later groups cover geocoding, overlapping searches and choosing. One test back end
 * serves them all, so its recorder, faults and drop-zone flags are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MapsClient } from '../../../app/maps';
import { LocationRepository } from '../../../app/repositories/locationRepository';
import { PlacesService } from '../../../app/services';
import { ChosenStoreState } from '../../../app/state';
import { LocationInfo, SelectedStoreInfo, StorageService, storageKeys } from '../../../app/storage';
import { type StoresTestWorld, startStoresBackend } from '../../../app/testSupport/backendWorld';
import { onSnackbar } from '../../../app/views/snackbarHost';
import type { SnackbarRequest as ErrorSnackbar } from '../../../app/views/snackbars';
import { createApiClient } from '../../../core/api';
import { ServiceEnum } from '../../../core/model';
import {
  type DeviceLocation,
  type DevicePosition,
  type LocationPermission,
  MemoryPreferences,
  PositionTimeoutError,
  PreferencesKeyValueStore,
} from '../../../platform';
import { StoreSelectionController } from './StoreSelectionController';

const lookup = '/api/services/app/CommonLookup/';
/**
 * The position the scripted device reports unless a test gives another.
 */
const rosebank: DevicePosition = { latitude: -26.1456, longitude: 28.0418 };
const rosebankId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01';
const sandtonId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d02';
/**
 * The cases that end without a usable position expect this exact text, and it also tells the
 * shared assertions that no search may have been sent.
 */
const locationMessage =
  'Your location service is not enabled. Please enter an address or enable location services to view nearby restaurants.';

/**
 * A field left out takes the easy path: service on, permission granted while in use, position at
 * `rosebank`. The prompt is the exception and answers "denied".
 */
interface DeviceScript {
  enabled?: boolean;
  permission?: LocationPermission;
  /** The answer to the prompt. */
  prompt?: LocationPermission;
  position?: DevicePosition | 'timeout';
}

/** A device that answers as scripted and notes what it was asked. */
class ScriptedDevice implements DeviceLocation {
  /**
   * Keeps the questions in the order asked, so a test can prove that a step was skipped and not
   * merely that it had no effect.
   */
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
  async requestLocationPermission() {
    this.asked.push('request');
    return this.script.prompt ?? 'denied';
  }
  async currentPosition() {
    this.asked.push('position');
    const position = this.script.position ?? rosebank;
    // Thrown inside an async method, so the controller sees a rejected promise, as with a real
    // device that finds no position in time.
    if (position === 'timeout') throw new PositionTimeoutError('no position');
    return position;
  }
}

let world: StoresTestWorld;
/**
 * Stays the same array throughout, since the listener registered below keeps pushing into it.
 */
const snackbars: ErrorSnackbar[] = [];
let stopSnackbars: () => void;
beforeAll(async () => {
  world = await startStoresBackend();
  stopSnackbars = onSnackbar((s) => snackbars.push(s));
});
afterAll(async () => {
  // Ends the listener before the back end closes, so no snackbar is collected after the tests.
  stopSnackbars();
  await world.close();
});
beforeEach(() => {
  // The assertions count searches, so requests of an earlier test must not remain in the recorder.
  world.backend.recorder.clear();
  world.backend.faults.clear();
  snackbars.length = 0;
  // Makes Rosebank the one store with an active drop zone, which is why a drop-zone search
  // normally finds a single store. This also undoes the case that switches Sandton on.
  for (const store of world.backend.state.stores) {
    store.location.isDropZoneActive = store.location.id === rosebankId;
  }
});

interface Setup {
  device?: DeviceScript;
  location?: Partial<LocationInfo>;
  choice?: Partial<SelectedStoreInfo>;
  /** Page results by route; none by default. */
  results?: Record<string, unknown>;
  /** How an opened page settles; at once with its result by default. */
  settle?: () => Promise<unknown>;
}

/**
 * Prepares one controller with its own preferences and device, so tests share no stored values.
 * Nothing is searched yet; the test starts that itself.
 */
async function page(setup: Setup = {}) {
  const texts: Record<string, string> = {};
  // Left out, the key is missing altogether, which is how a first visit looks to the storage
  // service.
  if (setup.location)
    texts[storageKeys.locationInfo] = JSON.stringify(new LocationInfo(setup.location).toJson());
  if (setup.choice)
    texts[storageKeys.selectedStoreInfo] = JSON.stringify(new SelectedStoreInfo(setup.choice).toJson());
  const preferences = new MemoryPreferences(texts);
  const storage = new StorageService({ store: new PreferencesKeyValueStore(preferences) });
  // The storage must be initialised before `ChosenStoreState` is built on it.
  await storage.init();
  const device = new ScriptedDevice(setup.device ?? {});
  const opened: { route: string; args: unknown }[] = [];
  // Holds, for each confirmed address, how many store searches had been sent at that moment; [1]
  // means it was confirmed before the second search.
  const chosen: number[] = [];
  const controller = new StoreSelectionController({
    repository: new LocationRepository(createApiClient()),
    chosenStore: new ChosenStoreState(storage),
    location: device,
    maps: new MapsClient(new PlacesService('test-key', `${world.backend.url}/`)),
    // The rest parameter makes the arguments optional: a route opened without any is noted with
    // `args` undefined.
    openRoute: async (route, ...[args]) => {
      opened.push({ route, args });
      // `settle` takes precedence over `results`, and lets a test hold a page open for as long as
      // it likes.
      if (setup.settle) return setup.settle() as never;
      return setup.results?.[route] as never;
    },
    addressChosen: () => void chosen.push(searches().length),
  });
  // Reads the raw preference texts, not the controller's memory, so it shows what was really
  // saved. A key never written gives null.
  const stored = () => ({
    store: JSON.parse(preferences.texts.get(storageKeys.selectedStoreInfo) ?? 'null'),
    location: JSON.parse(preferences.texts.get(storageKeys.locationInfo) ?? 'null'),
  });
  return { controller, device, opened, stored, chosen };
}

/**
 * Shortens "Harbour Kitchen Rosebank" to "Rosebank"; before a search has ended there are no stores
 * and the list is empty.
 */
const names = (c: StoreSelectionController) =>
  c.stores?.map((s) => s.location?.name?.replace('Harbour Kitchen ', '')) ?? [];
/**
 * The queries of the store searches sent so far, oldest first. Their values are texts, hence
 * "-26.1456" and "false" in the expectations.
 */
const searches = () => world.backend.recorder.to(`${lookup}GetLocationsForView`).map((r) => r.query);
const dropZoneSearches = () => world.backend.recorder.to(`${lookup}GetDropZonesForView`).map((r) => r.query);
/**
 * Folds kind and message into one text, so a table row can state both, as in "error: Unknown
 * area.".
 */
const status = (c: StoreSelectionController) =>
  c.loadStatus.kind === 'error' ? `error: ${c.loadStatus.message}` : c.loadStatus.kind;

const storedRosebank = { address: '12 Tyrwhitt Avenue, Rosebank', lat: -26.1449, lng: 28.0416 };

/**
 * What a first search starts from and what it must leave behind. The optional expectations are
 * checked only when given, except `snackbar`: left out, it demands that none appeared.
 */
interface LoadCase {
  setup: Setup;
  arrange?: () => void;
  status: string;
  stores: string[];
  toggle: boolean[];
  /**
   * The exact questions put to the device, in order; an empty list means the stored address was
   * enough.
   */
  device: string[];
  dropZones?: string[];
  /**
   * Part of the last search's query; other parameters may be there too.
   */
  searched?: Record<string, string>;
  snackbar?: string;
}

/**
 * The keys become the test titles. Three groups follow one another: ways to a position, stored
 * choices of service, and answers that are refused, empty or unreadable.
 */
const loadCases: Record<string, LoadCase> = {
  'first visit with location granted: delivery near the device': {
    setup: {},
    status: 'success',
    stores: ['Rosebank', 'Sandton', 'Melville', 'Braamfontein'],
    toggle: [true, false, false],
    device: ['enabled', 'permission', 'position'],
    searched: { ServiceId: '1', IsDropZone: 'false', Latitude: '-26.1456' },
  },
  'location service off: the message, no permission asked, no search': {
    setup: { device: { enabled: false } },
    status: `error: ${locationMessage}`,
    stores: [],
    toggle: [true, false, false],
    device: ['enabled'],
  },
  'permission denied, then granted at the prompt': {
    setup: { device: { permission: 'denied', prompt: 'grantedWhileInUse' } },
    status: 'success',
    stores: ['Rosebank', 'Sandton', 'Melville', 'Braamfontein'],
    toggle: [true, false, false],
    device: ['enabled', 'permission', 'request', 'position'],
  },
  'permission refused for good: no prompt, the message': {
    setup: { device: { permission: 'deniedPermanently' } },
    status: `error: ${locationMessage}`,
    stores: [],
    toggle: [true, false, false],
    device: ['enabled', 'permission'],
  },
  'no position in time: the message': {
    setup: { device: { position: 'timeout' } },
    status: `error: ${locationMessage}`,
    stores: [],
    toggle: [true, false, false],
    device: ['enabled', 'permission', 'position'],
  },
  'a stored address: the device is not asked': {
    setup: { location: storedRosebank },
    status: 'success',
    stores: ['Rosebank', 'Sandton', 'Melville', 'Braamfontein'],
    toggle: [true, false, false],
    device: [],
    searched: { PhysicalAddress_Formatted: '12 Tyrwhitt Avenue, Rosebank', Latitude: '-26.1449' },
  },
  'stored choice collection: every collecting store, Collection selected': {
    setup: { location: storedRosebank, choice: { serviceId: ServiceEnum.collection, isDropZone: false } },
    status: 'success',
    stores: ['Rosebank', 'Parkhurst', 'Sandton', 'Melville', 'Braamfontein'],
    toggle: [false, true, false],
    device: [],
    searched: { ServiceId: '0', IsDropZone: 'false' },
  },
  'stored choice drop zone with one store: its drop zones': {
    setup: { location: storedRosebank, choice: { serviceId: ServiceEnum.delivery, isDropZone: true } },
    status: 'success',
    stores: ['Rosebank'],
    toggle: [false, false, true],
    device: [],
    dropZones: ['RB-P2', 'RB-KAM', 'RB-GT'],
    searched: { ServiceId: '1', IsDropZone: 'true' },
  },
  'a drop-zone search with two stores: no drop zones asked': {
    setup: { location: storedRosebank, choice: { serviceId: ServiceEnum.delivery, isDropZone: true } },
    // With two stores found, there is no single store whose drop zones could be asked for, so the
    // list stays empty.
    arrange: () => {
      const sandton = world.backend.state.store(sandtonId);
      if (sandton) sandton.location.isDropZoneActive = true;
    },
    status: 'success',
    stores: ['Rosebank', 'Sandton'],
    toggle: [false, false, true],
    device: [],
    dropZones: [],
  },
  'a refused drop-zone answer: the store is found, no drop zones, the message in a snackbar': {
    setup: { location: storedRosebank, choice: { serviceId: ServiceEnum.delivery, isDropZone: true } },
    // Only the second request fails here. The store already found remains usable, so the status is
    // still success and the refusal goes to a snackbar.
    arrange: () =>
      world.backend.faults.failNext(`${lookup}GetDropZonesForView`, {
        status: 500,
        message: 'Drop zones are down.',
      }),
    status: 'success',
    stores: ['Rosebank'],
    toggle: [false, false, true],
    device: [],
    dropZones: [],
    snackbar: 'Drop zones are down.',
  },
  'a refused store search: the back end message': {
    setup: { location: storedRosebank },
    arrange: () =>
      world.backend.faults.failNext(`${lookup}GetLocationsForView`, {
        status: 400,
        message: 'Unknown area.',
      }),
    status: 'error: Unknown area.',
    stores: [],
    toggle: [true, false, false],
    device: [],
  },
  'no store delivers that far: empty': {
    setup: { location: { address: 'Church Square, Pretoria', lat: -25.7461, lng: 28.1881 } },
    status: 'empty',
    stores: [],
    toggle: [true, false, false],
    device: [],
  },
  'an answer that cannot be read: its message, no stack trace, and the snackbar': {
    setup: { location: storedRosebank },
    // Valid JSON of the wrong shape: `success` is a text instead of a boolean, so the reading
    // fails and not the request.
    arrange: () =>
      world.backend.faults.failNext(`${lookup}GetLocationsForView`, { rawBody: '{"success":"yes"}' }),
    status: 'error: Something went wrong. Please try again later.',
    stores: [],
    toggle: [true, false, false],
    device: [],
    snackbar: 'Something went wrong. Please try again later.',
  },
  'a drop-zone answer that cannot be read: its message, no snackbar': {
    setup: { location: storedRosebank, choice: { serviceId: ServiceEnum.delivery, isDropZone: true } },
    // Unlike the refused drop-zone answer above, this one cannot be read as JSON at all, and it
    // costs the whole search: an error status and no stores.
    arrange: () =>
      world.backend.faults.failNext(`${lookup}GetDropZonesForView`, {
        rawBody: '<html>',
        contentType: 'text/html',
      }),
    status: 'error: Something went wrong. Please try again later.',
    stores: [],
    toggle: [false, false, true],
    device: [],
  },
};

describe.each(Object.entries(loadCases))('first search: %s', (_name, c) => {
  it('shows what the search found', async () => {
    // The fault or changed store must be in place before the first search is sent.
    c.arrange?.();
    const { controller, device } = await page(c.setup);
    // The page starts out as loading, before anything has been asked.
    expect(controller.loadStatus.kind).toBe('loading');
    await controller.initServiceToggle();
    expect(status(controller)).toBe(c.status);
    expect(names(controller)).toEqual(c.stores);
    expect(controller.toggleSelection).toEqual(c.toggle);
    expect(device.asked).toEqual(c.device);
    if (c.dropZones) expect(controller.dropZones.map((z) => z.referenceName)).toEqual(c.dropZones);
    if (c.searched) expect(searches().at(-1)).toMatchObject(c.searched);
    // A single device question means the location service was off. In that case, as in the others
    // ending in the location message, no store search may have gone out.
    if (c.device.length === 1 || c.status.includes(locationMessage)) expect(searches()).toEqual([]);
    expect(snackbars.map((s) => s.message)).toEqual(c.snackbar ? [c.snackbar] : []);
    // A message for the user must carry neither a stack trace line nor the name of an internal
    // failure.
    expect(status(controller)).not.toMatch(/ at |TransportFailure/);
  });
});

describe('the device position and its address', () => {
  it('stores the position as reported with its address, keeping the stored address parts', async () => {
    // The empty address does not count as a stored one, so the device is asked, although nickname
    // and suburb are already there.
    const { controller, stored } = await page({
      location: { nickname: 'Home', addressSuburb: 'Rosebank', address: '' },
      device: { position: { latitude: -26.1456, longitude: 28.0418 } },
    });
    await controller.loadStores();
    // Address and coordinates are replaced while nickname and suburb survive: the new position is
    // merged into the stored location.
    expect(stored().location).toMatchObject({
      nickname: 'Home',
      addressSuburb: 'Rosebank',
      address: '12 Tyrwhitt Avenue, Rosebank, Johannesburg, 2196, South Africa',
      lat: -26.1456,
      lng: 28.0418,
    });
    expect(controller.address).toBe('12 Tyrwhitt Avenue, Rosebank, Johannesburg, 2196, South Africa');
  });

  it('stores an empty address when the geocoder has none, and searches with it', async () => {
    // The geocoder answers properly but without a result, which must not be treated as a failure.
    world.backend.faults.failNext('/maps/api/geocode/json', {
      rawBody: '{"results":[],"status":"ZERO_RESULTS"}',
    });
    const { controller, stored } = await page();
    await controller.loadStores();
    expect(stored().location).toMatchObject({ address: '', lat: -26.1456, lng: 28.0418 });
    // The address is sent as an empty text; the coordinates alone are enough to find stores.
    expect(searches().at(-1)).toMatchObject({ PhysicalAddress_Formatted: '' });
    expect(controller.loadStatus.kind).toBe('success');
  });
});

describe('searches that overlap', () => {
  it('shows only the newest search, with the drop zones of its own store', async () => {
    const { controller } = await page({ location: storedRosebank });
    // Holds back the next store search by 300 ms, so the collection search can finish before the
    // older one.
    world.backend.faults.failNext(`${lookup}GetLocationsForView`, { delayMs: 300 });
    const slowDropZoneSearch = controller.pressServiceToggle(2);
    const collection = controller.pressServiceToggle(1);
    // Waits for both, so the older answer has arrived and had its chance to overwrite the newer
    // result.
    await Promise.all([slowDropZoneSearch, collection]);
    expect(controller.service).toBe(ServiceEnum.collection);
    expect(names(controller)).toEqual(['Rosebank', 'Parkhurst', 'Sandton', 'Melville', 'Braamfontein']);
    expect(controller.dropZones).toEqual([]);
    // The outdated search must stop before its follow-up request, not just have its drop zones
    // thrown away.
    expect(dropZoneSearches()).toEqual([]);
  });

  it('clears the drop zones of the last search as the next begins', async () => {
    const { controller } = await page({ location: storedRosebank });
    await controller.pressServiceToggle(2);
    expect(controller.dropZones).toHaveLength(3);
    // Deliberately not awaited: the old results must be gone as soon as the call returns, before
    // any answer.
    const next = controller.pressServiceToggle(0);
    expect([controller.loadStatus.kind, controller.stores, controller.dropZones]).toEqual([
      'loading',
      undefined,
      [],
    ]);
    // Lets the search end here, so that its request does not run into the next test.
    await next;
  });
});

describe('choosing', () => {
  it.each([
    ['delivery', 0, '/dashboard', { serviceId: 'delivery', isDropZone: false }],
    ['collection', 1, '/dashboard', { serviceId: 'collection', isDropZone: false }],
    ['a drop-zone search', 2, '/availabledropzone', { serviceId: 'delivery', isDropZone: true }],
  ])('a store during %s is stored without drop zone and opens %s', async (_case, index, route, choice) => {
    // With toggle 2 the one store found is Rosebank. Choosing it stores `isDropZone` true but no
    // drop zone id, and leads to the page where the drop zone is picked.
    const { controller, opened, stored } = await page({ location: storedRosebank });
    await controller.pressServiceToggle(index as 0 | 1 | 2);
    await controller.selectStore(0);
    expect(opened).toEqual([{ route, args: undefined }]);
    // Compares the whole stored object, so a field left over from an earlier choice would show up.
    expect(stored().store).toEqual({
      dropZoneId: null,
      dropZoneName: null,
      locationId: rosebankId,
      locationName: 'Harbour Kitchen Rosebank',
      locationPhysicalAddress: '173 Oxford Road, Rosebank, Johannesburg, 2196, South Africa',
      ...choice,
      isStoreOpen: true,
      isOnline: true,
      isCollectionAvailable: true,
      isDeliveryAvailable: true,
      orderLeadTimeInMinutes: 30,
    });
  });

  it('stores a chosen drop zone with its store and opens the dashboard', async () => {
    const { controller, opened, stored } = await page({ location: storedRosebank });
    await controller.pressServiceToggle(2);
    // The second of Rosebank's three drop zones, RB-KAM; taking one other than the first shows
    // that the id passed in is used.
    const zone = controller.dropZones[1];
    await controller.selectDropZone(zone?.id as string, zone?.displayName as string);
    expect(opened.map((o) => o.route)).toEqual(['/dashboard']);
    // The store comes from the search, although only the drop zone's id and name were passed in.
    expect(stored().store).toMatchObject({
      dropZoneId: '6a0d7d3e-7c1b-4d53-a1f0-3c2d9e4b1a02',
      dropZoneName: 'Keyes Art Mile, Main Entrance',
      locationId: rosebankId,
      isDropZone: true,
    });
  });

  it('opens one page for a double tap', async () => {
    let close: (result: unknown) => void = () => undefined;
    const { controller, opened } = await page({
      location: storedRosebank,
      settle: () =>
        new Promise((resolve) => {
          close = resolve;
        }),
    });
    await controller.initServiceToggle();
    const first = controller.selectStore(0);
    const second = controller.selectStore(1);
    // The second press returns while the first page is still open, so it is dropped and not
    // queued.
    await second;
    // Leaves 20 ms for a wrongly opened second page to appear before the routes are checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(opened.map((o) => o.route)).toEqual(['/dashboard']);
    close(undefined);
    await first;
    // After the first page has closed, a press must work again. It is not awaited because this
    // page is never closed and the promise would stay pending.
    void controller.selectStore(1);
    await new Promise((r) => setTimeout(r, 20));
    expect(opened.map((o) => o.route)).toEqual(['/dashboard', '/dashboard']);
  });

  it('stores nothing for a store without the chosen service', async () => {
    const { controller, opened, stored } = await page({ location: storedRosebank });
    await controller.pressServiceToggle(1);
    const parkhurst = names(controller).indexOf('Parkhurst');
    const store = controller.stores?.[parkhurst];
    // Parkhurst came up in the collection search, so its services are emptied afterwards; the
    // other stores keep their places, and the index stays right.
    controller.stores = controller.stores?.map((s) =>
      s === store ? s.rebuild((b) => b.locationServices.clear()) : s,
    );
    await controller.selectStore(parkhurst);
    // Neither a page nor a stored choice: the press on such a store ends before both.
    expect([opened, stored().store]).toEqual([[], null]);
  });

  it.each([
    // the page's result, the searches, the searches made when the address counted as confirmed
    [true, 2, [1]],
    [false, 1, []],
    [undefined, 1, []],
  ])('searches again when the delivery addresses close with %s', async (result, count, confirmed) => {
    const { controller, opened, chosen } = await page({
      location: storedRosebank,
      results: { '/deliveryaddresses': result },
    });
    // Makes the first search, so a total of two means exactly one more after the address page
    // closed.
    await controller.initServiceToggle();
    await controller.changeAddress();
    // The address page is told which service the addresses are for, here delivery, the default on
    // a first visit.
    expect(opened).toEqual([{ route: '/deliveryaddresses', args: { service: ServiceEnum.delivery } }]);
    expect(searches()).toHaveLength(count);
    // A chosen address needs no "is this the right address" before its stores are searched.
    expect(chosen).toEqual(confirmed);
  });
});
