/*
 * Declares an owner record with a renamed key, a secret, a lenient map and other records referred
 * to by name.
 */
import { defineRecord } from '..';

export const SampleOwnerDto = defineRecord('SampleOwnerDto', {
  userName: ['text', 'required', { key: 'user_Name' }],
  password: ['text', 'nullable', { secret: true }],
  pets: ['list of SamplePetDto', 'required'],
  features: ['map of text to bool', 'nullable'],
  extra: ['map of text to JSON value', 'optional', { lenient: true }],
  home: ['SampleAddressDto', 'required'],
});
