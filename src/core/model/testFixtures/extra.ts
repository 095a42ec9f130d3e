/*
 * Defines a record and merges its type into the parent module's `RecordTypes` interface.
 */
import type { RecordTypesOf } from '..';
import { defineRecord } from '..';

export const SampleAddressDto = defineRecord('SampleAddressDto', {
  street: ['text', 'required'],
  latitude: ['double', 'optional'],
});

/**
 * Exists for the type checker alone and leaves nothing at run time.
 */
declare module '..' {
  interface RecordTypes extends RecordTypesOf<{ SampleAddressDto: typeof SampleAddressDto }> {}
}
