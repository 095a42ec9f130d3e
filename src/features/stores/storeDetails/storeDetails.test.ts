/*
 * Checks the store details rules on their own and then the controller against a running test back
 * end. The rule tests feed opening times, phone texts and addresses straight into the pure
 * functions. The controller tests go through the real `LocationRepository` and API client, so
 * refusals and dropped connections take the path they take in the app. They share one back end and
 * one list of opened links, both reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocationRepository } from '../../../app/repositories/locationRepository';
import { SelectedStoreInfo } from '../../../app/storage';
import { type StoresTestWorld, startStoresBackend } from '../../../app/testSupport/backendWorld';
import { createApiClient, somethingWentWrongText } from '../../../core/api';
import { LocationDto } from '../../../models';
import { StoreDetailsController } from './StoreDetailsController';
import { mapSearchUrlOf, openingHoursOf, phoneLinkOf } from './storeDetailsRules';

/**
 * Names the request in two places: where a fault is planted and where the recorder is asked for
 * the query sent.
 */
const lookup = '/api/services/app/CommonLookup/GetLocationForView';
const rosebankId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01';
const sandtonId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d02';
const parkhurstId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d04';
const braamfonteinId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d05';

describe('opening hours', () => {
  // Builds a location holding just the given times; the days not named stay without any.
  const week = (times: Partial<Record<string, string>>) =>
    LocationDto.create((b) => {
      Object.assign(b, times);
    });
  // Spells out fourteen entries, a start and an end for each of seven days: "mon" gives
  // `monStartTime` "08:00" and `monEndTime` "21:00".
  const allWeek = Object.fromEntries(
    ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].flatMap((d) => [
      [`${d}StartTime`, '08:00'],
      [`${d}EndTime`, '21:00'],
    ]),
  );

  it.each([
    [
      'every day, Monday first and Thursday spelt out',
      allWeek,
      ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
    ],
    [
      'weekdays only: no weekend rows',
      {
        ...allWeek,
        satStartTime: undefined,
        satEndTime: undefined,
        sunStartTime: undefined,
        sunEndTime: undefined,
      },
      ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
    ],
    [
      'a start without an end: no row',
      { monStartTime: '09:00', tueStartTime: '09:00', tueEndTime: '17:00' },
      ['Tuesday'],
    ],
    ['no times at all', {}, []],
  ])('%s', (_case, times, days) => {
    expect(openingHoursOf(week(times)).map((row) => row.day)).toEqual(days);
  });

  it('shows hours and minutes only, whatever follows them', () => {
    // The text is cut after five characters, never rounded: "22:15:59.000" becomes "22:15", not
    // "22:16".
    expect(openingHoursOf(week({ friStartTime: '07:30:00', friEndTime: '22:15:59.000' }))).toEqual([
      { day: 'Friday', hours: '07:30 - 22:15' },
    ]);
  });
});

