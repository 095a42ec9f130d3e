export { CommonLookupApi } from './CommonLookupApi';
export { TokenAuthApi } from './TokenAuthApi';
