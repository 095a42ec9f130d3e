import { defineRecord, type ValueOf } from '../../core/model';

export const PagedResultDtoOfCartItemVariantLookupTableDto = defineRecord(
  'PagedResultDtoOfCartItemVariantLookupTableDto',
  {
    totalCount: ['int', 'optional'],
    items: ['list of CartItemVariantLookupTableDto', 'nullable'],
  },
);
export type PagedResultDtoOfCartItemVariantLookupTableDto = ValueOf<
  typeof PagedResultDtoOfCartItemVariantLookupTableDto
>;

export const PagedResultDtoOfCartUserLookupTableDto = defineRecord('PagedResultDtoOfCartUserLookupTableDto', {
  totalCount: ['int', 'optional'],
  items: ['list of CartUserLookupTableDto', 'nullable'],
});
export type PagedResultDtoOfCartUserLookupTableDto = ValueOf<typeof PagedResultDtoOfCartUserLookupTableDto>;
