/*
 * Declares what comes back when cart information is loaded, alone or together with the banner and
 * catalogue items of a page. The combined record nests GetCartInfoOutput, which in turn nests
 * CartDto from cartLines.ts.
 */
import { defineRecord, type ValueOf } from '../../core/model';
// The files of the records these fields name: they are read through the registry by name.
import './cartLines';
import '../common/catalogueViews';

export const GetCartInfoAndCatalogItemsWithCategoryOutput = defineRecord(
  'GetCartInfoAndCatalogItemsWithCategoryOutput',
  {
    cartInfo: ['GetCartInfoOutput', 'optional'],
    bannerItems: ['list of GetBannerItemDto', 'nullable'],
    catalogItems: ['list of GetItemsDto', 'nullable'],
  },
);
export type GetCartInfoAndCatalogItemsWithCategoryOutput = ValueOf<
  typeof GetCartInfoAndCatalogItemsWithCategoryOutput
>;

/**
 * Fields with a key option are read and written under that underscored key only: a
 * customerDeliveryFee of 30 travels as {"customer_DeliveryFee": 30}. Not every prefixed field has
 * one; locationId, locationName, dropZoneId and dropZoneName travel under their own names.
 * Dropping or mistyping a key makes the value arrive as undefined instead of raising an error, and
 * cart.test.ts lists the pairs.
 */
export const GetCartInfoOutput = defineRecord('GetCartInfoOutput', {
  cart: ['CartDto', 'optional'],
  cartItemCount: ['int', 'optional'],
  serviceId: ['ServiceEnum', 'optional'],
  customerName: ['text', 'nullable'],
  customerSurname: ['text', 'nullable'],
  customerPhysicalAddressNickName: ['text', 'nullable', { key: 'customer_PhysicalAddress_NickName' }],
  customerPhysicalAddressFormatted: ['text', 'nullable', { key: 'customer_PhysicalAddress_Formatted' }],
  customerDeliveryFee: ['double', 'optional', { key: 'customer_DeliveryFee' }],
  locationId: ['text', 'optional'],
  locationName: ['text', 'nullable'],
  locationPhysicalAddressFormatted: ['text', 'nullable', { key: 'location_PhysicalAddress_Formatted' }],
  locationDistance: ['text', 'nullable', { key: 'location_Distance' }],
  locationStartEndTime: ['text', 'nullable', { key: 'location_StartEndTime' }],
  dropZoneId: ['text', 'nullable'],
  dropZoneName: ['text', 'nullable'],
  dropZonePhysicalAddressFormatted: ['text', 'nullable', { key: 'dropZone_PhysicalAddress_Formatted' }],
  dropZoneDistance: ['text', 'nullable', { key: 'dropZone_Distance' }],
  dropZoneDeliveryFee: ['double', 'optional', { key: 'dropZone_DeliveryFee' }],
  catalogId: ['text', 'nullable'],
});
export type GetCartInfoOutput = ValueOf<typeof GetCartInfoOutput>;
