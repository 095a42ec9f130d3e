import { placeholderTab } from '../../app/dashboard';

/** The dashboard's tab 0 of a single-store business: the store's menu. */
export const menuTab = placeholderTab(0);
/** The dashboard's tab 0 of a multi-store business: the chosen store's catalogue. */
export const catalogueTab = placeholderTab(0, { storeHeader: true });
