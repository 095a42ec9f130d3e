/*
 * Gathers the order, payment and customer records behind one import; the type-only imports vanish
 * at run time, and the re-exports are what load the files.
 */
import type { RecordTypesOf } from '../../core/model';
import type * as customers from './customers';
import type * as fulfilment from './fulfilment';
import type * as orderEditing from './orderEditing';
import type * as orderLines from './orderLines';
import type * as orderLookups from './orderLookups';
import type * as orders from './orders';
import type * as payments from './payments';

export * from './customers';
export * from './fulfilment';
export * from './orderEditing';
export * from './orderLines';
export * from './orderLookups';
export * from './orders';
export * from './payments';

/**
 * Adds these records to the core model's name-to-type table; a new file needs its entry here as
 * well as its re-export.
 */
declare module '../../core/model' {
  interface RecordTypes
    extends RecordTypesOf<
      typeof orders &
        typeof orderLines &
        typeof payments &
        typeof orderEditing &
        typeof fulfilment &
        typeof orderLookups &
        typeof customers
    > {}
}
