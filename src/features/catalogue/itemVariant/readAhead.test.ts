/*
 * Counts which record readers and writers the app makes when a product is tapped and added to a
 * cart, with and without the sample page having been read ahead. One sample backend serves all the
 * cases, while `freshApp` gives each its own modules and spies. Within a case the order matters:
 * any reading ahead comes first, then `readProduct`, then `addProduct`, which adds the variant
 * that `readProduct` found.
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
  // Undone here rather than only inside a case, so a case that fails halfway leaves no fake clock
  // or spy for the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const rosebank = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01';
const margherita = '17e30000-0000-4000-8000-000000000018';

async function freshApp() {
  const { api, model, logger, madeReaders } = await freshRecordEngine(backend);
  // Spied on the prototype, so writers of every registry instance are counted; the spy still calls
  // through, so requests are written as usual.
  const madeWriters = vi.spyOn(
    model.SerializerRegistry.prototype as unknown as { makeWriter(type: string): unknown },
    'makeWriter',
  );
  let variantId: string | undefined;
  /** Reads a product's item and the add-ons of its variant as the tap does; the readers made for them. */
  const readProduct = async () => {
    // Drops the calls made while reading ahead, so the list returned covers this read alone.
    madeReaders.mockClear();
    const { ItemRepository } = await import('../itemRepository');
    const items = new ItemRepository(api.createApiClient(), logger);
    const item = await items.getItemForCartItem({ itemId: margherita, locationId: rosebank });
    const size = item.itemAttributeVariants?.[0];
    const variant = size?.itemAttributeVariantOptionValues?.find((v) => v.id === size.selectedOptionValue);
    variantId = variant?.itemVariantId;
    const groups = await items.getAddOnVariants(variant?.itemVariantId, [], rosebank);
    // Without this check, a read that found nothing would return no readers and pass for one that
    // was read ahead.
    expect([item.itemName, groups.length > 0]).toEqual(['Margherita', true]);
    return madeReaders.mock.calls.map(([type]) => type);
  };
  /** Adds the product read to a cart as ADD TO BASKET does; the writers and readers made for it. */
  const addProduct = async () => {
    madeReaders.mockClear();
    madeWriters.mockClear();
    const { CartRepository } = await import('../../../app/repositories/cartRepository');
    const { CreateOrEditCartItemDto } = await import('../../../models');
    const cart = backend.state.cartStore.open(rosebank, null);
    const line = await new CartRepository(api.createApiClient(), logger).createOrEditCartItem(
      CreateOrEditCartItemDto.create((b) => {
        b.cartId = cart.id;
        b.itemVariantId = variantId;
        b.quantity = 1;
      }),
    );
    expect(line.itemName).toBe('Margherita');
    return [...madeWriters.mock.calls, ...madeReaders.mock.calls].map(([type]) => type);
  };
  return { madeReaders, readProduct, addProduct };
}

describe("the item page's answers read ahead", () => {
  it.each([
    [
      'not read ahead',
      false,
      ['GetItemForCartItemOutput', 'ItemAttributeVariantDto', 'CartItemAddOnGroupingDetailsDto'],
    ],
    ['read ahead', true, []],
  ] as const)('%s: the readers a tapped product makes as its answers are read', async (_, ahead, made) => {
    const { readProduct } = await freshApp();
    if (ahead) await (await import('./readAhead')).readItemPageAhead();
    const madeAtTheTap = await readProduct();
    // `arrayContaining([])` matches any array, so the empty case needs an exact comparison to
    // prove that no reader was made.
    if (made.length === 0) expect(madeAtTheTap).toEqual([]);
    else expect(madeAtTheTap).toEqual(expect.arrayContaining([...made]));
  });

  it.each([
    ['not read ahead', false, ['CreateOrEditCartItemDto', 'GetCartItemForViewDto']],
    ['read ahead', true, []],
  ] as const)('%s: the writer and readers its ADD TO BASKET makes', async (_, ahead, made) => {
    const { readProduct, addProduct } = await freshApp();
    if (ahead) await (await import('./readAhead')).readItemPageAhead();
    await readProduct();
    const madeAtTheAdd = await addProduct();
    if (made.length === 0) expect(madeAtTheAdd).toEqual([]);
    else expect(madeAtTheAdd).toEqual(expect.arrayContaining([...made]));
  });

  it('is read once the item page is fetched and the page is idle, not in the turn it loads, and sends nothing', async () => {
    const { madeReaders, readProduct } = await freshApp();
    const sent = vi.spyOn(globalThis, 'fetch');
    // Faked before the import, so a timeout set while the route loads waits until the clock is
    // advanced below.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await import('./itemVariantRoute');
    const madeItemReader = () => madeReaders.mock.calls.some(([type]) => type === 'GetItemForCartItemOutput');
    expect(madeItemReader()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    // Advancing the clock starts the work, but its promises may still be pending, hence the wait.
    await vi.waitFor(() => expect(madeItemReader()).toBe(true));
    // Checked before `readProduct`, whose own requests must not count.
    expect(sent).not.toHaveBeenCalled();
    vi.useRealTimers();
    expect(await readProduct()).toEqual([]);
  });
});
