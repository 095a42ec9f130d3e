/*
 * Checks that reading a made-up catalogue answer ahead of time leaves no record reader to be made
 * when a store's real answer is read. The cases share one sample backend, while `freshApp` gives
 * each its own record engine and a spy on the readers made there. The first case compares a read
 * with and without the reading ahead; the second checks that loading the dashboard's tab starts
 * it, but not before the page is idle.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createSampleBackend, type SampleBackend } from '../../../../sample-backend';
import { freshRecordEngine } from '../readAheadTesting';

// Each case loads the app's modules afresh, so that no reader of an earlier case is left in the record engine.
let backend: SampleBackend;
beforeAll(async () => {
  backend = await createSampleBackend();
});
afterAll(() => backend.close());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function freshApp() {
  const { model, api, madeReaders } = await freshRecordEngine(backend);
  /** Reads a store's catalogue as the tap does; the readers made for it. */
  const readStore = async () => {
    // Forgets the readers made before this read, such as those of the reading ahead, so the
    // returned list holds just what this answer had to make.
    madeReaders.mockClear();
    const { CartRepository } = await import('../../../app/repositories/cartRepository');
    const answer = await new CartRepository(api.createApiClient()).fetchCartInfoAndCatalogue(
      {
        customerUserId: undefined,
        customerReferenceUserId: undefined,
        serviceId: model.ServiceEnum.delivery,
        locationId: 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01',
        dropZoneId: undefined,
        nickName: undefined,
        physicalAddressFormatted: undefined,
        addressTypeId: model.AddressTypeEnum.house,
        physicalAddressUnitNumber: undefined,
        physicalAddressComplexName: undefined,
        physicalAddressStreetNumber: undefined,
        physicalAddressStreetAddress: undefined,
        physicalAddressSuburb: undefined,
        physicalAddressCity: undefined,
        physicalAddressProvince: undefined,
        physicalAddressPostalCode: undefined,
        physicalAddressCountry: undefined,
        latitude: -26.1467,
        longitude: 28.0436,
      },
      { rowsInTwo: { first: () => new Set([0, 1, 2, 3]), later: () => undefined } },
    );
    // An answer without rows would make few readers whatever ran before, and an empty list would
    // then prove nothing.
    expect(answer.catalogItems?.length).toBeGreaterThan(0);
    return madeReaders.mock.calls.map(([type]) => type);
  };
  return { madeReaders, readStore };
}

describe("a store's catalogue read ahead", () => {
  it.each([
    ['not read ahead', false, ['GetItemsDto', 'GetBannerItemDto', 'GetCartInfoOutput', 'DateTime']],
    ['read ahead', true, []],
  ] as const)('%s: the readers its answer makes as it is read', async (_, ahead, made) => {
    const { readStore } = await freshApp();
    if (ahead) await (await import('./readAhead')).readCatalogueAhead();
    const madeAtTheTap = await readStore();
    // The empty case needs an exact comparison: `arrayContaining([])` matches every array, so it
    // would pass even with readers made.
    if (made.length === 0) expect(madeAtTheTap).toEqual([]);
    else expect(madeAtTheTap).toEqual(expect.arrayContaining([...made]));
  });

  it('is read once the catalogue tab loads and the page is idle, not in the turn it loads', async () => {
    const { madeReaders, readStore } = await freshApp();
    // The clock is faked before `setup` runs, because that call schedules the idle work the case
    // holds back and then releases.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { catalogueTab } = await import('../catalogueDashboardTabs');
    await catalogueTab.setup?.();
    const madeRowReader = () => madeReaders.mock.calls.some(([type]) => type === 'GetItemsDto');
    expect(madeRowReader()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    // The idle callback starts an asynchronous read, so the row reader may be made some turns
    // after the clock has moved.
    await vi.waitFor(() => expect(madeRowReader()).toBe(true));
    vi.useRealTimers();
    expect(await readStore()).toEqual([]);
  });
});
