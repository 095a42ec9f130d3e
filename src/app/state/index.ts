export { BasketNotice, basketNoticeMs, basketNoticeText } from './BasketNotice';
export { type CartLoading, type CartRecords, CartState, emptyCartView } from './CartState';
export { ChosenStoreState } from './ChosenStoreState';
export { AppQueries, type QueryKey } from './queries';
export { SessionState } from './SessionState';
