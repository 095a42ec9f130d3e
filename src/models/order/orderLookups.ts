import { defineRecord } from '../../core/model';

export const OrderLocationServiceLookupTableDto = defineRecord('OrderLocationServiceLookupTableDto', {
  id: ['text', 'nullable'],
  displayName: ['text', 'nullable'],
});

export const OrderUserLookupTableDto = defineRecord('OrderUserLookupTableDto', {
  id: ['int', 'optional'],
  displayName: ['text', 'nullable'],
});

export const PagedResultDtoOfOrderLocationServiceLookupTableDto = defineRecord(
  'PagedResultDtoOfOrderLocationServiceLookupTableDto',
  {
    totalCount: ['int', 'optional'],
    items: ['list of OrderLocationServiceLookupTableDto', 'nullable'],
  },
);

export const PagedResultDtoOfOrderUserLookupTableDto = defineRecord('PagedResultDtoOfOrderUserLookupTableDto', {
  totalCount: ['int', 'optional'],
  items: ['list of OrderUserLookupTableDto', 'nullable'],
});
