export { CommonLookupApi, type DropZonesQuery } from './CommonLookupApi';
export { TokenAuthApi } from './TokenAuthApi';
