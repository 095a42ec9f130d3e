// The API classes read and write the records by wire name, so every record must be declared first.
import '../../../models';

export { CommonLookupApi, type DropZonesQuery } from './CommonLookupApi';
export { TokenAuthApi } from './TokenAuthApi';
