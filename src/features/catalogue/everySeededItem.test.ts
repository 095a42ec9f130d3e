import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CartLine } from '../../../sample-backend/cartLines';
import { CartRepository } from '../../app/repositories/cartRepository';
import { SelectedStoreInfo } from '../../app/storage';
import { type StoresTestWorld, startStoresBackend } from '../../app/testSupport/backendWorld';
import { createApiClient } from '../../core/api';
import { ServiceEnum } from '../../core/model';
import { GetItemsDto } from '../../models';
import type { DealResult, ItemVariantArgs } from './itemArgs';
import { ItemGroupingController } from './itemGrouping/ItemGroupingController';
import { CatalogRepository, ItemRepository } from './itemRepository';
import { ItemVariantController } from './itemVariant/ItemVariantController';

// Every item of the seeded catalogue goes through the item page as it comes and into the basket at the price
// the page shows; every combo is filled through the item page in deal mode and added.

const rosebank = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01';
const store = new SelectedStoreInfo({
  locationId: rosebank,
  serviceId: ServiceEnum.delivery,
  isDeliveryAvailable: true,
});
let world: StoresTestWorld;
beforeAll(async () => {
  world = await startStoresBackend();
});
afterAll(async () => {
  await world.close();
});

const failed = (message: string) => {
  throw new Error(message);
};

function itemPage(args: ItemVariantArgs, closed: (result?: DealResult) => void = () => undefined) {
  return new ItemVariantController(
    {
      items: new ItemRepository(createApiClient()),
      carts: new CartRepository(createApiClient()),
      chosenStore: { store: store },
      backToDashboard: () => undefined,
      closePage: closed,
      showError: failed,
    },
    args,
  );
}

async function settled(controller: ItemVariantController): Promise<void> {
  for (
    let i = 0;
    i < 400 && (controller.status.kind === 'loading' || controller.addOnStatus.kind === 'loading');
    i++
  ) {
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  if (controller.status.kind !== 'success')
    throw new Error(`The item did not load: ${JSON.stringify(controller.status)}`);
}

const seeded = () => world.backend.state.catalogue.data.catalogs[0]?.items ?? [];
const unavailableHere = () =>
  new Set(
    world.backend.state.catalogue.data.catalogs[0]?.locations.find((l) => l.locationId === rosebank)
      ?.unavailableItemIds,
  );

describe('every seeded item', () => {
  it('is added at the price its page shows, with its first add-on ticked where it has one', async () => {
    const skipped = unavailableHere();
    const items = seeded().filter((item) => item.itemTypeId !== 2 && !skipped.has(item.id));
    expect(items.length).toBeGreaterThan(50);
    for (const item of items) {
      const cart = world.backend.state.addCart(rosebank);
      const controller = itemPage({ itemId: item.id, isAvailable: true, cartId: cart.id });
      await controller.initItemVariantPage();
      await settled(controller);
      if (controller.addOnGroups.length > 0) controller.toggleAddOn(0, 0);
      controller.increaseQuantity();
      const shown = controller.price.totalCents;
      await controller.submitItem();
      const line = cart.lines[0] as CartLine | undefined;
      expect(line, item.name).toBeDefined();
      expect(Math.round((line?.total ?? 0) * 100), item.name).toBe(shown);
      controller.onClose();
    }
  });

  it('every combo is filled through the item page and added as one line', async () => {
    const combos = seeded().filter((item) => item.itemTypeId === 2 && !unavailableHere().has(item.id));
    expect(combos.length).toBeGreaterThanOrEqual(5);
    for (const combo of combos) {
      const cart = world.backend.state.addCart(rosebank);
      const comboItem = GetItemsDto.create((b) => {
        b.itemId = combo.id;
        b.itemVariantId = combo.itemVariantId;
        b.isAvailable = true;
      });
      const page = new ItemGroupingController(
        {
          carts: new CartRepository(createApiClient()),
          chosenStore: { store: store },
          // The choice page's first item, configured on the item page in deal mode.
          openGroupingSelection: async (args) => {
            const rows = await new CatalogRepository(createApiClient()).getItemsWithCategoryByItemGroupingId(
              args.itemGroupingId,
            );
            const row = rows.find((r) => r.itemId !== undefined) as GetItemsDto;
            let result: DealResult | undefined;
            const deal = itemPage(
              {
                itemId: row.itemId,
                isAvailable: args.comboItem?.isAvailable,
                cartId: args.cartId,
                comboItem: args.comboItem,
                itemGroupingId: args.itemGroupingId,
                dealItemVariantId: row.itemVariantId,
                showItemPrices: args.showItemPrices,
              },
              (closedWith) => {
                result = closedWith;
              },
            );
            await deal.initItemVariantPage();
            await settled(deal);
            await deal.submitItem();
            deal.onClose();
            return result;
          },
          closePage: () => undefined,
          showError: failed,
        },
        { cartId: cart.id, comboItem },
      );
      await page.loadItemGroupings();
      const count = page.groupings.items?.length ?? 0;
      for (let index = 0; index < count; index++) await page.chooseGroupingItem(index);
      expect(page.canAdd, combo.name).toBe(true);
      await page.addComboToBasket();
      const line = cart.lines[0] as CartLine | undefined;
      expect([line?.itemName, line?.itemGrouping.length]).toEqual([combo.name, count]);
      page.onClose();
    }
  });
});
