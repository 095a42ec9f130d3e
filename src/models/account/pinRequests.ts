/*
 * Holds the records for managing PIN requests: rows to view, a form to edit, a list of users to
 * pick from and the paged results around them. A request has two shapes, a short one without the
 * PIN for viewing and a fuller one with it for editing.
 */
import { defineRecord, type ValueOf } from '../../core/model';

export const PinRequestDto = defineRecord('PinRequestDto', {
  userId: ['int', 'optional'],
  id: ['text', 'optional'],
});
export type PinRequestDto = ValueOf<typeof PinRequestDto>;

/**
 * `pin` is the one required field, so a build without it throws. `id` may be null, which leaves
 * room for a request that has no id yet.
 */
export const CreateOrEditPinRequestDto = defineRecord('CreateOrEditPinRequestDto', {
  pin: ['text', 'required', { secret: true }],
  expiryDate: ['DateTime', 'optional'],
  isUsed: ['bool', 'optional'],
  userId: ['int', 'optional'],
  id: ['text', 'nullable'],
});
export type CreateOrEditPinRequestDto = ValueOf<typeof CreateOrEditPinRequestDto>;

export const GetPinRequestForEditOutput = defineRecord('GetPinRequestForEditOutput', {
  pinRequest: ['CreateOrEditPinRequestDto', 'optional'],
  userName: ['text', 'nullable'],
});
export type GetPinRequestForEditOutput = ValueOf<typeof GetPinRequestForEditOutput>;

/**
 * Wraps the short shape, so a listed row has no field for the PIN.
 */
export const GetPinRequestForViewDto = defineRecord('GetPinRequestForViewDto', {
  pinRequest: ['PinRequestDto', 'optional'],
  userName: ['text', 'nullable'],
});
export type GetPinRequestForViewDto = ValueOf<typeof GetPinRequestForViewDto>;

/**
 * This `id` is an int, like the `userId` of a request, whereas a request's own id is text.
 */
export const PinRequestUserLookupTableDto = defineRecord('PinRequestUserLookupTableDto', {
  id: ['int', 'optional'],
  displayName: ['text', 'nullable'],
});
export type PinRequestUserLookupTableDto = ValueOf<typeof PinRequestUserLookupTableDto>;

/**
 * `totalCount` is separate from the length of `items`: with 25 matches and pages of ten, it would
 * be 25 beside ten rows.
 */
export const PagedResultDtoOfGetPinRequestForViewDto = defineRecord(
  'PagedResultDtoOfGetPinRequestForViewDto',
  {
    totalCount: ['int', 'optional'],
    items: ['list of GetPinRequestForViewDto', 'nullable'],
  },
);
export type PagedResultDtoOfGetPinRequestForViewDto = ValueOf<typeof PagedResultDtoOfGetPinRequestForViewDto>;

export const PagedResultDtoOfPinRequestUserLookupTableDto = defineRecord(
  'PagedResultDtoOfPinRequestUserLookupTableDto',
  {
    totalCount: ['int', 'optional'],
    items: ['list of PinRequestUserLookupTableDto', 'nullable'],
  },
);
export type PagedResultDtoOfPinRequestUserLookupTableDto = ValueOf<
  typeof PagedResultDtoOfPinRequestUserLookupTableDto
>;
