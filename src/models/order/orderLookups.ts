/*
 * Declares two id-and-name rows, for location services and for users, and a page record for each.
 * A page names its row type by string, so renaming a row means changing its page too.
 */
import { defineRecord, type ValueOf } from '../../core/model';

export const OrderLocationServiceLookupTableDto = defineRecord('OrderLocationServiceLookupTableDto', {
  id: ['text', 'nullable'],
  displayName: ['text', 'nullable'],
});
export type OrderLocationServiceLookupTableDto = ValueOf<typeof OrderLocationServiceLookupTableDto>;

/**
 * The id is a whole number here but text in the location service row, so the two are not
 * interchangeable.
 */
export const OrderUserLookupTableDto = defineRecord('OrderUserLookupTableDto', {
  id: ['int', 'optional'],
  displayName: ['text', 'nullable'],
});
export type OrderUserLookupTableDto = ValueOf<typeof OrderUserLookupTableDto>;

/**
 * Both fields can be missing, so callers need to handle an undefined list as well as an empty one.
 */
export const PagedResultDtoOfOrderLocationServiceLookupTableDto = defineRecord(
  'PagedResultDtoOfOrderLocationServiceLookupTableDto',
  {
    totalCount: ['int', 'optional'],
    items: ['list of OrderLocationServiceLookupTableDto', 'nullable'],
  },
);
export type PagedResultDtoOfOrderLocationServiceLookupTableDto = ValueOf<
  typeof PagedResultDtoOfOrderLocationServiceLookupTableDto
>;

export const PagedResultDtoOfOrderUserLookupTableDto = defineRecord(
  'PagedResultDtoOfOrderUserLookupTableDto',
  {
    totalCount: ['int', 'optional'],
    items: ['list of OrderUserLookupTableDto', 'nullable'],
  },
);
export type PagedResultDtoOfOrderUserLookupTableDto = ValueOf<typeof PagedResultDtoOfOrderUserLookupTableDto>;
