import { CartInfo, LocationInfo, SelectedStoreInfo } from '../../../app/storage';
import { CartsApi } from '../../../core/api';
import { jsonApiSerializers, ServiceEnum } from '../../../core/model';
import { catalogueClient } from '../catalogueClient';
import { catalogueQueryOf } from '../catalogueQuery';
import { buildCategorySections, firstSectionsRows } from '../categorySections';
import { sampleClient } from '../sampleClient';

const category = (id: string, parentId: string | null, name: string, index: string) => ({
  itemId: null,
  categoryId: id,
  categoryParentId: parentId,
  category: name,
  itemCount: 1,
  itemName: null,
  itemDescription: null,
  itemFullName: null,
  classification: null,
  priceMin: null,
  priceMax: null,
  priceMinWithCurrencySymbol: null,
  priceMaxWithCurrencySymbol: null,
  imageDocumentId: null,
  imageLastModificationDate: null,
  imageFeatureDocumentId: null,
  imageFeatureLastModificationDate: null,
  imageUrl: null,
  imageFeatureUrl: null,
  categoryIndex: index,
  itemIndex: null,
  itemVariantId: null,
  itemClassId: null,
  isActive: true,
  isAvailable: true,
  itemVariantOptions: null,
});

const item = (id: string, categoryId: string, parentId: string | null, name: string) => ({
  ...category(categoryId, parentId, name, '1'),
  itemId: id,
  itemCount: null,
  itemName: name,
  itemDescription: name,
  itemFullName: name,
  classification: 'Meal',
  priceMin: 10,
  priceMax: 12.5,
  priceMinWithCurrencySymbol: 'R10.00',
  priceMaxWithCurrencySymbol: 'R12.50',
  imageDocumentId: id,
  imageLastModificationDate: '2025-01-15T09:30:00Z',
  imageUrl: 'about:blank',
  imageFeatureUrl: 'about:blank',
  itemTypeId: 1,
  itemIndex: 1,
  itemVariantId: id,
});

/** An answer of each kind of row and nested record the store's catalogue answer holds, as the back end writes it. */
const sampleAnswer = {
  result: {
    cartInfo: {
      cart: { id: 'a', customerUserId: null, customerReferenceUserId: 'a', total: 0, grandTotal: 0 },
      cartItemCount: 0,
      serviceId: 1,
      locationId: 'a',
      locationName: 'a',
      customer_DeliveryFee: 0,
    },
    bannerItems: [{ imageDocumentId: 'a', itemId: 'b', imageUrl: 'about:blank', index: 0, id: 'a' }],
    catalogItems: [
      category('c', null, 'Top', '1'),
      item('b', 'c', null, 'An item'),
      category('d', 'c', 'Below', '2'),
      item('e', 'd', 'c', 'Another item'),
    ],
  },
  success: true,
  error: null,
  unAuthorizedRequest: false,
};

let read: Promise<void> | undefined;

/**
 * Reads a small catalogue answer of the app's own making the way a store's answer is read, once: the record
 * engine makes the readers of the answer's records at their first read, and the functions on that path run
 * cold the first time. Done while the store list is idle, neither lands on the tap's answer.
 */
export function readCatalogueAhead(): Promise<void> {
  read ??= (async () => {
    catalogueClient();
    const http = sampleClient(() => sampleAnswer);
    const response = await new CartsApi(http, jsonApiSerializers).getCartInfoAndCatalogItemsWithCategory(
      catalogueQueryOf({
        token: undefined,
        cartInfo: new CartInfo(),
        selectedStore: new SelectedStoreInfo({
          locationId: 'a',
          serviceId: ServiceEnum.delivery,
          isDropZone: false,
        }),
        location: new LocationInfo({ lat: 0, lng: 0 }),
      }),
      { rowsInTwo: { first: (rows) => firstSectionsRows(rows, 1), later: (readAll) => void readAll() } },
    );
    const rows = response.data?.catalogItems;
    if (rows !== undefined) buildCategorySections(rows);
  })().catch(() => undefined);
  return read;
}
