import { defineRecord, type ValueOf } from '../../core/model';
// The files of the records these fields name: they are read through the registry by name.
import './cartInfo';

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
