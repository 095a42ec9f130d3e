/*
 * Gathers the folder's record files at run time and in the type system. The plain exports load
 * each file, which runs its defineRecord calls, while the type-only imports vanish and serve the
 * RecordTypes declaration below.
 */
import type { RecordTypesOf } from '../../core/model';
import type * as addresses from './addresses';
import type * as catalogues from './catalogues';
import type * as catalogueViews from './catalogueViews';
import type * as dropZones from './dropZones';
import type * as locations from './locations';
import type * as wrappers from './wrappers';

export * from './addresses';
export * from './catalogues';
export * from './catalogueViews';
export * from './dropZones';
export * from './locations';
export * from './wrappers';

declare module '../../core/model' {
  // A new file needs its place in this intersection as well as among the exports.
  interface RecordTypes
    extends RecordTypesOf<
      typeof wrappers &
        typeof addresses &
        typeof locations &
        typeof dropZones &
        typeof catalogues &
        typeof catalogueViews
    > {}
}
