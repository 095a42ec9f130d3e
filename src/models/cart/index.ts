/*
 * Gathers the cart files into one module and adds their records to the model's type map. The type
 * imports vanish at run time; the export lines are what load the files and so register their
 * records.
 */
import type { RecordTypesOf } from '../../core/model';
import type * as addOnGroups from './addOnGroups';
import type * as cartEdits from './cartEdits';
import type * as cartInfo from './cartInfo';
import type * as cartInfoResults from './cartInfoResults';
import type * as cartItemRequests from './cartItemRequests';
import type * as cartLines from './cartLines';
import type * as cartLookups from './cartLookups';
import type * as cartRequest from './cartRequest';
import type * as cartUpdates from './cartUpdates';
import type * as cartViews from './cartViews';
import type * as groupings from './groupings';

export * from './addOnGroups';
export * from './cartEdits';
export * from './cartInfo';
export * from './cartInfoResults';
export * from './cartItemRequests';
export * from './cartLines';
export * from './cartLookups';
export * from './cartRequest';
export * from './cartUpdates';
export * from './cartViews';
export * from './groupings';

/**
 * Merges into the RecordTypes interface of the core model, so record names are known to the type
 * checker. A new file needs its type import, its export line and an entry in this intersection.
 */
declare module '../../core/model' {
  interface RecordTypes
    extends RecordTypesOf<
      typeof cartLines &
        typeof addOnGroups &
        typeof cartInfo &
        typeof cartItemRequests &
        typeof cartRequest &
        typeof cartInfoResults &
        typeof cartViews &
        typeof cartEdits &
        typeof groupings &
        typeof cartUpdates &
        typeof cartLookups
    > {}
}
