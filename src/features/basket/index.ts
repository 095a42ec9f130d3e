import { placeholderTab } from '../../app/dashboard';

/** The dashboard's tab 1: the basket, badged on the bottom bar with its line count. */
export const basketTab = placeholderTab(1);
