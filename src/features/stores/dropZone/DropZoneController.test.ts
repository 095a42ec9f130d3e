/*
 * Runs the drop-zone controller through the repository and API client against a test back end that
 * is started once for the file. Each case builds its own controller and in-memory preferences with
 * `page`, then checks the status, the zones, the last query sent or the stored choice. The back
 * end's request recorder and fault queue are shared by the cases, so both are emptied before each
 * one. A fault has to be queued before the load it is meant to hit.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { noStoreChosenText } from '../../../app/failures/failureMessages';
import { LocationRepository } from '../../../app/repositories/locationRepository';
import { ChosenStoreState } from '../../../app/state';
import { LocationInfo, SelectedStoreInfo, StorageService, storageKeys } from '../../../app/storage';
import { type StoresTestWorld, startStoresBackend } from '../../../app/testSupport/backendWorld';
import { createApiClient, somethingWentWrongText } from '../../../core/api';
import { ServiceEnum } from '../../../core/model';
import { MemoryPreferences, PreferencesKeyValueStore } from '../../../platform';
import { DropZoneController } from './DropZoneController';

const zonesPath = '/api/services/app/CommonLookup/GetDropZonesForView';
const rosebankId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01';
const sandtonId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d02';
const melvilleId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d03';
const tyrwhitt = { address: '12 Tyrwhitt Avenue, Rosebank', lat: -26.1449, lng: 28.0416 };

let world: StoresTestWorld;
beforeAll(async () => {
  world = await startStoresBackend();
});
afterAll(async () => {
  await world.close();
});
// A query left by an earlier case would break the check that no search was sent, and an unused
// fault would strike the next case's load.
beforeEach(() => {
  world.backend.recorder.clear();
  world.backend.faults.clear();
});

/** What `selectStore` of the store selection page stores before it opens the drop zones. */
const dropZoneChoice = (locationId: string | undefined) =>
  new SelectedStoreInfo({
    locationId,
    locationName: 'Harbour Kitchen',
    serviceId: ServiceEnum.delivery,
    isDropZone: true,
    isStoreOpen: true,
    orderLeadTimeInMinutes: 30,
  });

/**
 * Without `location` its key stays unset, which is how the default-position case is set up.
 */
async function page(choice: SelectedStoreInfo, location?: Partial<LocationInfo>) {
  const texts: Record<string, string> = {
    [storageKeys.selectedStoreInfo]: JSON.stringify(choice.toJson()),
  };
  if (location) texts[storageKeys.locationInfo] = JSON.stringify(new LocationInfo(location).toJson());
  const preferences = new MemoryPreferences(texts);
  const storage = new StorageService({ store: new PreferencesKeyValueStore(preferences) });
  await storage.init();
  const replaced: string[] = [];
  const chosenStore = new ChosenStoreState(storage);
  const controller = new DropZoneController({
    repository: new LocationRepository(createApiClient()),
    chosenStore,
    // This promise stays pending, so a `chooseDropZone` that awaited it would never settle and the
    // choice test would hang.
    replaceCurrentPage: async (route) => {
      replaced.push(route);
      // Like the navigator: settles only when the new page closes.
      return new Promise(() => undefined);
    },
  });
  // Reads the preference text itself, not the state object, so it shows what was really written;
  // an absent key gives null.
  const stored = () => JSON.parse(preferences.texts.get(storageKeys.selectedStoreInfo) ?? 'null');
  return { controller, replaced, stored, chosenStore };
}

const references = (c: DropZoneController) => c.dropZones.map((z) => z.referenceName);
/**
 * Undefined when no search was recorded since the last clear, which is what the case without a
 * store expects.
 */
const sentQuery = () => world.backend.recorder.last(zonesPath)?.query;

