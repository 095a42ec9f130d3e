/*
 * Makes the item records available from one place and adds their types to the model's RecordTypes.
 * Loading it runs the record files through the plain exports, while the type-only imports are
 * erased.
 */
import type { RecordTypesOf } from '../../core/model';
import type * as itemAddOns from './itemAddOns';
import type * as itemClassOptions from './itemClassOptions';
import type * as itemOptions from './itemOptions';
import type * as itemPage from './itemPage';
import type * as items from './items';
import type * as itemVariantOptionValues from './itemVariantOptionValues';
import type * as lineChoices from './lineChoices';
import type * as optionValues from './optionValues';

export * from './itemAddOns';
export * from './itemClassOptions';
export * from './itemOptions';
export * from './itemPage';
export * from './items';
export * from './itemVariantOptionValues';
export * from './lineChoices';
export * from './optionValues';

declare module '../../core/model' {
  // Interfaces of the same name merge, so this adds to what the common index contributes. A file
  // exported above but left out here would still work at run time, yet its record names would be
  // missing from this contribution.
  interface RecordTypes
    extends RecordTypesOf<
      typeof itemPage &
        typeof lineChoices &
        typeof itemClassOptions &
        typeof items &
        typeof itemOptions &
        typeof optionValues &
        typeof itemVariantOptionValues &
        typeof itemAddOns
    > {}
}
