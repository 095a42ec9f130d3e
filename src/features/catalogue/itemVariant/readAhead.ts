import { when } from 'mobx';
import { CartRepository } from '../../../app/repositories/cartRepository';
import { SelectedStoreInfo } from '../../../app/storage';
import { ApiClient } from '../../../core/api';
import { ServiceEnum } from '../../../core/model';
import { catalogueClient } from '../catalogueClient';
import { ItemRepository } from '../itemRepository';
import { sampleClient } from '../sampleClient';
import { ItemVariantController } from './ItemVariantController';

const envelope = (result: unknown) => ({ result, success: true, error: null, unAuthorizedRequest: false });

/** An item with each kind of record the item's answer holds, as the back end writes it. */
const sampleItem = envelope({
  imageFeatureUrl: 'about:blank',
  itemName: 'An item',
  itemDescription: 'An item',
  additionalCost: 0,
  classifications: ['Meal'],
  itemAttributes: [
    {
      optionId: 'a',
      optionName: 'Base',
      selectedOptionValue: 'b',
      sortOrder: 1,
      itemAttributeOptionValues: [
        { name: 'Thin', price: 0, dependantOptionValueId: null, id: 'b' },
        { name: 'Thick', price: 5, dependantOptionValueId: null, id: 'c' },
      ],
    },
  ],
  itemAttributeVariants: [
    {
      optionId: 'd',
      optionName: 'Size',
      selectedOptionValue: 'e',
      isLast: true,
      itemAttributeVariantOptionValues: [
        { name: 'Small', price: 10, itemVariantId: 'f', dependantOptionValueId: null, id: 'e' },
        { name: 'Large', price: 12.5, itemVariantId: 'g', dependantOptionValueId: null, id: 'h' },
      ],
    },
  ],
});

/** The add-on groups of the sample's variant. */
const sampleAddOns = envelope([
  {
    addOnCategoryId: 'i',
    addOnCategoryName: 'Extras',
    addOnCategoryIndex: 1,
    addOns: [
      { addOnName: 'Cheese', addOnId: 'j', addOnVariantId: 'k', addOnVariantPrice: 2, isSelected: false },
    ],
  },
]);

/** The line the back end stores for an ADD of the sample, with an option and an add-on. */
const sampleLine = envelope({
  id: 'l',
  cartItemNumber: 1,
  itemName: 'An item',
  itemTypeId: 0,
  quantity: 1,
  note: null,
  itemGrouping: [],
  total: 14.5,
  item: {
    itemVariantOptionValues: 'Large',
    itemPrice: 12.5,
    attributes: [{ key: 'Base', value: 'Thin', additionalCost: 0 }],
    addOnCategories: [{ name: 'Extras', index: 1, addOns: 'Cheese' }],
    addOnPrice: 2,
    total: 14.5,
    discountPrice: 0,
    discountDescription: null,
  },
});

const quiet = { info: () => undefined, error: () => undefined };

let read: Promise<void> | undefined;

/**
 * Opens an item page's controller on a sample item of the app's own making, once, nothing drawn: the record
 * engine makes the readers of the item's and the add-ons' records at their first read, and the controller's
 * and its rules' functions run cold the first time; so do the writer of ADD TO BASKET's request and the reader of
 * its answer, with the add's own path. Done while the catalogue is idle, none of it lands on a tapped product's
 * answers or its ADD.
 */
export function readItemPageAhead(): Promise<void> {
  read ??= (async () => {
    // The client a tapped item page calls through.
    catalogueClient();
    const http = sampleClient((request) =>
      request.path.includes('CreateOrEdit')
        ? sampleLine
        : request.path.includes('AddOn')
          ? sampleAddOns
          : sampleItem,
    );
    const controller = new ItemVariantController(
      {
        items: new ItemRepository(new ApiClient(http), quiet),
        // No cart of the app's: the line is shown in no badge, and nothing loads again.
        carts: new CartRepository(new ApiClient(http), quiet),
        chosenStore: {
          store: new SelectedStoreInfo({
            locationId: 'a',
            serviceId: ServiceEnum.delivery,
            isDeliveryAvailable: true,
          }),
        },
        backToDashboard: () => undefined,
        closePage: () => undefined,
        showError: () => undefined,
        logger: quiet,
      },
      { itemId: 'a', isAvailable: true },
    );
    try {
      await controller.initItemVariantPage();
      await when(() => controller.addOnStatus.kind !== 'loading');
      // What the page reads as it first draws.
      void [controller.price, controller.canSubmit, controller.cartItemRequest];
      // ADD TO BASKET: its request written, its stored line read.
      await controller.submitItem();
    } finally {
      controller.onClose();
    }
  })().catch(() => undefined);
  return read;
}
