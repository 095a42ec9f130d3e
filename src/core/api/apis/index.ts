// The API classes read and write the records by wire name, so every record must be declared first.
import '../../../models';

export { AccountApi } from './AccountApi';
export { CartsApi } from './CartsApi';
export { CatalogsApi } from './CatalogsApi';
export { CommonLookupApi, type DefaultLocationSummary, type DropZonesQuery } from './CommonLookupApi';
export { type CartInfoAndCatalogueQuery, getCartInfoAndCatalogue, getCartView } from './cartReads';
export { ItemAddOnsApi } from './ItemAddOnsApi';
export { type ItemForCartItemQuery, ItemsApi } from './ItemsApi';
export { OrdersApi } from './OrdersApi';
export { PaymentsApi } from './PaymentsApi';
export { PinRequestsApi } from './PinRequestsApi';
export { ProfileApi } from './ProfileApi';
export { SessionApi } from './SessionApi';
export { TokenAuthApi } from './TokenAuthApi';
