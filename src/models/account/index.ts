/*
 * Gathers the account records into one module. The re-exports load each file at run time, while
 * the type-only imports vanish then and serve just the declaration at the bottom.
 */
import type { RecordTypesOf } from '../../core/model';
import type * as authentication from './authentication';
import type * as loginInformation from './loginInformation';
import type * as passwords from './passwords';
import type * as pinRequests from './pinRequests';
import type * as profile from './profile';
import type * as registration from './registration';
import type * as signInModel from './signInModel';

export * from './authentication';
export * from './loginInformation';
export * from './passwords';
export * from './pinRequests';
export * from './profile';
export * from './registration';
export * from './signInModel';

/**
 * Merges these records into the core model's interface, which types them by name. A new account
 * file has to be added both here and to the re-exports.
 */
declare module '../../core/model' {
  interface RecordTypes
    extends RecordTypesOf<
      typeof authentication &
        typeof signInModel &
        typeof loginInformation &
        typeof registration &
        typeof passwords &
        typeof profile &
        typeof pinRequests
    > {}
}