describe('drop-zone page', () => {
  // Columns: name, store id, stored address, status, reference names in order, query. Coordinates
  // are stored as numbers but compared as query text, so -26.1449 becomes '-26.1449'.
  it.each([
    [
      'the stored store near the stored address',
      rosebankId,
      tyrwhitt,
      { kind: 'success' },
      ['RB-P2', 'RB-KAM', 'RB-GT'],
      { LocationIdFilter: rosebankId, Latitude: '-26.1449', Longitude: '28.0416' },
    ],
    [
      'another store: its own zones',
      sandtonId,
      tyrwhitt,
      { kind: 'success' },
      ['SC-E5', 'SC-NMS'],
      { LocationIdFilter: sandtonId, Latitude: '-26.1449', Longitude: '28.0416' },
    ],
    [
      'no address stored: the default position',
      rosebankId,
      undefined,
      { kind: 'success' },
      ['RB-P2', 'RB-KAM', 'RB-GT'],
      { LocationIdFilter: rosebankId, Latitude: '-33.9672', Longitude: '25.5785' },
    ],
    [
      'a store without drop zones: the empty view',
      melvilleId,
      tyrwhitt,
      { kind: 'empty' },
      [],
      expect.anything(),
    ],
    [
      'no store chosen: no search at all',
      undefined,
      tyrwhitt,
      { kind: 'error', message: noStoreChosenText },
      [],
      undefined,
    ],
  ])('%s', async (_case, storeId, location, status, zones, query) => {
    const { controller } = await page(dropZoneChoice(storeId), location);
    await controller.loadDropZones();
    expect(controller.status).toEqual(status);
    expect(references(controller)).toEqual(zones);
    expect(sentQuery()).toEqual(query);
  });

  // The dropped connection is repeated because the client retries: a single drop could be
  // recovered from, and the load would then not end in an error.
  it.each([
    ['a refusal with its message', { status: 500, message: 'Drop zones are down.' }, 'Drop zones are down.'],
    [
      'a refusal without an error map',
      { rawBody: JSON.stringify({ success: false, error: null, result: [] }) },
      somethingWentWrongText,
    ],
    ['a dropped connection, retries included', { hangUp: true, times: 4 }, expect.any(String)],
  ])('%s is a failure with a way to try again, not an empty list', async (_case, fault, message) => {
    world.backend.faults.failNext(zonesPath, fault);
    const { controller } = await page(dropZoneChoice(rosebankId), tyrwhitt);
    await controller.loadDropZones();
    expect(controller.status).toEqual({ kind: 'error', message });
    expect(controller.dropZones).toEqual([]);
    // The same controller loads again with the fault used up, so an error must not block a later
    // success.
    await controller.loadDropZones();
    expect(controller.status.kind).toBe('success');
    expect(references(controller)).toHaveLength(3);
  });

  it('drops the zones of an earlier visit at once, and a late answer of that visit', async () => {
    const { controller, chosenStore } = await page(dropZoneChoice(rosebankId), tyrwhitt);
    await controller.loadDropZones();
    // The delay applies to the next search only: Rosebank's answer is held for 150 ms, while
    // Sandton's is not.
    world.backend.faults.failNext(zonesPath, { delayMs: 150 });
    const slow = controller.loadDropZones();
    // The slow search for Rosebank is on its way when Sandton is chosen.
    await new Promise((r) => setTimeout(r, 30));
    await chosenStore.choose(dropZoneChoice(sandtonId));
    const next = controller.loadDropZones();
    // Checked before anything is awaited, since `loadDropZones` clears the list and sets the
    // loading status synchronously.
    expect([controller.status.kind, controller.dropZones]).toEqual(['loading', []]);
    // The slow load must settle too, or a late overwrite with Rosebank's zones would go unnoticed.
    await Promise.all([slow, next]);
    expect(references(controller)).toEqual(['SC-E5', 'SC-NMS']);
  });

  it('a choice adds the drop zone to the stored store and the dashboard takes the page', async () => {
    const choice = dropZoneChoice(rosebankId);
    const { controller, replaced, stored } = await page(choice, tyrwhitt);
    await controller.loadDropZones();
    const zone = controller.dropZones[1];
    const first = controller.chooseDropZone(zone?.id as string, zone?.displayName as string);
    // Called before the first choice has settled, so `choosing` is still set and this call returns
    // without storing 'Other'. Awaiting the first call beforehand would let the second through.
    const second = controller.chooseDropZone('other', 'Other');
    await Promise.all([first, second]);
    expect(stored()).toEqual({
      ...choice.toJson(),
      dropZoneId: '6a0d7d3e-7c1b-4d53-a1f0-3c2d9e4b1a02',
      dropZoneName: 'Keyes Art Mile, Main Entrance',
    });
    // A single entry shows that the ignored second tap did not open the dashboard again.
    expect(replaced).toEqual(['/dashboard']);
  });
});
