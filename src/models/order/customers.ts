import { defineRecord } from '../../core/model';

export const Customer = defineRecord('Customer', {
  customerUserId: ['int', 'optional'],
  customerName: ['text', 'nullable'],
  customerSurname: ['text', 'nullable'],
});

export const GetCustomersOutput = defineRecord('GetCustomersOutput', {
  customers: ['list of Customer', 'nullable'],
});

export const CustomerWithCartItemCount = defineRecord('CustomerWithCartItemCount', {
  customerUserId: ['int', 'optional'],
  customerName: ['text', 'nullable'],
  customerSurname: ['text', 'nullable'],
  cartItemsCount: ['int', 'optional'],
});

// The key is singular although it holds a list; the back end names it so.
export const GetCustomersWithCartItemsOutput = defineRecord('GetCustomersWithCartItemsOutput', {
  customerWithCartItemCount: ['list of CustomerWithCartItemCount', 'nullable'],
});

export const CustomerUserLookupTableDto = defineRecord('CustomerUserLookupTableDto', {
  id: ['int', 'optional'],
  displayName: ['text', 'nullable'],
});

export const PagedResultDtoOfCustomerUserLookupTableDto = defineRecord(
  'PagedResultDtoOfCustomerUserLookupTableDto',
  {
    totalCount: ['int', 'optional'],
    items: ['list of CustomerUserLookupTableDto', 'nullable'],
  },
);

export const CustomerDto = defineRecord('CustomerDto', {
  name: ['text', 'nullable'],
  emailAddress: ['text', 'nullable'],
  phoneNumber: ['text', 'nullable'],
  physicalAddressFormatted: ['text', 'nullable', { key: 'physicalAddress_Formatted' }],
});
