/*
 * Gathers the administration records, with the re-exports serving run time and the type-only
 * imports the declaration below.
 */
import type { RecordTypesOf } from '../../core/model';
import type * as features from './features';
import type * as tenants from './tenants';
import type * as themeAndEdition from './themeAndEdition';
import type * as users from './users';

export * from './features';
export * from './tenants';
export * from './themeAndEdition';
export * from './users';

/**
 * Merges with the account folder's declaration, so a record name cannot stand for different shapes
 * in the two.
 */
declare module '../../core/model' {
  interface RecordTypes
    extends RecordTypesOf<typeof tenants & typeof features & typeof users & typeof themeAndEdition> {}
}