describe('store links', () => {
  // The cases cover both ways to a link. "(011) 880-1234" is recognised as a South African number,
  // so its leading 0 gives way to +27. "call 011?x=1&y=<b>" holds no full number, so the fallback
  // takes the first run of dialable characters and stops at "?", leaving 011. "*#" does match the
  // fallback but has no digit, so there is no link.
  it.each([
    ['+27 11 447 1020', 'tel:+27114471020'],
    ['(011) 880-1234', 'tel:+27118801234'],
    ['(011) 447-1020 ext. 5', 'tel:+27114471020'],
    ['021 555 0101 or 021 555 0102', 'tel:+27215550101'],
    ['011 880 1234 *2#', 'tel:+27118801234'],
    ['  +27-11-339-4411 ', 'tel:+27113394411'],
    ['+44 20 7946 0958', 'tel:+442079460958'],
    ['call 011?x=1&y=<b>', 'tel:011'],
    ['ext 447 1020', 'tel:4471020'],
    ['+27 11 *2#', 'tel:+2711*2#'],
    ['+', undefined],
    ['n/a', undefined],
    ['*#', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the number %j dials %s', (number, link) => {
    expect(phoneLinkOf(number)).toBe(link);
  });

  it('searches the map for the address text as one encoded value', () => {
    // Parsing the link again shows whether the encoding held: a bare "&" would begin another
    // parameter and a bare "#" would cut off the rest as a fragment.
    const url = new URL(mapSearchUrlOf('Oxford Road & Baker Street, Rosebank #2?x=1'));
    expect(url.origin + url.pathname).toBe('https://www.google.com/maps/search/');
    expect([...url.searchParams]).toEqual([
      ['api', '1'],
      ['query', 'Oxford Road & Baker Street, Rosebank #2?x=1'],
    ]);
  });
});

describe('store details controller', () => {
  let world: StoresTestWorld;
  // Collects map addresses and dialler links alike, in the order they were opened.
  const opened: string[] = [];
  beforeAll(async () => {
    world = await startStoresBackend();
  });
  afterAll(async () => {
    await world.close();
  });
  beforeEach(() => {
    // A planted fault that was not used up would otherwise hit the next test's request.
    world.backend.faults.clear();
    // Empties the array in place, because the callbacks of `controllerFor` push into this same
    // array.
    opened.length = 0;
  });

  // Builds a controller without starting it, so each test decides when loading begins. An
  // undefined id stands for no store chosen.
  const controllerFor = (locationId: string | undefined) =>
    new StoreDetailsController({
      repository: new LocationRepository(createApiClient()),
      chosenStore: { store: new SelectedStoreInfo({ locationId }) },
      openUrl: async (url) => {
        opened.push(url);
      },
      openLink: (url) => opened.push(url),
    });

  it('loads the stored store: its name, address and hours without the closed day', async () => {
    const controller = controllerFor(sandtonId);
    // Loading is the status before the first request too, so a page drawn early shows no empty
    // details.
    expect(controller.status.kind).toBe('loading');
    await controller.loadStoreDetails();
    expect(controller.status).toEqual({ kind: 'success' });
    expect(controller.state?.location?.name).toBe('Harbour Kitchen Sandton');
    expect(openingHoursOf(controller.state?.location).map((row) => row.day)).not.toContain('Sunday');
    expect(world.backend.recorder.last(lookup)?.query).toEqual({ id: sandtonId });
  });

  // Each row holds the case's name, the stored store id, a step that plants the fault, and the
  // message expected. The first two need no fault: one never gets as far as a request, and the
  // other is refused by the back end. The hang-up is repeated four times so that retries of the
  // client meet it as well.
  const failures: [string, string | undefined, () => void, unknown][] = [
    ['no store chosen', undefined, () => undefined, 'No store has been chosen yet.'],
    ['an unknown store', 'nope', () => undefined, 'There is no store with this id.'],
    [
      'a refusal without a message',
      rosebankId,
      () =>
        world.backend.faults.failNext(lookup, {
          rawBody: JSON.stringify({ success: false, error: null, result: null }),
        }),
      somethingWentWrongText,
    ],
    [
      'an accepted answer without a result',
      rosebankId,
      () =>
        world.backend.faults.failNext(lookup, { rawBody: JSON.stringify({ success: true, error: null }) }),
      somethingWentWrongText,
    ],
    [
      'a dropped connection, retries included',
      rosebankId,
      () => world.backend.faults.failNext(lookup, { hangUp: true, times: 4 }),
      expect.any(String),
    ],
  ];
  it.each(failures)(
    '%s ends in the error status, never in loading',
    async (_case, locationId, arrange, message) => {
      arrange();
      const controller = controllerFor(locationId);
      await controller.loadStoreDetails();
      expect(controller.status).toEqual({ kind: 'error', message });
      // No details may stay behind next to an error, or the page could show a store under a
      // failure message.
      expect(controller.state).toBeUndefined();
    },
  );

  it('loads again after a failure', async () => {
    // The fault is used up by the first load, so the second one reaches the back end's normal
    // answer.
    world.backend.faults.failNext(lookup, { status: 500, message: 'Busy.' });
    const controller = controllerFor(rosebankId);
    await controller.loadStoreDetails();
    expect(controller.status).toEqual({ kind: 'error', message: 'Busy.' });
    await controller.loadStoreDetails();
    expect(controller.status.kind).toBe('success');
  });

  it.each([
    ['Parkhurst', parkhurstId, 'tel:+27118801234'],
    ['Braamfontein', braamfonteinId, 'tel:+27113394411'],
  ])('calls %s on its number in E.164', async (_case, id, link) => {
    const controller = controllerFor(id);
    await controller.loadStoreDetails();
    controller.callStore();
    expect(opened).toEqual([link]);
  });

  it('asks the map for the address text, and does nothing without an address', async () => {
    const controller = controllerFor(rosebankId);
    await controller.loadStoreDetails();
    await controller.openDirections();
    expect(opened).toEqual([mapSearchUrlOf('173 Oxford Road, Rosebank, Johannesburg, 2196, South Africa')]);

    // The back end's data outlives this test, so the address is kept here and put back in
    // `finally`, even when an assertion fails.
    const store = world.backend.state.store(rosebankId);
    const address = store?.location.physicalAddress_Formatted;
    if (store) store.location.physicalAddress_Formatted = null;
    try {
      // The controller works from the details it has loaded, so it must load again to see the
      // missing address. The list is then emptied, since it still holds the first map search.
      await controller.loadStoreDetails();
      opened.length = 0;
      await controller.openDirections();
      expect(opened).toEqual([]);
    } finally {
      if (store) store.location.physicalAddress_Formatted = address;
    }
  });
});
