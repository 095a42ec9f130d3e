/*
 * Declares the customer records: plain names, names with a cart count, a paged user lookup and a
 * contact card. Nested names are all declared in this file, so no sibling is imported.
 */
import { defineRecord, type ValueOf } from '../../core/model';

export const Customer = defineRecord('Customer', {
  customerUserId: ['int', 'optional'],
  customerName: ['text', 'nullable'],
  customerSurname: ['text', 'nullable'],
});
export type Customer = ValueOf<typeof Customer>;

export const GetCustomersOutput = defineRecord('GetCustomersOutput', {
  customers: ['list of Customer', 'nullable'],
});
export type GetCustomersOutput = ValueOf<typeof GetCustomersOutput>;

/**
 * Repeats the fields of Customer and adds the count instead of nesting a Customer, so a field
 * added there has to be added here too.
 */
export const CustomerWithCartItemCount = defineRecord('CustomerWithCartItemCount', {
  customerUserId: ['int', 'optional'],
  customerName: ['text', 'nullable'],
  customerSurname: ['text', 'nullable'],
  cartItemsCount: ['int', 'optional'],
});
export type CustomerWithCartItemCount = ValueOf<typeof CustomerWithCartItemCount>;

// The key is singular although it holds a list; the back end names it so.
export const GetCustomersWithCartItemsOutput = defineRecord('GetCustomersWithCartItemsOutput', {
  customerWithCartItemCount: ['list of CustomerWithCartItemCount', 'nullable'],
});
export type GetCustomersWithCartItemsOutput = ValueOf<typeof GetCustomersWithCartItemsOutput>;

/**
 * The id is an int, unlike the text ids of the item lookups, so the two kinds of lookup are not
 * interchangeable.
 */
export const CustomerUserLookupTableDto = defineRecord('CustomerUserLookupTableDto', {
  id: ['int', 'optional'],
  displayName: ['text', 'nullable'],
});
export type CustomerUserLookupTableDto = ValueOf<typeof CustomerUserLookupTableDto>;

export const PagedResultDtoOfCustomerUserLookupTableDto = defineRecord(
  'PagedResultDtoOfCustomerUserLookupTableDto',
  {
    totalCount: ['int', 'optional'],
    items: ['list of CustomerUserLookupTableDto', 'nullable'],
  },
);
export type PagedResultDtoOfCustomerUserLookupTableDto = ValueOf<
  typeof PagedResultDtoOfCustomerUserLookupTableDto
>;

/**
 * The third entry of physicalAddressFormatted sets its wire key: code reads
 * physicalAddressFormatted while the JSON holds physicalAddress_Formatted. Without it the field
 * name would be used as the key, as for the other fields.
 */
export const CustomerDto = defineRecord('CustomerDto', {
  name: ['text', 'nullable'],
  emailAddress: ['text', 'nullable'],
  phoneNumber: ['text', 'nullable'],
  physicalAddressFormatted: ['text', 'nullable', { key: 'physicalAddress_Formatted' }],
});
export type CustomerDto = ValueOf<typeof CustomerDto>;
