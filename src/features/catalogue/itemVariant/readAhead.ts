import { when } from 'mobx';
import { SelectedStoreInfo } from '../../../app/storage';
import { ApiClient } from '../../../core/api';
import { ServiceEnum } from '../../../core/model';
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

const quiet = { info: () => undefined, error: () => undefined };

let read: Promise<void> | undefined;

/**
 * Opens an item page's controller on a sample item of the app's own making, once, nothing drawn: the record
 * engine makes the readers of the item's and the add-ons' records at their first read, and the controller's
 * and its rules' functions run cold the first time. Done while the catalogue is idle, neither lands on the
 * answers of a tapped product.
 */
export function readItemPageAhead(): Promise<void> {
  read ??= (async () => {
    const http = sampleClient((request) => (request.path.includes('AddOn') ? sampleAddOns : sampleItem));
    const controller = new ItemVariantController(
      {
        items: new ItemRepository(new ApiClient(http), quiet),
        carts: { createOrEditCartItem: () => Promise.reject(new Error('Nothing is added ahead.')) },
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
    } finally {
      controller.onClose();
    }
  })().catch(() => undefined);
  return read;
}
