export { CartState } from './CartState';
export { ChosenStoreState } from './ChosenStoreState';
export { SessionState } from './SessionState';
