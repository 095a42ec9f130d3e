import { defineRecord } from '../../core/model';

export const PagedResultDtoOfCartItemVariantLookupTableDto = defineRecord(
  'PagedResultDtoOfCartItemVariantLookupTableDto',
  {
    totalCount: ['int', 'optional'],
    items: ['list of CartItemVariantLookupTableDto', 'nullable'],
  },
);

export const PagedResultDtoOfCartUserLookupTableDto = defineRecord('PagedResultDtoOfCartUserLookupTableDto', {
  totalCount: ['int', 'optional'],
  items: ['list of CartUserLookupTableDto', 'nullable'],
});
